// Shows HTML that came from the server. The text is sanitised with DOMPurify before React puts it in
// the page, so scripts, event attributes, style sheets and forms never reach the app's document.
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

/** The sanitised form of server HTML; null or undefined gives "". */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS });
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

export interface HtmlViewProps {
  /** The server's HTML; null shows nothing. */
  html: string | null;
  /** "open" (the default): links open outside the app; "ignore": links are not followed. */
  links?: LinkTaps;
  style?: CSSProperties;
}

export function HtmlView({ html, links = 'open', style }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="html-view"
      style={{ overflowWrap: 'anywhere', ...style }}
      onClick={(event) => handleLinkTap(event, links)}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text was sanitised by DOMPurify above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
