// The app's few debug lines go to the console on every platform (logcat on Android).
export function debugLog(...parts: unknown[]): void {
  console.info(...parts);
}
