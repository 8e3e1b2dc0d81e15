// The radial letter picker of the match-the-pair screen: a fan of the letters A to E around a
// central open/close button, in a dialog. The screen and the picker talk through three session
// values: `matchSelectionCount` (how many letters to offer, set before opening), `matchSelection`
// (the letter picked) and `matchSelectionButtonCount` (the letter button drawn last).

import Add from '@mui/icons-material/Add';
import Dialog from '@mui/material/Dialog';
import Fab from '@mui/material/Fab';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { heightRatio } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import type { ScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';

/** The letters, each with its angle from the centre (degrees; the screen's y axis grows downwards). */
const LETTERS: readonly (readonly [string, number])[] = [
  ['A', 180],
  ['B', 225],
  ['C', 270],
  ['D', 315],
  ['E', 0],
];

/** How far the open fan puts the letters from the centre, in pixels. */
const FAN_RADIUS = 80;
const BUTTON_SIZE = 56;

/**
 * The fan's position: 1 open, 0 closed. The picker has no motion in between: every change jumps
 * to its end, so the letters' distance and the centre buttons' scale only take their end values.
 */
export interface RadialAnimationProps {
  value: 0 | 1;
  toggle: () => void;
  pick: (letter: string) => void;
}

/** The letter button at position `index` (A is 0); none past the number of letters offered. */
function LetterButton({
  index,
  translation,
  pick,
}: {
  index: number;
  translation: number;
  pick: (l: string) => void;
}) {
  // The session value follows each drawn button; which letters show depends on their position
  // alone, so redrawing never changes them.
  global.matchSelectionButtonCount = index;
  if (index >= global.matchSelectionCount) return null;
  const [letter, degrees] = LETTERS[index];
  const radians = (degrees * Math.PI) / 180;
  return (
    <Fab
      title="Hello"
      aria-label={letter}
      onClick={() => pick(letter)}
      style={{
        ...centred,
        backgroundColor: colors.accentAmber,
        color: '#000000',
        transform: `translate(${translation * Math.cos(radians)}px, ${translation * Math.sin(radians)}px)`,
      }}
      sx={{ boxShadow: 2, '&:hover': { boxShadow: 9 } }}
    >
      {letter}
    </Fab>
  );
}

const centred: CSSProperties = {
  position: 'absolute',
  left: `calc(50% - ${BUTTON_SIZE / 2}px)`,
  top: `calc(50% - ${BUTTON_SIZE / 2}px)`,
  width: BUTTON_SIZE,
  height: BUTTON_SIZE,
};

/** A centre button scaled by `scale`; scaled to nothing it takes no tap and is hidden from readers. */
function centreButton(scale: number, label: string, content: ReactNode, onClick: () => void) {
  return (
    <Fab
      aria-label={label}
      aria-hidden={scale === 0}
      tabIndex={scale === 0 ? -1 : 0}
      onClick={onClick}
      style={{
        ...centred,
        backgroundColor: colors.primary,
        color: '#FFFFFF',
        transform: `scale(${scale})`,
        visibility: scale === 0 ? 'hidden' : 'visible',
      }}
    >
      {content}
    </Fab>
  );
}

/** The picture of the picker at a fan position: five letter places, the close and the open button. */
export function RadialAnimation({ value, toggle, pick }: RadialAnimationProps) {
  const translation = FAN_RADIUS * value;
  const scale = 1 - value;
  return (
    <div
      data-testid="radial-menu"
      style={{ position: 'relative', height: 180 * heightRatio(), width: '100%' }}
    >
      {LETTERS.map(([letter], index) => (
        <LetterButton key={letter} index={index} translation={translation} pick={pick} />
      ))}
      {centreButton(scale - 1, 'Close', <span style={{ fontSize: 18, fontWeight: 500 }}>X</span>, toggle)}
      {centreButton(scale, 'Open', <Add />, toggle)}
    </div>
  );
}

/** The picker; it comes up open, and a letter tap hands the letter to `onPick`. */
export function RadialMenu({ onPick }: { onPick: (letter: string) => void }) {
  const [open, setOpen] = useState(true);

  function _toggle() {
    setOpen((was) => !was);
    global.matchSelectionButtonCount = -1;
  }

  return (
    <RadialAnimation
      value={open ? 1 : 0}
      toggle={_toggle}
      pick={(letter) => {
        _toggle();
        global.matchSelection = letter;
        onPick(letter);
      }}
    />
  );
}

/**
 * Opens the picker in a dialog over the calling screen; completes with the letter picked, or
 * undefined when the dialog was dismissed (a tap outside it, or the back key).
 */
export function showRadialMenu(context: ScreenContext): Promise<string | undefined> {
  return context.navigator.showOverlay<string>((close) => (
    <Dialog
      open
      disablePortal
      onClose={() => close()}
      aria-label="Pick a letter"
      slotProps={{
        paper: {
          style: {
            background: 'transparent',
            boxShadow: 'none',
            padding: '20px 24px 24px',
            margin: '24px 40px',
            width: '100%',
          },
        },
      }}
    >
      <RadialMenu onPick={(letter) => close(letter)} />
    </Dialog>
  ));
}
