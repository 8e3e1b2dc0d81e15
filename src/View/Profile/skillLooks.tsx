// The parts the skills screen and the skill edit screen share: the drop-downs, the headings and
// labels, and the gradient band of their buttons.

import TextField from '@mui/material/TextField';
import type { CSSProperties } from 'react';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import { buttonGradient } from '../../CSS/theme';
import { showSnackBar } from '../Home/common';

export const NO_YEARS = 'Years';
export const NO_MONTHS = 'Months';
export const ZERO_EXPERIENCE_MESSAGE = 'Year & Month both can not be zero';

/**
 * Shows why a choice cannot go out, if it cannot: a drop-down still at its first entry, or no
 * experience at all. True when it was refused.
 */
export function refused(
  nothingChosen: boolean,
  noExperience: boolean,
  nothingChosenMessage: string,
): boolean {
  const message = nothingChosen ? nothingChosenMessage : noExperience ? ZERO_EXPERIENCE_MESSAGE : null;
  if (message !== null) snack(message);
  return message !== null;
}

/** One line of text for 3 seconds at the foot of the screen. */
export function snack(message: string): void {
  showSnackBar(<span style={txtStyle('#FFFFFF', 12)}>{message}</span>);
}

/** `first` and then the numbers 0 to `last`, each followed by `unit` when one is given. */
export function numberChoices(first: string, last: number, unit?: string): string[] {
  const numbers = Array.from({ length: last + 1 }, (_, n) => (unit ? `${n} ${unit}` : String(n)));
  return [first, ...numbers];
}

/** A drop-down (the phone's own picker) whose every entry carries its own text as its value. */
export function ChoiceList(props: {
  label: string;
  choices: readonly string[];
  value: string;
  onChange: (value: string) => void;
  style?: CSSProperties;
}) {
  const itemStyle = txtStyle('#000000', 12);
  return (
    <TextField
      select
      variant="standard"
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      style={props.style}
      slotProps={{
        htmlInput: { 'aria-label': props.label },
        select: { native: true },
        input: { style: itemStyle },
      }}
    >
      {props.choices.map((choice) => (
        <option key={choice} value={choice}>
          {choice}
        </option>
      ))}
    </TextField>
  );
}

export function Heading({ text }: { text: string }) {
  return <h2 style={{ ...txtStyle('#000000', 14, 700), margin: `${14 * heightRatio()}px 0 8px` }}>{text}</h2>;
}

export function Label({ text }: { text: string }) {
  return <div style={{ ...txtStyle('#555555', 12), marginTop: 14 * heightRatio() }}>{text}</div>;
}

/** The always-enabled button of the card: white bold text on the dark blue gradient band. */
export function BandButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div style={{ marginTop: 18 * heightRatio() }}>
      <RaisedGradientButton
        gradient={buttonGradient}
        onPressed={onPressed}
        child={<span style={txtStyle('#FFFFFF', 14, 700)}>{text}</span>}
      />
    </div>
  );
}
