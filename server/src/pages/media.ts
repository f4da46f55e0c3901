import { readFileSync } from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from '../config.ts';

// Pictures and pages the operator's lists point at: slider banners, the deposit QR picture and
// the how-to-play pages. The pictures come from art/ and are kept in server/media/ by
// `npm run art` with their lettering as outlines; the pages are written here.

const NAVY = '#181d4a';
const AMBER = '#fbb128';

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const drawn = (file: string) => readFileSync(path.join(REPO_ROOT, 'server', 'media', file), 'utf8');

function helpPage(title: string, steps: string[]): string {
  const items = steps
    .map((step, i) => `<li style="animation-delay:${i * 2}s">${escapeXml(step)}</li>`)
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title>
<style>
  body { margin: 0; font-family: Poppins, Arial, sans-serif; background: ${NAVY}; color: #fff; display: grid; place-items: center; min-height: 100vh; }
  main { max-width: 640px; padding: 24px; }
  h1 { color: ${AMBER}; font-size: 1.4rem; }
  li { margin: 12px 0; opacity: 0; animation: show 1s forwards; }
  @keyframes show { to { opacity: 1; } }
</style></head>
<body><main><h1>${escapeXml(title)}</h1><ol>${items}</ol></main></body></html>`;
}

export const MEDIA: ReadonlyMap<string, { type: string; body: string }> = new Map([
  ['slider-1.svg', { type: 'image/svg+xml', body: drawn('slider-1.svg') }],
  ['slider-2.svg', { type: 'image/svg+xml', body: drawn('slider-2.svg') }],
  ['slider-3.svg', { type: 'image/svg+xml', body: drawn('slider-3.svg') }],
  ['qr-code.svg', { type: 'image/svg+xml', body: drawn('qr-code.svg') }],
  [
    'how-to-play/single-digit.html',
    {
      type: 'text/html; charset=utf-8',
      body: helpPage('How to play Single Digit', [
        'Tap PLAY on a market that is open and choose Single Digit.',
        'Choose the OPEN or CLOSE session.',
        'Enter a digit from 0 to 9 and the points you want to play, then tap Add Bid.',
        'Add as many bids as you like and tap Submit. The points are taken from your wallet.',
        'When the result is declared, a winning digit pays 95 points for every 10 played.',
      ]),
    },
  ],
  [
    'how-to-play/jodi-and-pana.html',
    {
      type: 'text/html; charset=utf-8',
      body: helpPage('How to play Jodi and Pana', [
        'A jodi is the open digit and the close digit together, such as 47. Jodi bids close at the open time.',
        'A pana is three digits written in order, with 0 last: 120, 550, 777.',
        'Single, double and triple panas each have their own rate; see Game Rates.',
        'Motor bets add every pana made of the digits you enter.',
      ]),
    },
  ],
  [
    'how-to-play/sangam.html',
    {
      type: 'text/html; charset=utf-8',
      body: helpPage('How to play Half and Full Sangam', [
        'A half sangam joins a pana of one session with the digit of the other.',
        'A full sangam joins the open pana and the close pana.',
        "Sangam bids close at the market's open time.",
      ]),
    },
  ],
]);
