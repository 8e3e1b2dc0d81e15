// Moves the focus with the pages, so that a screen reader announces each page and a keyboard goes on
// where it was. A page that opens takes the focus on its heading (the title in its app bar), or on
// the page itself while it has none; a page that comes back on top, when the page above it closes,
// gives the focus back to the control that opened that page (its heading when the control is gone).
// Dialogs, the drawer and menus are not pages: MUI moves their focus in and back out.

import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * What a page's frame (a `main` element: the page on top is the screen's main landmark) takes from
 * this module: the ref that reaches it, and whether it is hidden, as every page below the top is.
 */
export interface PageFocusProps {
  ref: RefObject<HTMLElement | null>;
  hidden: boolean;
}

/** A page's heading: the title of its app bar. */
const HEADING = 'header h1';

/** What a tap or a key press can act on: what opened the page above, once that page closes. */
const CONTROL =
  'a[href], button, input, select, textarea, [tabindex], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="menuitem"]';

/** Whether an element is drawn (not inside a part of the page that is hidden). */
function isShown(element: Element): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

function findHeading(page: HTMLElement): HTMLElement | undefined {
  return [...page.querySelectorAll<HTMLElement>(HEADING)].find(isShown);
}

/**
 * Focuses an element that is not a control: it is made focusable for as long as it keeps the focus,
 * so that a later tap on it does not take the focus again.
 */
export function focusTarget(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.addEventListener('blur', () => element.removeAttribute('tabindex'), { once: true });
  }
  element.focus({ preventScroll: true });
}

/**
 * Focuses the page's heading, or the page while it has none. A page drawn from its loading state
 * gets its app bar later: the heading takes the focus when it comes, unless the focus has moved
 * on by then. Returns what stops waiting for it.
 */
function focusHeading(page: HTMLElement): () => void {
  const heading = findHeading(page);
  if (heading) {
    focusTarget(heading);
    return () => {};
  }
  focusTarget(page);
  const observer = new MutationObserver(() => {
    if (document.activeElement !== page) {
      observer.disconnect();
      return;
    }
    const later = findHeading(page);
    if (later) {
      observer.disconnect();
      focusTarget(later);
    }
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** The focus rule of one page: its frame spreads the result on the page's element. */
export function usePageFocus(isTop: boolean): PageFocusProps {
  const ref = useRef<HTMLElement>(null);
  /** The control last focused or tapped on this page: the one that opened the page above. */
  const lastControl = useRef<HTMLElement | null>(null);
  const wasOnTop = useRef(false);

  useEffect(() => {
    const page = ref.current;
    if (!page) return;
    const remember = (event: Event) => {
      const control = event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROL) : null;
      if (control && control !== page && page.contains(control)) lastControl.current = control;
    };
    // A tap does not focus a button on every phone, so taps count as well as the focus.
    page.addEventListener('focusin', remember);
    page.addEventListener('click', remember, true);
    return () => {
      page.removeEventListener('focusin', remember);
      page.removeEventListener('click', remember, true);
    };
  }, []);

  // Before the paint, so that the focus never rests on a hidden page.
  useLayoutEffect(() => {
    const page = ref.current;
    if (!isTop || !page) return;
    const returning = wasOnTop.current;
    wasOnTop.current = true;
    const control = lastControl.current;
    if (returning && control?.isConnected && page.contains(control) && isShown(control)) {
      control.focus();
      // A control that has been disabled meanwhile takes no focus.
      if (document.activeElement === control) return;
    }
    return focusHeading(page);
  }, [isTop]);

  return { ref, hidden: !isTop };
}
