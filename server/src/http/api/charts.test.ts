/*
 * Checks the public chart pages and the operator's commands for videos and notices against a
 * freshly seeded server. Charts are fetched as HTML and cut into cell texts, so a test can name a
 * day by its column. Operator changes go through server.admin, and their effect is then read back
 * as a client would see it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHART_WEEKS } from '../../operator/seedResults.ts';
import { testServer, type TestServer } from '../../testServer.ts';

// The seeded day is Saturday 15 June 2024: market 1 (ROYAL STAR) has today's result
// 128-17-359, Gali 1 (DESAWAR GOLD) 45, and every market the weeks before.

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const chart = (path: string) => server.app.inject({ method: 'GET', url: `/api/chart/${path}` });
/** Each table row's cells as text, row headers included. */
const rows = (html: string, table = 0) => {
  // Piece 0 of the split is what precedes the first table body, so table 0 is found at index 1.
  const body = html.split('<tbody>')[table + 1]!.split('</tbody>')[0]!;
  return [...body.matchAll(/<tr>(.*?)<\/tr>/g)].map((row) =>
    [...row[1]!.matchAll(/<t[hd][^>]*>(.*?)<\/t[hd]>/g)].map((cell) => cell[1]),
  );
};

describe('chart pages', () => {
  it('show a jodi and a panel chart of past weeks, today last, with no script', async () => {
    const page = await chart('main/1');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(page.body).not.toMatch(/<script/i);
    expect(page.body).toContain('<h1>ROYAL STAR</h1>');
    const jodi = rows(page.body, 0);
    const panel = rows(page.body, 1);
    // One row a week: 15 April to 10 June is 56 days, so eight past weeks come before the current
    // one.
    expect(jodi).toHaveLength(CHART_WEEKS + 1);
    expect(jodi[0]![0]).toBe('15 Apr<br>21 Apr');
    // Cell 0 is the row header with the week's dates, so Monday is cell 1, Saturday cell 6 and
    // Sunday cell 7.
    const thisWeek = jodi.at(-1)!;
    expect(thisWeek[0]).toBe('10 Jun<br>16 Jun');
    // Monday to Friday past, Saturday today, Sunday still ahead.
    expect(thisWeek.slice(1, 6).every((cell) => /^\d\d$/.test(cell!))).toBe(true);
    expect(thisWeek.slice(6)).toEqual(['17', '-']);
    expect(panel.at(-1)![6]).toBe('128<b>17</b>359');
  });

  it('follow a declaration at once, the close session shown as pending until declared', async () => {
    await server.admin('declare-result', { id: 4, session: 'open', pana: '123' });
    // The open digit is the last digit of the pana's sum: 1+2+3 gives 6. The close half stays
    // starred until its own declaration.
    expect(rows((await chart('main/4')).body, 1).at(-1)![6]).toBe('123<b>6*</b>***');
    await server.admin('declare-result', { id: 4, session: 'close', pana: '550' });
    // 5+5+0 is 10, whose last digit 0 completes the jodi as 60.
    expect(rows((await chart('main/4')).body, 0).at(-1)![6]).toBe('60');
  });

  it('chart a Gali Desawar market by its jodi, and answer 404 for what is no market', async () => {
    await server.admin('set-gali-market', { id: 1, fields: { game_name: 'A/B <Gold>' } });
    const page = await chart('gali/1');
    // The angle brackets come out as numeric entities, so a market name cannot add markup to the
    // page; the slash stays as it is.
    expect(page.body).toContain('<h1>A/B &#60;Gold&#62;</h1>');
    expect(rows(page.body).at(-1)![6]).toBe('45');
    // 99 is a well-formed id without a market, "abc" and "-1" fail the digits check, and "other"
    // is no chart type.
    for (const path of ['gali/99', 'main/abc', 'other/1', 'main/-1']) {
      expect((await chart(path)).statusCode).toBe(404);
    }
  });
});

describe('operator content commands', () => {
  it('add, change and remove videos and notices by position, checking links', async () => {
    const videos = async () => (await server.call('get-videos')).body.data;
    await server.admin('add-video', {
      content: 'Deposit',
      video_link: 'https://www.youtube.com/embed/abc',
    });
    expect((await videos()).at(-1)).toEqual({
      content: 'Deposit',
      video_link: 'https://www.youtube.com/embed/abc',
    });
    expect(
      await server.admin('add-video', { content: 'Bad', video_link: 'javascript:alert(1)' }),
    ).toMatchObject({ success: false });
    // Positions count from 1. The refused video was not stored, so the one added first is still
    // the last, at position 4.
    await server.admin('set-video', { position: 4, fields: { content: 'How to deposit' } });
    expect((await videos()).at(-1).content).toBe('How to deposit');
    await server.admin('remove-video', { position: 1 });
    expect(await videos()).toHaveLength(3);
    expect(await server.admin('remove-video', { position: 9 })).toMatchObject({ success: false });

    // Only the message is given, so the notice keeps its title and its second place, as the checks
    // below confirm.
    await server.admin('set-notice', { position: 2, fields: { notice_msg: 'Closed on Sunday.' } });
    await server.admin('add-notice', {
      notice_title: 'Holiday',
      notice_msg: 'No markets on Diwali.',
    });
    const notices = (await server.call('get-notice')).body.data;
    expect(notices.map((n: { notice_title: string }) => n.notice_title)).toEqual([
      'Result timings',
      'Withdrawals',
      'Play responsibly',
      'Holiday',
    ]);
    expect(notices[1].notice_msg).toBe('Closed on Sunday.');
  });
});
