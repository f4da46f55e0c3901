import { describe, expect, it } from 'vitest';
import type { HelpVideo, SliderImage } from '#contract/records';
import type { RecordShape } from '#contract/shapes';

describe('the description of how the app reads each record', () => {
  it('names exactly the fields of the record, so a rename on one side fails to compile', () => {
    // @ts-expect-error a field the record does not have
    const renamed: RecordShape<SliderImage> = { image: { kind: 'image' } };
    // @ts-expect-error a field of the record left out
    const short: RecordShape<HelpVideo> = { content: { kind: 'text' } };
    expect([renamed, short]).toHaveLength(2);
  });
});
