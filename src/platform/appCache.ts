// Keeps the built app's code on the device: registers the service worker the build writes (sw.js,
// see vite.config.ts), which precaches the app so that it starts and opens every screen without a
// connection once it has run. A new version of the worker installs in the background and takes over
// at the app's next start. The development server has no worker.

/** Once the page has loaded and drawn its first screen, so that the precache does not slow it. */
function afterFirstScreen(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((done) => window.addEventListener('load', () => done(), { once: true }));
  return loaded.then(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

export function keepAppOnDevice(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  void afterFirstScreen()
    .then(() => navigator.serviceWorker.register(`${base}sw.js`, { scope: base }))
    // The app runs as well without it (only not offline); the next start tries again.
    .catch(() => undefined);
}
