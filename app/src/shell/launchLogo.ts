/** Removes the logo that index.html draws before the app has loaded. */
export function removeLaunchLogo(): void {
  document.getElementById('launch-logo')?.remove();
}
