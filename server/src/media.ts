// Pictures and pages the operator's lists point at: slider banners, the deposit QR picture and
// the how-to-play pages. They are drawn here so the server needs no files of its own.

const NAVY = '#181d4a';
const AMBER = '#fbb128';

/**
 * Turns each markup character into a numeric reference, so "Play Jodi & Pana" becomes "Play Jodi
 * &#38; Pana" and the SVG stays well formed. One pass does it all; a second pass over the result
 * would escape the inserted ampersands again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Title and subtitle are escaped, but accent and shape go in as they stand, so they must be a
 * finished colour and finished SVG markup. SVG paints in document order: the shape has to follow
 * the background and precede the text to lie between them.
 */
function banner(title: string, subtitle: string, accent: string, shape: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="480" viewBox="0 0 1080 480">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="#2d3580"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="480" rx="36" fill="url(#g)"/>
  ${shape}
  <text x="72" y="200" font-family="Poppins, Arial, sans-serif" font-size="72" font-weight="700" fill="#fff">${escapeXml(title)}</text>
  <text x="72" y="280" font-family="Poppins, Arial, sans-serif" font-size="40" fill="${accent}">${escapeXml(subtitle)}</text>
  <rect x="72" y="330" width="260" height="72" rx="36" fill="${accent}"/>
  <text x="202" y="378" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="32" font-weight="600" fill="${NAVY}">PLAY NOW</text>
</svg>`;
}

/**
 * The picture is 480 high, so 240 centres the circles vertically. With cx 880 the larger one spans
 * 730 to 1030, within the width of 1080; a cx above 930 would cut it off.
 */
const circles = (cx: number) =>
  `<circle cx="${cx}" cy="240" r="150" fill="${AMBER}" opacity="0.18"/><circle cx="${cx}" cy="240" r="95" fill="${AMBER}" opacity="0.35"/>`;

/** A deterministic pattern in the look of a QR picture, labelled with the UPI address. */
function qrPicture(): string {
  const cells: string[] = [];
  // A fixed start value gives the same picture on every run.
  let seed = 7;
  for (let y = 0; y < 25; y++)
    for (let x = 0; x < 25; x++) {
      // Three corners of 7 by 7 cells stay free for the squares drawn later. Columns 18 to 24 are
      // the right-hand seven of 25, which matches the square placed at 180.
      const finder = (x < 7 && y < 7) || (x > 17 && y < 7) || (x < 7 && y > 17);
      // The mask keeps the low 31 bits, so the value is not negative: 7 becomes 7724619060 and
      // then 1282168116. The step also runs for corner cells, so their exclusion does not shift
      // the sequence for the others.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      if (!finder && seed % 3 === 0)
        cells.push(`<rect x="${x * 10}" y="${y * 10}" width="10" height="10"/>`);
    }
  // Three squares of 70, 50 and 30, each inset by 10 and painted over the last, leave a black ring
  // around a black centre. Inside the loop above, the same name means the boolean declared there.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="70" height="70" fill="#000"/><rect x="${x + 10}" y="${y + 10}" width="50" height="50" fill="#fff"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30" fill="#000"/>`;
  // The cells cover 0 to 250, and a view box starting at -20 and 290 wide leaves a margin of 20 on
  // both sides. The label at 285 sits below the cells, centred on 125.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="290" height="320" viewBox="-20 -20 290 320">
  <rect x="-20" y="-20" width="290" height="320" fill="#fff"/>
  <g fill="#000">${cells.join('')}</g>${finder(0, 0)}${finder(180, 0)}${finder(0, 180)}
  <text x="125" y="285" text-anchor="middle" font-family="Arial, sans-serif" font-size="16" fill="${NAVY}">Scan and pay to vantormatka@upi</text>
</svg>`;
}

function helpPage(title: string, steps: string[]): string {
  // Steps appear one after another: the first at once, the fifth after 4 * 2 = 8 seconds. They
  // start at opacity 0, and "forwards" in the style keeps them visible once their fade ends.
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

/**
 * The bodies are built once, as the module loads, and lookups hand out the finished strings.
 * Folder names are part of the key, as in "how-to-play/sangam.html".
 */
export const MEDIA: ReadonlyMap<string, { type: string; body: string }> = new Map([
  [
    'slider-1.svg',
    {
      type: 'image/svg+xml',
      body: banner('Vantor Matka', 'Results on time, every day', AMBER, circles(880)),
    },
  ],
  [
    'slider-2.svg',
    {
      type: 'image/svg+xml',
      body: banner('Play Jodi & Pana', 'Jodi pays 10 - 950', '#7fd3ff', circles(900)),
    },
  ],
  [
    'slider-3.svg',
    {
      type: 'image/svg+xml',
      body: banner('Gali Desawar', 'Left, right and jodi digits', '#9be29b', circles(860)),
    },
  ],
  ['qr-code.svg', { type: 'image/svg+xml', body: qrPicture() }],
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
