import { useEffect } from 'react';

/**
 * Loads the screens a screen may open next while it is shown, so they draw at once when opened. The
 * loading starts after the screen's first frame is painted.
 */
export function usePreload(...next: ReadonlyArray<Preloadable>): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages are fixed for the screen's life.
  useEffect(() => preloadAfterPaint(next), []);
}

type Preloadable = { preload(): unknown };

const nextFrame = () =>
  new Promise<void>((resolve) => {
    const after = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after);
    else after();
  });

/**
 * Loads the given screens once the next frame has been painted, one after another with a frame
 * between them, so that fetching and running their modules neither holds back what that frame shows
 * nor blocks the page for long at a time.
 */
export function preloadAfterPaint(next: ReadonlyArray<Preloadable>): void {
  void (async () => {
    for (const page of next) {
      await nextFrame();
      await page.preload();
    }
  })();
}
