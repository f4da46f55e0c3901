import './closedScreen.css';

/**
 * What is left when the app is closed in a browser that refuses to close the window (it only
 * closes windows that scripts opened): a plain screen that says so.
 */
export function showClosedScreen(appName: string): void {
  const screen = document.createElement('main');
  screen.className = 'closed-screen';
  const heading = document.createElement('h1');
  heading.textContent = `${appName} is closed`;
  const text = document.createElement('p');
  text.textContent = 'You can close this window now.';
  screen.append(heading, text);
  document.body.replaceChildren(screen);
  document.title = `${appName} is closed`;
}
