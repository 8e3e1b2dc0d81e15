// The app's typeface: the Roboto faces it bundles (the Latin subset, one file per weight). The
// browser fetches a face only when a text first needs it, so a screen whose text is the first in a
// weight would wait for the file and then draw its text again; `fontFaces.preload` fetches them all
// ahead, while the app is idle.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-900.css';

const FAMILY = 'Roboto';
const WEIGHTS = [400, 500, 700, 900] as const;

/**
 * Fetches the faces the CSS font shorthands (`"italic 1em KaTeX_Math"`) name; settles once each
 * has come or failed to.
 */
export function loadFaces(fonts: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.allSettled(fonts.map((font) => document.fonts.load(font))).then(() => {});
}

export const fontFaces = {
  /** Settles once every bundled face has been fetched (or failed to be). */
  preload: (): Promise<void> => loadFaces(WEIGHTS.map((weight) => `${weight} 1em ${FAMILY}`)),
};
