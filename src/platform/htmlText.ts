// What server HTML says as text, for the names that screen readers read. A choice's name comes from
// the text beside it, but browsers give none for a choice drawn only as its attachment, and none for
// the formulas of a text (typeset, they are MathML, which a label's text leaves out): such a choice
// is named by the attachment's file name, or by its text with each formula in its source form.

import { hasFormula } from './formulaView';

/** The text that server HTML shows: absent for none, blanks collapsed. */
function textOf(html: string | null): string {
  if (html === null) return '';
  // A template's content is inert: nothing in it loads or runs.
  const template = document.createElement('template');
  template.innerHTML = html;
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The name of a choice whose HTML text does not name it: its attachment's file name when the text
 * shows nothing, the text with its formulas' delimiters left out when it holds a formula; none while
 * the text names it as it is.
 */
export function choiceName(text: string | null, fileName: string | null): string | undefined {
  const shown = textOf(text);
  if (shown === '') return fileName ?? undefined;
  if (text !== null && hasFormula(text)) return shown.replace(/\s*\$+\s*/g, ' ').trim();
  return undefined;
}
