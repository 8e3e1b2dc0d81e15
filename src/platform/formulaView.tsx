// Shows a question or option text from the server. Its HTML is sanitised first (as in `HtmlView`);
// then KaTeX typesets the formulas found in the text of that sanitised DOM, so formula input is never
// inserted as HTML. KaTeX loads with the first formula shown, or ahead while a screen that opens
// formulas is idle (`formulaTypesetter.preload`), never with the app.
//
//   <FormulaView html={` ${question.question} `} />  "$" inline and "$$" display formulas
//   <QuestionText text={option.optionName} />       picks FormulaView or HtmlView by the text

import { type CSSProperties, useLayoutEffect, useMemo, useRef } from 'react';
import { HtmlView, type HtmlViewProps, handleLinkTap, sanitizeHtml } from './htmlView';

type Typesetter = typeof import('./formulaTypesetter');

let loading: Promise<Typesetter> | null = null;

/** Loads KaTeX once; a failed load may be tried again by the next formula. */
export function loadTypesetter(): Promise<Typesetter> {
  loading ??= import('./formulaTypesetter').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** KaTeX and its main faces fetched ahead, so that the first formula a screen shows does not wait for them. */
export const formulaTypesetter = {
  preload: (): Promise<void> =>
    loadTypesetter().then(
      ({ loadFormulaFaces }) => loadFormulaFaces(),
      () => {},
    ),
};

/**
 * As `HtmlView`'s: the HTML (holding "$" or "$$" formulas), what a link tap does, what wide content
 * does, the style. Only the server's HTML goes through the sanitiser; what KaTeX draws over it
 * afterwards keeps the positions it gives its own parts.
 */
export function FormulaView({ html, links = 'open', wide = 'scroll', style }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const ref = useRef<HTMLDivElement>(null);

  // The sanitised HTML is put in by hand rather than by React, so that React never redraws over
  // what KaTeX has typeset; a new text starts again from its sanitised form.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.innerHTML = clean;
    if (clean === '') return;
    let current = true;
    loadTypesetter().then(
      ({ typesetFormulas }) => {
        if (current) typesetFormulas(element);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [clean]);

  return (
    <div
      ref={ref}
      className="formula-view"
      data-wide={wide}
      style={{ overflowWrap: 'anywhere', ...style }}
      onClick={(event) => handleLinkTap(event, links)}
    />
  );
}

/** Whether a text goes to the formula view: it contains "math" anywhere. */
export function hasFormula(text: string): boolean {
  return text.includes('math');
}

/**
 * A question or option text: one holding "math" goes to the formula view (with a blank on each
 * side), any other to the HTML view.
 */
export function QuestionText({ text, style }: { text: string | null; style?: CSSProperties }) {
  if (text !== null && hasFormula(text)) return <FormulaView html={` ${text} `} style={style} />;
  return <HtmlView html={text} style={style} />;
}
