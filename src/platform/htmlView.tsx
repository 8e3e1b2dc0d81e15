// Shows HTML that came from the server. The text is sanitised with DOMPurify before React puts it in
// the page, so scripts, event attributes, style sheets and forms never reach the app's document.
// It is drawn inside the view's own box (htmlView.css): inline styles lose their positioning, and
// what is left cannot cover the app's controls.
// A tap on a link never navigates the app: it goes to the link opener (http and https only) or,
// where the caller says links are not followed, does nothing.
//
//   <HtmlView html={video.description} />                  links open outside the app
//   <HtmlView html={webinar.description} links="ignore" /> links are not followed

import './htmlView.css';
import DOMPurify from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { linkOpener } from './linkOpener';

/** What a tap on a link does: open it through the link opener, or nothing. */
export type LinkTaps = 'open' | 'ignore';

// Style sheets would restyle the whole app and a form would submit from the app's own origin.
const FORBID_TAGS = ['style', 'form'];
// Popovers and invoker commands would lift an element into the page's top layer, over the whole
// app, where no containment of the view reaches.
const FORBID_ATTR = ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'];

/**
 * Inline-style properties that place a box against something other than the text around it; all
 * longhands and shorthands, since the browser's declaration holds whichever was written.
 */
const POSITIONING = [
  'position',
  'z-index',
  'inset',
  'top',
  'right',
  'bottom',
  'left',
  'inset-block',
  'inset-block-start',
  'inset-block-end',
  'inset-inline',
  'inset-inline-start',
  'inset-inline-end',
];

// The views' own sanitiser: its hook reaches only the server HTML these views show, never another
// caller of DOMPurify.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  // The declaration the browser parsed, so that escapes, comments and "!important" change nothing.
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (style === undefined || style.length === 0) return;
  for (const name of POSITIONING) style.removeProperty(name);
  if (style.length === 0) (node as Element).removeAttribute('style');
});

/** The sanitised form of server HTML; null or undefined gives "". */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR });
}

/**
 * The click handler shared by the HTML and formula views: the app is never navigated by a link;
 * with `links` "open" an http(s) address goes to the link opener, anything else opens nothing.
 */
export function handleLinkTap(event: MouseEvent<HTMLElement>, links: LinkTaps): void {
  const target = event.target instanceof Element ? event.target : null;
  const anchor = target?.closest('a');
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const address = anchor.getAttribute('href');
  if (links === 'open' && address !== null && linkOpener.canOpen(address)) linkOpener.open(address);
}

/**
 * What content wider than the view does: scroll sideways inside it, or wrap, in a card the learner
 * swipes sideways, where a sideways drag must be the card's.
 */
export type WideContent = 'scroll' | 'wrap';

export interface HtmlViewProps {
  /** The server's HTML; null shows nothing. */
  html: string | null;
  /** "open" (the default): links open outside the app; "ignore": links are not followed. */
  links?: LinkTaps;
  /** "scroll" (the default) or "wrap". */
  wide?: WideContent;
  style?: CSSProperties;
}

export function HtmlView({ html, links = 'open', wide = 'scroll', style }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="html-view"
      data-wide={wide}
      style={{ overflowWrap: 'anywhere', ...style }}
      onClick={(event) => handleLinkTap(event, links)}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text was sanitised by DOMPurify above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
