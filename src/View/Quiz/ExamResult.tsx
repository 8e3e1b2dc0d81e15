// A finished test's result: a circle filled to the learner's share of the marks with the percentage
// in its centre, graded by colour, and the marks and counts below it. The test list shows it in its
// "Test Result" dialog, the running test as the page that takes its place; the two forms differ
// only in the settings of `forms`.

import CircularProgress from '@mui/material/CircularProgress';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import { realText } from '../../Model/json';
import type { Examdata } from '../../Model/quizModel';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';
import { onWillPop } from '../Home/common';
import { QuizAppBar } from './QuizAppBar';

export type ResultForm = 'dialog' | 'page';

/** What differs between the dialog and the page; sizes are design sizes scaled by the height. */
const forms: Record<
  ResultForm,
  { inset: number; radius: number; lineWidth: number; bold: boolean; low: string }
> = {
  dialog: { inset: 8, radius: 150, lineWidth: 20, bold: true, low: '#F44336' },
  page: { inset: 10, radius: 200, lineWidth: 30, bold: false, low: '#E57373' },
};

/** Colour bands by score, highest first: a score on a boundary belongs to the higher band. */
const BANDS: ReadonlyArray<readonly [number, string]> = [
  [90, '#1B5E20'],
  [80, '#2E7D32'],
  [70, '#388E3C'],
  [60, '#43A047'],
  [50, '#4CAF50'],
  [40, '#66BB6A'],
];

export interface Score {
  /** How far the circle fills, clamped to 0..1 for drawing. */
  fill: number;
  /** The percentage with two decimals, or "0%" for a total of 0. */
  centre: string;
  colour: string;
}

/** The score of marks out of a total, as the circle shows it. */
export function scoreOf(total: number, marks: number, form: ResultForm): Score {
  if (total === 0) return { fill: 0, centre: '0%', colour: forms[form].low };
  const score = (marks * 100) / total;
  const band = BANDS.find(([from]) => score >= from);
  return {
    fill: Math.min(1, Math.max(0, score / 100)),
    centre: `${score.toFixed(2)}%`,
    colour: band ? band[1] : forms[form].low,
  };
}

const count = (value: number | null) => (value === null ? '-' : String(value));

/** The circle and the detail lines, or "Data Not Available" without a record, a total or marks. */
export function ResultContent({ data, form }: { data: Examdata | null; form: ResultForm }) {
  const H = heightRatio();
  const look = forms[form];
  const total = data?.total ?? null;
  const marks = data?.actualmarks ?? null;
  if (data === null || total === null || marks === null) {
    return <div style={{ ...txtStyle('#000000', 16), padding: look.inset * H }}>Data Not Available</div>;
  }
  const score = scoreOf(total, marks, form);
  // A phone narrower than the circle gets the widest circle that fits (the dialog keeps 112 pixels
  // for its margins and padding).
  const room = global.screenWidth - (form === 'dialog' ? 112 : 0) - 2 * look.inset * H;
  const size = Math.min(2 * look.radius * H, room);
  // MUI draws in a 44-unit box: the stroke is `thickness` units of it.
  const thickness = (look.lineWidth * H * 44) / size;
  const line = { ...txtStyle('#000000', 16, 'bold'), margin: `${4 * H}px ${look.inset * H}px` };
  return (
    <div data-testid="exam-result" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: size, height: size, margin: look.inset * H }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={size}
          thickness={thickness}
          aria-hidden
          style={{ color: '#E0E0E0', position: 'absolute', inset: 0 }}
        />
        <CircularProgress
          variant="determinate"
          value={score.fill * 100}
          size={size}
          thickness={thickness}
          aria-label={`Score ${score.centre}`}
          data-testid="score-circle"
          data-colour={score.colour}
          data-fill={score.fill}
          style={{ color: score.colour, position: 'absolute', inset: 0 }}
        />
        {/* Read as the ring's name. */}
        <div
          aria-hidden
          style={{
            ...txtStyle('#000000', 16, look.bold ? 'bold' : 'normal'),
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {score.centre}
        </div>
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <div style={line}>{`Obtained Marks : ${realText(marks)}`}</div>
        <div style={line}>{`Total Marks: ${realText(total)}`}</div>
        <div style={line}>{`Correct Answers : ${count(data.totalcorrect)}`}</div>
        <div style={line}>{`Total Questions : ${count(data.totalquestion)}`}</div>
      </div>
    </div>
  );
}

/** The content of the test list's "Test Result" dialog. */
export function examResult(data: Examdata) {
  return <ResultContent data={data} form="dialog" />;
}

/** The "Test Result" page that takes the place of the running test. */
export function ExamResult({ data }: { data: Examdata | null }) {
  const context = useScreenContext();
  useBackHandler(() => onWillPop(context));
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, backgroundColor: '#FFFFFF' }}
    >
      <QuizAppBar title="Test Result" />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <ResultContent data={data} form="page" />
      </div>
    </div>
  );
}
