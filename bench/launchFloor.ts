import { endpoints } from '#contract/endpoints';
import { FULL_BOOTSTRAP } from '../app/src/core/catalogue';
import { STARTUP_WAIT_MS } from '../app/src/lib/durations';

// The launch floor: a page that does only what a signed-in launch must, with no app at all. It
// sends the full bootstrap, the session's get-profile and get-games one after the other, reads
// the token, sends the bootstrap again, waits, and then writes the board's market cards as plain
// markup. Served beside each build, it shows what the launch-to-home figure could reach on this
// machine in the same run: the browser, the round trips and the wait are all it measures.

export const LAUNCH_FLOOR_PAGE = 'launch-floor.html';

const posts = FULL_BOOTSTRAP.filter((name) => endpoints[name].method === 'post');

const script = `const BOOTSTRAP = ${JSON.stringify(FULL_BOOTSTRAP)};
const POSTS = new Set(${JSON.stringify(posts)});
const answers = {};
function send(name) {
  const post = POSTS.has(name);
  return fetch('/api/' + name, {
    method: post ? 'POST' : 'GET',
    headers: {
      Authorization: 'Bearer ' + (localStorage.getItem('loginToken') ?? 'null'),
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    credentials: 'include',
    body: post ? '{}' : undefined,
  })
    .then((response) => response.json())
    .then((answer) => (answers[name] = answer), () => undefined);
}
const bootstrap = () => BOOTSTRAP.forEach(send);
bootstrap();
const profile = await send('get-profile');
if (!profile?.success) localStorage.clear();
await send('get-games');
if (navigator.onLine) {
  bootstrap();
  const token = localStorage.getItem('loginToken');
  setTimeout(() => {
    history.replaceState(null, '', token ? '/home' : '/auth');
    const markets = Array.isArray(answers['get-games']?.data) ? answers['get-games'].data : [];
    const page = document.createElement('div');
    page.className = 'ion-page';
    for (const market of markets) {
      const card = document.createElement('div');
      card.className = 'market-card';
      card.textContent = String(market.gameName ?? '');
      page.append(card);
    }
    const outlet = document.createElement('ion-router-outlet');
    outlet.append(page);
    document.body.replaceChildren(outlet);
  }, ${STARTUP_WAIT_MS});
}
`;

/** The page and its script (the backend's policy allows no inline script), by file name. */
export const launchFloorFiles: Record<string, string> = {
  [LAUNCH_FLOOR_PAGE]: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vantor Matka</title>
<script type="module" src="/launch-floor.js"></script></head>
<body><p>Vantor Matka</p></body></html>
`,
  'launch-floor.js': script,
};
