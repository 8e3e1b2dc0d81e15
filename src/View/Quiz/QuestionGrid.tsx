// The numbered grid of a test's questions, eight to a row: each cell in its caller's colour, the
// question on show framed in deep orange. It does not scroll by itself; its page does. The cell
// the keyboard is on draws a ring inside it (dark outside, white inside, seen on either cell colour),
// only for keyboard focus, so a tapped cell and the orange frame look as they do.

import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { heightRatio, txtStyle } from '../../CSS/textcss';

export interface QuestionGridProps {
  /** One colour per question, in the test's order. */
  colours: string[];
  /** The number (from 1) of the question on show. */
  current: number;
  onTap: (index: number) => void;
  inset: number;
}

const keyboardRing = {
  '&:focus-visible': {
    outline: '2px solid #000000',
    outlineOffset: -2,
    boxShadow: 'inset 0 0 0 4px #FFFFFF',
  },
} as const;

export function QuestionGrid({ colours, current, onTap, inset }: QuestionGridProps) {
  const H = heightRatio();
  return (
    <div
      data-testid="question-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 2, padding: inset }}
    >
      {colours.map((colour, index) => (
        <Paper
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position in the test
          key={index}
          elevation={2}
          style={{
            backgroundColor: colour,
            aspectRatio: '1',
            boxSizing: 'border-box',
            border: index + 1 === current ? `${5 * H}px solid #FF5722` : 'none',
          }}
        >
          <ButtonBase
            aria-label={`Question ${index + 1}`}
            aria-current={index + 1 === current ? 'true' : undefined}
            data-colour={colour}
            onClick={() => onTap(index)}
            style={{ width: '100%', height: '100%', ...txtStyle('#FFFFFF', 13, 'bold') }}
            sx={keyboardRing}
          >
            {index + 1}
          </ButtonBase>
        </Paper>
      ))}
    </div>
  );
}

/** The grid's legend: a dot and a text in each colour, bold. */
export function Legend({ entries }: { entries: ReadonlyArray<readonly [string, string]> }) {
  return (
    <div
      style={{
        ...txtStyle('#000000', 13, 'bold'),
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: `${12 * heightRatio()}px 18px 0`,
      }}
    >
      {entries.map(([colour, label]) => (
        <span
          key={label}
          style={{ display: 'inline-flex', alignItems: 'center', color: colour, whiteSpace: 'pre' }}
        >
          <span
            style={{
              display: 'inline-block',
              width: 10,
              height: 10,
              borderRadius: 5,
              backgroundColor: colour,
            }}
            aria-hidden
          />
          {label}
        </span>
      ))}
    </div>
  );
}
