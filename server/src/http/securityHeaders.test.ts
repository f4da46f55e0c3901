import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testServer.ts';

let server: TestServer;
afterEach(() => server.app.close());

describe('security headers', () => {
  it.each(['/', '/home', '/api/get-games', '/media/slider-1.svg', '/downloads/vantor-matka.apk'])(
    'are on %s',
    async (url) => {
      server = await testServer();
      const response = await server.app.inject({ method: 'GET', url });
      const policy = String(response.headers['content-security-policy']);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['x-frame-options']).toBe('DENY');
      expect(response.headers['referrer-policy']).toBe('no-referrer');
    },
  );
});

describe("the payment parties' pages", () => {
  it.each(['/upi-app/pay?am=10', '/ekqr/pay?session_id=none', '/payu/pay.php'])(
    '%s runs only its own scripts and is framed only by the app',
    async (url) => {
      server = await testServer({ CORS_ORIGINS: 'https://localhost' });
      const response = await server.app.inject({ method: 'GET', url });
      const directives = String(response.headers['content-security-policy']).split(/;\s*/);
      expect(directives).toContain("script-src 'self'");
      expect(directives).toContain("frame-ancestors 'self' https://localhost");
      expect(response.headers['x-frame-options']).toBeUndefined();
    },
  );
});

describe('links handed out', () => {
  const appLink = async (host: string) => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/get-settings',
      headers: { host },
    });
    return response.json().data.appLink as string;
  };

  it('name the configured host and port, whatever Host the request names', async () => {
    server = await testServer({ HOST: '127.0.0.1', PORT: '8123' });
    expect(await appLink('evil.example')).toBe('http://127.0.0.1:8123/downloads/vantor-matka.apk');
    // The content policy lets the page reach that origin.
    const response = await server.app.inject({ method: 'GET', url: '/' });
    expect(response.headers['content-security-policy']).toContain(
      "connect-src 'self' http://127.0.0.1:8123",
    );
  });

  it('name PUBLIC_URL when it is set', async () => {
    server = await testServer({ PUBLIC_URL: 'https://play.vantor.example' });
    expect(await appLink('evil.example')).toBe(
      'https://play.vantor.example/downloads/vantor-matka.apk',
    );
  });
});
