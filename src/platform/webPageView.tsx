// The in-app web page: an outside page in a sandboxed frame. Only http and https pages of another
// origin than the app's are shown. The frame never gets "allow-same-origin": a page could navigate
// the frame to the app's own origin, and with it the frame would share the app's storage.

import { isWebAddress } from './linkOpener';

export const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups';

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
