import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { expect, it } from 'vitest';
import { demoPayment, qrPicture } from './qrPicture.ts';

it('draws a code that a reader decodes to the demo UPI payment', () => {
  const { address, uri } = demoPayment();
  expect(uri).toContain(`pa=${address}&`);
  // At a phone's size, read from the pixels as a payment app's camera would.
  const image = new Resvg(qrPicture(), { fitTo: { mode: 'width', value: 300 } }).render();
  const read = jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height);
  expect(read?.data).toBe(uri);
});
