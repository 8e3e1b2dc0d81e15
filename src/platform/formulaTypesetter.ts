// KaTeX and its style sheet, kept in a module of their own so that only `formulaView.tsx` loads them,
// and only when a screen first shows a formula or preloads them: they stay out of the app's first load.

import 'katex/dist/katex.min.css';
import renderMathInElement from 'katex/contrib/auto-render';
import { loadFaces } from './fonts';

const DELIMITERS = [
  { left: '$$', right: '$$', display: true },
  { left: '$', right: '$', display: false },
];

/**
 * Typesets the "$...$" and "$$...$$" formulas in the text of an element whose HTML has already been
 * sanitised. `trust` stays off, so a formula cannot add links, classes or styles of its own; a formula
 * KaTeX cannot read stays as its source text instead of failing the rest.
 */
export function typesetFormulas(element: HTMLElement): void {
  renderMathInElement(element, {
    delimiters: DELIMITERS,
    trust: false,
    strict: 'ignore',
    throwOnError: false,
    errorCallback: () => {},
  });
}

/**
 * Fetches the faces that nearly every formula is set in (the upright text and the italic
 * variables), so that a first formula does not draw again when its face has come.
 */
export function loadFormulaFaces(): Promise<void> {
  return loadFaces(['1em KaTeX_Main', 'italic 1em KaTeX_Math']);
}
