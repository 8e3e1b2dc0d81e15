import { useEffect } from 'react';

/** Loads the screens a screen may open next while it is shown, so they draw at once when opened. */
export function usePreload(...next: ReadonlyArray<{ preload(): void }>): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages are fixed for the screen's life.
  useEffect(() => {
    for (const page of next) page.preload();
  }, []);
}
