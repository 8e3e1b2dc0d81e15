/*
 * Renders formula texts with the real KaTeX and inspects the resulting DOM: what is typeset, what
 * stays as text, which markup comes through and where links go. Typesetting happens after the
 * render, once KaTeX has loaded, so the tests wait through `typeset` before looking at its output.
 * The last group checks how `QuestionText` chooses between the formula view and the plain HTML
 * view.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormulaView, QuestionText } from './formulaView';
import { linkOpener } from './linkOpener';

afterEach(() => {
  vi.restoreAllMocks();
  // The script payloads below set this flag; one left over would fail a later check.
  delete (window as { hacked?: boolean }).hacked;
});

/** Elements and attributes that could run code or navigate: none may come out of a typeset text. */
const activeParts = (container: HTMLElement) =>
  [...container.querySelectorAll('*')].flatMap((element) => [
    ...(['SCRIPT', 'IFRAME', 'A', 'OBJECT', 'EMBED'].includes(element.tagName) ? [element.tagName] : []),
    ...[...element.attributes]
      .filter((attribute) => /^on/i.test(attribute.name) || /javascript:/i.test(attribute.value))
      .map((attribute) => attribute.name),
  ]);

/**
 * One pass typesets the whole element without yielding, so once a `.katex` can be seen the pass is
 * over. A text with no readable formula would wait here until the timeout.
 */
const typeset = async (container: HTMLElement) => {
  await waitFor(() => expect(container.querySelector('.katex')).not.toBeNull());
  return container;
};

describe('formulas', () => {
  it('typesets "$" inline and "$$" display formulas of the rewritten question form, keeping the text around them', async () => {
    const { container } = render(
      <FormulaView
        html={' <p><span class="math-tex"> $ (x^2+1) $ </span> is odd, and $$\\frac{1}{2}$$</p> '}
      />,
    );
    await typeset(container);
    expect(container.querySelectorAll('.katex')).toHaveLength(2);
    // A display formula is a `.katex` inside a `.katex-display`, so it counts in both queries.
    expect(container.querySelectorAll('.katex-display')).toHaveLength(1);
    expect(container.querySelector('annotation')?.textContent).toBe(' (x^2+1) ');
    expect(container.textContent).toContain('is odd, and');
  });

  it('a formula KaTeX cannot read stays as text and the rest still typesets', async () => {
    // `\frac` takes two arguments, so the first formula fails to parse, while `$y$` still gives
    // `typeset` something to find.
    const { container } = render(<FormulaView html={'<p>$\\frac{1}$ then $y$</p>'} />);
    await typeset(container);
    expect(container.querySelector('.katex-error')?.textContent).toBe('\\frac{1}');
    expect(container.textContent).toContain('then');
  });

  it.each([
    ['a script in the HTML', '<p>$x$</p><script>window.hacked = true</script>'],
    ['an event attribute', '<img src="x" onerror="window.hacked = true"><p>$x$</p>'],
    ['a formula link to a script', '<p>$\\href{javascript:window.hacked=true}{x}$ $y$</p>'],
    ['formula markup posing as HTML', '<p>$\\htmlData{onclick=window.hacked=true}{x}$ $y$</p>'],
    ['a tag inside a formula', '<p>$<img src=x onerror="window.hacked=true">$ $y$</p>'],
  ])('%s never runs', async (_, html) => {
    const { container } = render(<FormulaView html={html} />);
    await typeset(container);
    expect(activeParts(container)).toEqual([]);
    // Some handlers run only on a click, so every element gets one before the flag is read.
    for (const element of container.querySelectorAll('*')) fireEvent.click(element);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it("drops the server's positioning but keeps what KaTeX positions in its own parts", async () => {
    const { container } = render(
      <FormulaView html={'<p style="position:fixed;inset:0;z-index:9">$\\frac{1}{2}$</p>'} />,
    );
    await typeset(container);
    expect(container.querySelector('p')?.getAttribute('style')).toBeNull();
    // An inline `top` shows that KaTeX's own placement of the fraction's parts survived.
    const placed = [...container.querySelectorAll<HTMLElement>('.katex [style]')].map((e) => e.style.top);
    expect(placed.some((top) => top !== '')).toBe(true);
  });

  it('a new text replaces the typeset one', async () => {
    const { container, rerender } = render(<FormulaView html="<p>$a$</p>" />);
    await typeset(container);
    rerender(<FormulaView html="<p>plain now</p>" />);
    // No wait is needed: the layout effect puts in the new HTML before `rerender` returns.
    expect(container.textContent).toBe('plain now');
  });

  it('links in a formula text open through the link opener', async () => {
    const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    const { container, getByText } = render(
      <FormulaView html={'<p>$x$ <a href="https://h/more">more</a></p>'} />,
    );
    await typeset(container);
    fireEvent.click(getByText('more'));
    expect(open).toHaveBeenCalledWith('https://h/more');
  });
});

describe('question and option texts', () => {
  it.each<[string, boolean]>([
    ['<span class="math-tex"> $ (x) $ </span>', true],
    ['Cost is $5 and $6', false],
  ])('%s typesets: %s', async (text, typesets) => {
    const { container } = render(<QuestionText text={text} />);
    if (typesets) await typeset(container);
    else {
      // Absence cannot be waited for, so this leaves time for a typesetter that should not start.
      // The text lacks "math"; in the formula view, `$5 and $` would pass as an inline formula.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(container.querySelector('.katex')).toBeNull();
      expect(container.textContent).toBe('Cost is $5 and $6');
    }
  });
});
