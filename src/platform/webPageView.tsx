// The in-app web page: an outside page in a sandboxed frame. Only http and https pages of another
// origin than the app's are shown. The frame may run scripts, send forms, open pop-ups and keep that
// page's own storage ("allow-same-origin", which for another origin reaches only that origin's
// storage). Should the page steer its frame to the app's own origin, nothing of the app loads there:
// the app's pages refuse every frame (frame-ancestors 'none') and the back end's replies come
// sandboxed.

import { isWebAddress } from './linkOpener';

export const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

/** Whether the address may be shown in the in-app web page. */
export function canShowInWebPage(address: string, appOrigin: string = location.origin): boolean {
  return isWebAddress(address) && new URL(address).origin !== appOrigin;
}

export function WebPageView(props: { url: string; title: string; onLoaded: () => void; hidden?: boolean }) {
  return (
    <iframe
      src={props.url}
      title={props.title}
      sandbox={WEB_PAGE_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={props.onLoaded}
      style={{
        border: 0,
        width: '100%',
        flex: 1,
        display: props.hidden ? 'none' : 'block',
        backgroundColor: '#FFFFFF',
      }}
    />
  );
}
