import { useEffect } from 'react';

/**
 * Loads the code of the screens a screen may open next while it is shown, so they draw at once when
 * opened. The loading waits until the app is idle after the screen has drawn.
 */
export function usePreload(...next: ReadonlyArray<Preloadable>): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages are fixed for the screen's life.
  useEffect(() => preloadWhenIdle(next), []);
}

type Preloadable = { preload(): unknown };

const nextFrame = () =>
  new Promise<void>((resolve) => {
    const after = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after);
    else after();
  });

/** After the next frame has been painted, once the main thread has nothing else to do. */
const idleAfterFrame = () =>
  nextFrame().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
        else resolve();
      }),
  );

/**
 * Loads the given screens one after another, each once the app is idle after a painted frame, so
 * that fetching and running their modules neither holds back what the screen draws nor blocks the
 * page for long at a time.
 */
export function preloadWhenIdle(next: ReadonlyArray<Preloadable>): void {
  void (async () => {
    for (const page of next) {
      await idleAfterFrame();
      await page.preload();
    }
  })();
}
