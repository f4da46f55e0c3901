// The demo deposit QR picture: a real UPI payment code for the seeded merchant, which any
// payment app can read, with the address written under it.
import { DEFINITIONS } from '../server/src/rules/operatorValues.ts';
import { encode } from 'uqr';

const NAVY = '#181d4a';
const MODULE = 7;
const QUIET = 4;

/** The payment the code asks for. */
export function demoPayment(): { address: string; uri: string } {
  const address = DEFINITIONS.metchant_id!.initial;
  const name = DEFINITIONS.metchant_name!.initial;
  return { address, uri: `upi://pay?pa=${address}&pn=${encodeURIComponent(name)}&cu=INR` };
}

export function qrPicture(): string {
  const { address, uri } = demoPayment();
  // The quiet zone is drawn below, in the picture's own margin.
  const modules = encode(uri, { ecc: 'M', border: 0 }).data;
  const side = (modules.length + 2 * QUIET) * MODULE;
  const path = modules
    .flatMap((row, r) =>
      row.map((dark, c) =>
        dark
          ? `M${(c + QUIET) * MODULE} ${(r + QUIET) * MODULE}h${MODULE}v${MODULE}h-${MODULE}z`
          : '',
      ),
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side + 44}" viewBox="0 0 ${side} ${side + 44}">
  <rect width="${side}" height="${side + 44}" fill="#fff"/>
  <path d="${path}" fill="${NAVY}"/>
  <text x="${side / 2}" y="${side + 14}" text-anchor="middle" font-family="Poppins" font-weight="500" font-size="15" fill="${NAVY}">Scan and pay to ${address}</text>
</svg>`;
}
