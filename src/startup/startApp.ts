/** iOS and Android: the app registers itself while the bundle loads, as the native side expects. */
export function startApp(run: () => void): void {
  run();
}
