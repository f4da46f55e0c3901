/*
 * Reads the public list endpoints of a seeded server and pins the record shapes the client relies
 * on, down to the exact field names. Links found in the answers are then requested from the same
 * server to prove that it serves them. One server is shared by all the tests, so a test that
 * changes a setting others depend on has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

/**
 * Fetches a list without a token and checks the envelope, so each test deals only with the data
 * inside it.
 */
const data = async (endpoint: string) => {
  const answer = await server.call(endpoint);
  expect(answer.status).toBe(200);
  expect(answer.body.success).toBe(true);
  return answer.body.data;
};

describe('the seeded day at noon', () => {
  it('has main markets spread over the day, some closed, with results as they stand', async () => {
    const markets = await data('get-games');
    expect(markets.length).toBeGreaterThanOrEqual(6);
    for (const market of markets) {
      // Sorted keys are compared as a whole, so an extra field fails the test just as a missing
      // one does.
      expect(Object.keys(market).sort()).toEqual([
        'bettingStatus',
        'closeTime',
        'gameName',
        'id',
        'openTime',
        'result',
      ]);
      // The zero-padded form is what lets the later checks compare times as strings: "09:30" sorts
      // before "12:00", while "9:30" would not.
      expect(market.openTime).toMatch(/^\d\d:\d\d$/);
      expect(market.closeTime >= market.openTime).toBe(true);
      // Open pana, the two jodi digits, then close pana, with stars for whatever is not declared
      // yet.
      expect(market.result).toMatch(/^(\d{3}|\*{3})-(\d|\*)(\d|\*)-(\d{3}|\*{3})$/);
    }
    expect(
      markets.filter((m: { closeTime: string }) => m.closeTime < '12:00').length,
    ).toBeGreaterThanOrEqual(2);
    expect(
      markets.filter((m: { openTime: string }) => m.openTime > '12:00').length,
    ).toBeGreaterThanOrEqual(3);
    expect(markets.filter((m: { bettingStatus: number }) => m.bettingStatus === 0)).toHaveLength(1);
    // The three stages of a day: both sessions declared, only the open one, and none. In the
    // second, 4+7+0 is 11, which gives the open digit 1 beside a starred close digit.
    expect(markets.map((m: { result: string }) => m.result)).toEqual(
      expect.arrayContaining(['128-17-359', '470-1*-***', '***-**-***']),
    );
  });

  it('has Gali Desawar markets, one with its result', async () => {
    const gali = await data('get-gali-games');
    expect(gali.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(gali[0]).sort()).toEqual(['game_id', 'game_name', 'open_time', 'result']);
    // One value is a declared jodi and the other is still pending, so both forms are covered.
    expect(gali.map((m: { result: string }) => m.result)).toEqual(
      expect.arrayContaining(['45', '**']),
    );
  });
});

it('answers every settings field, with a download link the server serves', async () => {
  const settings = await data('get-settings');
  expect(Object.keys(settings).sort()).toEqual(
    [
      'maintainence_msg_status',
      'app_maintainence_msg',
      'welcome_status',
      'welcome_notice',
      'otherGameStatus',
      'appVersion',
      'appLink',
      'appMessage',
      'min_bid_amount',
      'max_bid_amount',
      'min_deposite',
      'max_deposite',
      'add_fund_notice',
      'min_withdrawal',
      'max_withdrawal',
      'withdraw_open_time',
      'withdraw_close_time',
      'withdraw_fund_notice',
      'min_transfer',
      'max_transfer',
    ].sort(),
  );
  expect(settings).toMatchObject({
    appVersion: '1.0.0',
    min_bid_amount: 10,
    max_bid_amount: 10000,
    maintainence_msg_status: 0,
  });
  // The link is absolute, but an injected request needs only its path.
  const link = new URL(settings.appLink);
  const download = await server.app.inject({ method: 'GET', url: link.pathname });
  expect(download.statusCode).toBe(200);
  expect(download.headers['content-type']).toBe('application/vnd.android.package-archive');
  expect(Number(download.headers['content-length'])).toBe(download.rawPayload.length);
  // A lower bound on the size, so an error text or an empty placeholder does not pass for the
  // package.
  expect(download.rawPayload.length).toBeGreaterThan(100_000);
});

it('answers the notice line while running, and the maintenance screen its own text', async () => {
  const line = 'Results at 9 sharp.';
  const screen = 'Back at noon; your points are safe.';
  await server.admin('set-setting', { key: 'app_maintainence_msg', value: line });
  await server.admin('set-setting', { key: 'maintenance_screen_msg', value: screen });
  // With maintenance off, the field carries the notice line although the screen text is already
  // stored.
  expect((await data('get-settings')).app_maintainence_msg).toBe(line);
  await server.admin('set-setting', { key: 'maintainence_msg_status', value: 1 });
  const during = await data('get-settings');
  // Maintenance is switched off before anything is checked, so a failed expectation does not leave
  // the shared server in that state for later tests.
  await server.admin('set-setting', { key: 'maintainence_msg_status', value: 0 });
  expect(during).toMatchObject({ maintainence_msg_status: 1, app_maintainence_msg: screen });
  // The screen text travels only inside app_maintainence_msg; its own key must not reach the
  // client.
  expect(during).not.toHaveProperty('maintenance_screen_msg');
  // The notice line comes back unchanged, which shows that maintenance replaced it in the answer
  // and not in storage.
  expect((await data('get-settings')).app_maintainence_msg).toBe(line);
});

it('answers the operator lists in their record shapes, with pictures served here', async () => {
  expect(Object.keys(await data('get-contacts')).sort()).toEqual([
    'email',
    'mobile',
    'telegram',
    'whatsapp',
  ]);
  const merchant = await data('get-merchant-info');
  expect(merchant).toMatchObject({
    upi_status: 1,
    upi_gateway_status: 1,
    payu_status: 1,
    qr_status: 1,
  });
  expect(Object.keys(merchant).sort()).toEqual([
    'metchant_id',
    'metchant_name',
    'payu_status',
    'qr_code',
    'qr_status',
    'upi_gateway_status',
    'upi_status',
  ]);
  const rates = await data('get-game-rate');
  expect(Object.keys(rates)).toHaveLength(14);
  expect(rates).toMatchObject({ single_digit_val_1: 10, single_digit_val_2: 95 });
  expect(Object.keys(await data('get-gali-game-rate')).sort()).toEqual([
    'jodi_digit_value1',
    'jodi_digit_value2',
    'left_digit_value1',
    'left_digit_value2',
    'right_digit_value1',
    'right_digit_value2',
  ]);
  const notices = await data('get-notice');
  expect(notices.length).toBeGreaterThan(0);
  expect(Object.keys(notices[0]).sort()).toEqual(['notice_msg', 'notice_title']);

  // Slider images and the payment QR code are checked alike; the video links join them only for
  // the test that they are served.
  const pictures = [
    ...(await data('get-slider')).map((s: { img: string }) => s.img),
    merchant.qr_code,
  ];
  const pages = (await data('get-videos')).map((v: { video_link: string }) => v.video_link);
  expect(pictures.length).toBeGreaterThan(1);
  // The address is passed as the message of each expectation, so a failure names the link that
  // broke.
  for (const address of [...pictures, ...pages]) {
    const response = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
    expect(response.statusCode, address).toBe(200);
  }
  // Lettering drawn as outlines: no browser swaps in a font of its own.
  for (const address of pictures) {
    const response = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
    expect(response.headers['content-type'], address).toBe('image/svg+xml');
    expect(response.body, address).toMatch(/^<svg[^>]*>.*<path /s);
    expect(response.body, address).not.toMatch(/<text|font-family/);
  }
  // The encoded slashes keep the dots from being resolved as part of the URL, so the media route
  // itself has to refuse a path that climbs out of its folder.
  expect(
    (await server.app.inject({ method: 'GET', url: '/media/..%2F..%2Fpackage.json' })).statusCode,
  ).toBe(404);
});

it('serves the lists to the phone app origin with credentials', async () => {
  // The preflight a browser sends before a cross-origin request with credentials. It needs the
  // exact origin echoed, because a wildcard is not accepted together with credentials.
  const response = await server.app.inject({
    method: 'OPTIONS',
    url: '/api/get-profile',
    headers: { origin: 'capacitor://localhost' },
  });
  expect(response.statusCode).toBe(204);
  expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  expect(response.headers['access-control-allow-credentials']).toBe('true');
  const other = await server.app.inject({
    method: 'GET',
    url: '/api/get-games',
    headers: { origin: 'https://elsewhere.example' },
  });
  // A foreign origin still gets its answer, but without this header a browser keeps the response
  // from the calling page.
  expect(other.headers['access-control-allow-origin']).toBeUndefined();
});
