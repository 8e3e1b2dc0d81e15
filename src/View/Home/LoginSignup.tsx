/*
 * Shows the welcome screen and, on mounting, tries to sign in with what the device has stored. The
 * screen is drawn at once and does not wait for the check. If checkLogin answers 'OK' the home
 * list is pushed on top; with any other answer the user stays here and can go on with the button,
 * which pushes the sign-in screen. The two sections are plain functions called during rendering,
 * not components.
 */
import { useEffect, useRef } from 'react';
import { centredColumn } from '../../CSS/looks';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { buttonGradient, colors } from '../../CSS/theme';
import { CheckLoginController } from '../../NetworkController/CheckLoginController';
import { type ScreenContext, useBackHandler, useScreenContext } from '../../platform/navigation';
import { type MessageProps, pages } from '../pages';
import { onWillPop } from './common';
import { useOpeningMessage } from './openingMessage';
import { usePreload } from './preload';

/** The logo and the tagline, centred. */
export function middleSection(_context: ScreenContext) {
  return (
    <div style={{ ...centredColumn, padding: `0 ${24 * widthRatio()}px` }}>
      <img
        src="/assets/images/logo/tavimo.png"
        alt="brelo"
        width={300 * widthRatio()}
        height={200 * heightRatio()}
        style={{ objectFit: 'contain' }}
      />
      <p
        style={{
          ...txtStyle(colors.gradientStart, 23, 'bold'),
          margin: `${16 * heightRatio()}px 0 0`,
          textAlign: 'center',
        }}
      >
        Committed to Excellence in Learning
      </p>
    </div>
  );
}

/** The bottom bar: "GET STARTED" opens the sign-in screen. */
export function bottomSection(context: ScreenContext) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: `${16 * heightRatio()}px 0 ${40 * heightRatio()}px`,
      }}
    >
      <div style={{ width: 160 * widthRatio() }}>
        <RaisedGradientButton
          gradient={buttonGradient}
          onPressed={() => context.navigator.push(pages.Login({}))}
          child={<span style={txtStyle('#FFFFFF', 15, 500)}>GET STARTED</span>}
        />
      </div>
    </div>
  );
}

/** The welcome screen; each opening tries a silent sign-in and moves on to the home list when it works. */
export function LoginSignup({ msg }: MessageProps) {
  const context = useScreenContext();
  // A ref and not a state, because changing it must not cause another render. It limits the check
  // to one per mounted screen, also when the effect runs again for a new context or under React's
  // strict mode.
  const opened = useRef(false);
  useBackHandler(() => onWillPop(context));
  useOpeningMessage(msg);
  usePreload(pages.Login, pages.CatalogCourses);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The function can be called above its declaration because function declarations are hoisted
    // within the effect. The effect itself cannot be async, as React expects it to return a
    // clean-up function or nothing.
    void checkIsLogin();

    async function checkIsLogin() {
      const result = await CheckLoginController.checkLogin();
      // The answer can arrive after the user has left; without the mounted check the home list
      // would then open over whatever screen is showing.
      if (result === 'OK' && context.isMounted()) context.navigator.push(pages.CatalogCourses({}));
    }
  }, [context]);

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      {middleSection(context)}
      {bottomSection(context)}
    </div>
  );
}
