/*
 * Exercises readAnswer on bodies streamed in small pieces, with JSON.parse as the yardstick for
 * both accepted and refused text. The record, many and long helpers build envelopes whose size
 * picks the path through the reader: a body that ends before LONG_ANSWER_BYTES is parsed in one
 * go, a larger one goes through the opening and slices. The read helper drains such a body and
 * gives back the value with the openings handed over, so a case can check either.
 */
import { describe, expect, it } from 'vitest';
import { LONG_ANSWER_BYTES, OPENING_RECORDS, readAnswer } from './longAnswer';

// The reader must give exactly what JSON.parse gives, refuse what it refuses, and hand over
// the opening records of a long answer before the rest.

/** A body that arrives in pieces of `piece` bytes, as from a network. */
function streamed(text: string, piece = 7_001): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The last piece may be shorter, since slice stops at the end: 15,000 bytes in pieces of
      // 7,001 arrive as 7,001, 7,001 and 998, and the next pull closes the stream.
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + piece));
      at += piece;
    },
  });
}

// Records with the characters that could mislead a scanner: quotes, escapes, brackets in
// strings, nested values, letters of several bytes.
const record = (i: number) => ({
  game_name: i % 5 ? 'MORNING STAR' : 'Say "hi" \\ [x] {y}, ok\\',
  game_type: 'single digit',
  note: 'खेल ₹ 😀',
  nested: { list: [i, [i + 1], { deep: '}]' }], empty: {} },
  points: i % 7 ? 10 + i : -1.5e2,
  done: i % 2 === 0,
  none: null,
});
/**
 * Counting starts at 0, so the first record already has the awkward name and the negative points
 * (written as -150).
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => record(i));
/**
 * A record takes roughly 180 bytes, so 3,000 of them make about half a megabyte, well over
 * LONG_ANSWER_BYTES.
 */
const long = (count = 3_000) => ({ success: true, message: 'Found.', data: many(count) });

async function read(text: string, piece?: number) {
  const openings: object[] = [];
  const value = await readAnswer(streamed(text, piece), (opening) => openings.push(opening));
  return { value, openings };
}

describe('reading an answer', () => {
  it.each([
    ['a short answer', JSON.stringify({ success: true, data: many(3) })],
    ['a long one', JSON.stringify(long())],
    ['a long one, spaced out', JSON.stringify(long(), null, 2)],
    ['keys after the list', JSON.stringify({ success: true, data: many(2_000), more: [1, '}'] })],
    ['the list first', JSON.stringify({ data: many(2_000), success: true, message: 'x' })],
    ['an empty list', JSON.stringify({ success: true, message: 'x'.repeat(LONG_ANSWER_BYTES) })],
    ['data that is no list', JSON.stringify({ success: true, data: { rows: many(2_000) } })],
    ['a second data key', `{"success":true,"data":${JSON.stringify(many(2_000))},"data":[1]}`],
    [
      'a list of plain values',
      JSON.stringify({ success: true, data: many(9_000).map((_, i) => i) }),
    ],
    ['a byte-order mark', `\uFEFF${JSON.stringify(long())}`],
  ])('reads %s as JSON.parse does', async (_name, text) => {
    // TextDecoder drops a leading byte-order mark but JSON.parse refuses one, so the mark is
    // removed from the expected side only.
    expect((await read(text)).value).toEqual(JSON.parse(text.replace(/^\uFEFF/, '')));
  });

  it.each([
    ['a comma after the last record', JSON.stringify(long()).replace(/}]}$/, '},]}')],
    ['two records without a comma', JSON.stringify(long()).replace('},{', '}{')],
    ['a broken record', JSON.stringify(long()).replace(/"points":\d+/, '"points":1x')],
    ['an answer cut short', JSON.stringify(long()).slice(0, -100)],
    ['text after the envelope', `${JSON.stringify(long())} !`],
    ['an unclosed envelope', JSON.stringify(long()).slice(0, -1)],
  ])('refuses %s as JSON.parse does', async (_name, text) => {
    // Guards the case itself: had a replace above matched nothing, the text would still be valid
    // JSON and this line would fail.
    expect(() => JSON.parse(text)).toThrow();
    await expect(read(text)).rejects.toThrow(SyntaxError);
  });

  it('hands over the envelope with its opening records before the rest', async () => {
    const answer = long();
    const openings: unknown[] = [];
    // Not awaited yet, so that the openings can be looked at while the reader is still under way.
    const reading = readAnswer(streamed(JSON.stringify(answer)), (opening) => {
      openings.push(opening);
    });
    // The opening comes while the rest of the answer is still being read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Exactly OPENING_RECORDS are expected because 20 records of about 180 bytes fit easily in the
    // 16 KiB searched for the opening.
    expect(openings).toEqual([{ ...answer, data: answer.data.slice(0, OPENING_RECORDS) }]);
    const value = (await reading) as typeof answer;
    expect(value).toEqual(answer);
    expect(openings).toHaveLength(1);
    // The whole list keeps the records already handed over, so what is drawn of them stays.
    const [opening] = openings as (typeof answer)[];
    expect(value.data[OPENING_RECORDS - 1]).toBe(opening?.data[OPENING_RECORDS - 1]);
    // The full list is a separate array: the opening was already given away and must not grow
    // while the rest is read.
    expect(value.data).not.toBe(opening?.data);
  });

  // In the second case JSON.stringify leaves out the undefined `data`, so the only list sits
  // inside `x`. Just the envelope's own keys count, so that nested `data` must not be taken for an
  // opening.
  it.each([
    ['a short answer', JSON.stringify({ success: true, data: many(3) })],
    ['a long one whose list comes last', JSON.stringify({ ...long(), data: undefined, x: long() })],
  ])('hands over no opening for %s', async (_name, text) => {
    expect((await read(text)).openings).toEqual([]);
  });

  // The padding brings a record to nearly 1,100 bytes, so the 16 KiB of opening bytes end after
  // about fifteen records, before the limit of 20 is reached.
  it('hands over only whole records when one is cut by the end of the opening bytes', async () => {
    const answer = {
      success: true,
      data: many(3_000).map((r) => ({ ...r, pad: 'p'.repeat(900) })),
    };
    const { value, openings } = await read(JSON.stringify(answer), 1_000);
    const [opening] = openings as { data: unknown[] }[];
    // Without this check an empty opening would pass the comparison below, which takes its length
    // from the opening itself.
    expect(opening?.data.length).toBeGreaterThan(0);
    expect(opening?.data).toEqual(answer.data.slice(0, opening?.data.length));
    expect(value).toEqual(answer);
  });
});
