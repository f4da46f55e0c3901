import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testServer.ts';

let server: TestServer;
let dist: string;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-matka-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Vantor Matka</title>');
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  server = await testServer({ APP_DIST: dist });
});
afterAll(async () => {
  await server.app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const get = (url: string) => server.app.inject({ method: 'GET', url });

it('serves the built app, with index.html for the routes of the app', async () => {
  for (const url of ['/', '/home', '/login/9876543210']) {
    const page = await get(url);
    expect(page.statusCode, url).toBe(200);
    expect(page.body).toContain('<title>Vantor Matka</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
  }
  const bundle = await get('/assets/index-abc.js');
  expect(bundle.headers['cache-control']).toContain('immutable');
});

it('answers unknown API addresses with a JSON 404, not the app', async () => {
  const answer = await get('/api/no-such-endpoint');
  expect(answer.statusCode).toBe(404);
  expect(answer.json()).toEqual({ success: false, message: 'Not found.' });
  expect((await get('/api/get-profile')).statusCode).toBe(404);
});

it('says how to build the app when there is none', async () => {
  const bare = await testServer({ APP_DIST: path.join(dist, 'missing') });
  const page = await bare.app.inject({ method: 'GET', url: '/home' });
  expect(page.statusCode).toBe(503);
  expect(page.body).toContain('npm run build');
  await bare.app.close();
});
