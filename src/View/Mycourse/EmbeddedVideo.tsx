// A topic's online video: the video service's embed page for the topic's video id, in a frame
// built here (never an HTML text handed to a frame), as wide as its box.

import { txtStyle } from '../../CSS/textcss';
import { canShowInWebPage, WEB_PAGE_SANDBOX } from '../../platform/webPageView';
import { settings } from '../../settings';

const ALLOW = 'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture';

/** The embed page's address: the setting's address with the video id, encoded on its own. */
export function embedAddress(videoId: string): string {
  return settings.videoEmbedUrl + encodeURIComponent(videoId);
}

export function EmbeddedVideo({ videoId }: { videoId: string }) {
  const src = embedAddress(videoId);
  // The embed page is another site's: shown sandboxed, and only from another origin than the app's.
  if (!canShowInWebPage(src)) {
    return (
      <div style={{ ...txtStyle('#FFFFFF', 13), padding: 16, textAlign: 'center' }}>
        This video cannot be shown here.
      </div>
    );
  }
  return (
    <iframe
      src={src}
      title="Online video"
      width="100%"
      height="100%"
      allow={ALLOW}
      allowFullScreen
      sandbox={WEB_PAGE_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ border: 0, display: 'block' }}
    />
  );
}
