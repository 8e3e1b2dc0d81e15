// The count-down button: it counts the whole seconds to its deadline, then turns idle. It reads
// what is left from the deadline whenever it draws, and draws only what changes: the text on the
// shared count-down ticker while its page is on top, the button itself only when it turns idle, and
// everything at once when its page shows again (a covered page is not drawn, so it does not tick).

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

/** `read` of the deadline's count, drawn again when a tick changes what it reads. */
function useCountdown<T>(deadline: number, read: (secondsLeft: number) => T): T {
  const onTop = useIsTopPage();
  const subscribe = useCallback(
    (changed: () => void) => (onTop ? watchCountdown(deadline, changed).cancel : () => {}),
    [deadline, onTop],
  );
  return useSyncExternalStore(subscribe, () => read(secondsLeft(deadline)));
}

function CountingText({ deadline, text }: { deadline: number; text: (secondsLeft: number) => string }) {
  return <>{useCountdown(deadline, (left) => text(Math.max(1, left)))}</>;
}

export function CountdownButton({
  deadline,
  colour,
  countingText,
  idleText,
  onIdleTap,
}: CountdownButtonProps) {
  const counting = useCountdown(deadline, (left) => left > 0);
  return (
    <ButtonBase
      data-testid="countdown"
      onClick={() => {
        if (!counting) onIdleTap();
      }}
      style={{
        height: 40,
        minWidth: counting ? 220 : 120 * widthRatio(),
        padding: '0 12px',
        borderRadius: 5,
        border: '1.5px solid #000000',
        backgroundColor: colour,
      }}
    >
      {counting ? (
        <span style={txtStyle('#FFFFFF', 16)}>
          <CountingText deadline={deadline} text={countingText} />
        </span>
      ) : (
        <span style={{ ...txtStyle('#FFFFFF', 16, 'bold'), fontSize: 16 * heightRatio() }}>{idleText}</span>
      )}
    </ButtonBase>
  );
}
