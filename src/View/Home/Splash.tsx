import { useEffect, useRef } from 'react';
import { CheckLoginController, recordAppInformation } from '../../NetworkController/CheckLoginController';
import { openDeviceStore } from '../../platform/deviceStore';
import { type ScreenContext, useBackHandler, useScreenContext } from '../../platform/navigation';
import { setPreferredOrientations } from '../../platform/orientation';
import { screenSize, textScaleFactor } from '../../platform/screen';
import { global } from '../Config/global';
import { pages } from '../pages';
import { onWillPop } from './common';
import { preloadWhenIdle } from './preload';

export const SPLASH_DELAY_MS = 3500;

/** Copies the stored token into the session. */
async function checkAccessToken(): Promise<void> {
  const store = await openDeviceStore();
  global.accessToken = (await store.getString('accessToken')) ?? '';
}

/** After the splash delay: the onboarding on a first run, else a silent sign-in. */
async function checkFirstSeen(context: ScreenContext): Promise<void> {
  const store = await openDeviceStore();
  recordAppInformation(store);
  const seen = (await store.getBool('seen')) ?? false;
  if (seen) {
    await store.setBool('seen', true);
    if ((await store.getString('videoQuality')) === null) await store.setString('videoQuality', 'Auto');
    const autoplay = await store.getString('autoplay');
    if (autoplay === null) {
      await store.setString('autoplay', 'Yes');
      global.autoPlayVideos = true;
    } else {
      global.autoPlayVideos = autoplay === 'Yes';
    }
    if ((await store.getString('notify')) === null) await store.setString('notify', 'Yes');
    const result = await CheckLoginController.checkLogin();
    if (result === 'OK') context.navigator.push(pages.CatalogCourses({}));
    else context.navigator.pushReplacement(pages.LoginSignup({}));
  } else {
    context.navigator.pushReplacement(pages.OnboardFirstScreen({}));
    await store.setString('videoQuality', 'Auto');
    await store.setString('autoplay', 'Yes');
    await store.setString('notify', 'Yes');
  }
  await store.setBool('seen', true);
}

/** The first screen: the animated logo for 3.5 seconds, then the first run's or a later run's road. */
export function Splash() {
  const context = useScreenContext();
  const started = useRef(false);
  useBackHandler(() => onWillPop(context));

  useEffect(() => {
    void setPreferredOrientations('portrait');
    void checkAccessToken();
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Started once per splash and never cancelled: the decision is made even if a re-render
    // or a strict-mode remount comes in between.
    setTimeout(() => {
      performance.mark('splash-timer');
      const size = screenSize();
      global.textScaleFactors = textScaleFactor();
      global.screenHeight = size.height;
      global.screenWidth = size.width;
      void checkFirstSeen(context);
    }, SPLASH_DELAY_MS);
  }, [context]);

  // The screen that follows is loaded during the wait, so that it draws as soon as it is opened: the
  // home list after an earlier run, the onboarding on a first run (the welcome screen, which follows
  // a failed silent sign-in, is small and loads when needed). The loading starts once the splash
  // picture is on screen, so that nothing holds back its first paint.
  const preloaded = useRef(false);
  const logoShown = () => {
    if (preloaded.current) return;
    preloaded.current = true;
    const after = (seen: boolean | null) =>
      preloadWhenIdle(
        seen ? [pages.CatalogCourses, pages.LoginSignup] : [pages.OnboardFirstScreen, pages.LoginSignup],
      );
    openDeviceStore()
      .then((store) => store.getBool('seen'))
      .then(after, () => after(null));
  };

  global.screenHeight = screenSize().height;
  const side = 0.3 * global.screenHeight;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#F8F8F8',
      }}
    >
      <img
        src="/assets/images/logo/splash.gif"
        alt="brelo"
        width={side}
        height={side}
        onLoad={logoShown}
        onError={logoShown}
      />
    </div>
  );
}
