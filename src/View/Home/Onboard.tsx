/*
 * Draws the two onboarding screens shown on a first run. Both pass their picture, text and buttons
 * to one frame, which does the layout, the back handling and the portrait request. The first
 * screen leads to the second or, with "Skip", straight to the welcome screen; the second leads
 * only to the welcome screen. All moves push, so going back returns to the onboarding.
 */
import Button from '@mui/material/Button';
import { type ReactNode, useEffect } from 'react';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { setPreferredOrientations } from '../../platform/orientation';
import { pages } from '../pages';
import { onWillPop } from './common';
import { usePreload } from './preload';

/**
 * The children become the row at the bottom edge. They are laid out by flex, so a child with flex:
 * 1 takes the space between or around the buttons.
 */
function OnboardFrame(props: { background: string; text: string; children: ReactNode }) {
  const context = useScreenContext();
  useBackHandler(() => onWillPop(context));
  // Has no dependency list, so the portrait request is repeated after every render of the frame.
  useEffect(() => {
    void setPreferredOrientations('portrait');
  });
  const w = widthRatio();
  const h = heightRatio();
  // In the text layer paddingTop has to follow padding, since the later entry wins for the top
  // side. The extra 120 * h at the top moves the centred text down by half of that, 60 * h.
  return (
    <div
      style={{
        flex: 1,
        position: 'relative',
        backgroundImage: `url(${props.background})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center top',
        backgroundColor: colors.gradientStart,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${32 * w}px`,
          paddingTop: 120 * h,
        }}
      >
        <p
          style={{
            ...txtStyle('#FFFFFF', 20, 'bold'),
            margin: 0,
            textAlign: 'center',
            lineHeight: 1.45,
            textShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
          }}
        >
          {props.text}
        </p>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 16 * w,
          right: 16 * w,
          bottom: 28 * h,
          height: 48 * h,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * "as const" keeps 'none' as a literal type; as a plain string it would not fit the style type of
 * the buttons. The value itself switches off the capitals that Material UI gives button labels by
 * default.
 */
const buttonText = { ...txtStyle('#FFFFFF', 16, 'bold'), letterSpacing: 0.5, textTransform: 'none' } as const;

/** The amber pill of the buttons that lead on, with its inner padding in design units. */
function pill(vertical: number, horizontal: number) {
  // With both ratios at 1, pill(6, 24) gives a padding of 6px 24px and a radius of 24. Vertical
  // sizes and the radius follow the height ratio, horizontal ones the width ratio.
  return {
    ...buttonText,
    backgroundColor: colors.accentAmber,
    borderRadius: 24 * heightRatio(),
    padding: `${vertical * heightRatio()}px ${horizontal * widthRatio()}px`,
  };
}

export function OnboardFirstScreen() {
  const context = useScreenContext();
  // Both screens that can be opened from here are requested in advance, as the user may choose
  // either button.
  usePreload(pages.OnboardSecondScreen, pages.LoginSignup);
  return (
    <OnboardFrame
      background="/assets/images/background/onb1.png"
      text="Through our advanced platform, you can find suitable courses easily and enhance your skills."
    >
      <Button
        style={{ ...buttonText, opacity: 0.85 }}
        onClick={() => context.navigator.push(pages.LoginSignup({}))}
      >
        Skip
      </Button>
      <span
        aria-hidden
        style={{
          flex: 1,
          textAlign: 'center',
          ...txtStyle(colors.accentAmber, 34, 'bold'),
          letterSpacing: 4,
        }}
      >
        ..
      </span>
      <Button style={pill(6, 24)} onClick={() => context.navigator.push(pages.OnboardSecondScreen({}))}>
        Next
      </Button>
    </OnboardFrame>
  );
}

export function OnboardSecondScreen() {
  const context = useScreenContext();
  // The wrapper round the single button fills the whole row, which is what centres it.
  return (
    <OnboardFrame
      background="/assets/images/background/onb2.png"
      text="Merging the latest technology, pedagogy, and services, brelo is creating an immersive learning experience – anytime and anywhere."
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Button style={pill(8, 40)} onClick={() => context.navigator.push(pages.LoginSignup({}))}>
          Let's Go
        </Button>
      </div>
    </OnboardFrame>
  );
}
