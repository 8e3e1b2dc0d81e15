// The count-down button: it counts the whole seconds to its deadline, then turns idle. It reads
// what is left from the deadline whenever it draws, and draws only when its text changes: on the
// shared count-down ticker while its page is on top, and at once when the page shows again (a
// covered page is not drawn, so it does not tick).

import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useSyncExternalStore } from 'react';
import { useIsTopPage } from '../platform/navigation';
import { secondsLeft, watchCountdown } from '../platform/timer';
import { heightRatio, txtStyle, widthRatio } from './textcss';

export interface CountdownButtonProps {
  /** When the count reaches 0 (ms since the epoch); a deadline already passed is idle from the start. */
  deadline: number;
  colour: string;
  /** The text while counting, with the whole seconds left (above 0); keep it a pure function. */
  countingText: (secondsLeft: number) => string;
  /** Shown once the count is over. */
  idleText: string;
  /** Runs only for a tap while idle; a tap while counting does nothing. */
  onIdleTap: () => void;
}

export function CountdownButton({
  deadline,
  colour,
  countingText,
  idleText,
  onIdleTap,
}: CountdownButtonProps) {
  const onTop = useIsTopPage();
  const subscribe = useCallback(
    (changed: () => void) => (onTop ? watchCountdown(deadline, changed).cancel : () => {}),
    [deadline, onTop],
  );
  // The text is the snapshot: a tick that leaves it as it was draws nothing.
  const counting = useSyncExternalStore(subscribe, () => {
    const left = secondsLeft(deadline);
    return left > 0 ? countingText(left) : null;
  });
  return (
    <ButtonBase
      data-testid="countdown"
      onClick={() => {
        if (counting === null) onIdleTap();
      }}
      style={{
        height: 40,
        minWidth: counting !== null ? 220 : 120 * widthRatio(),
        padding: '0 12px',
        borderRadius: 5,
        border: '1.5px solid #000000',
        backgroundColor: colour,
      }}
    >
      {counting !== null ? (
        <span style={txtStyle('#FFFFFF', 16)}>{counting}</span>
      ) : (
        <span style={{ ...txtStyle('#FFFFFF', 16, 'bold'), fontSize: 16 * heightRatio() }}>{idleText}</span>
      )}
    </ButtonBase>
  );
}
