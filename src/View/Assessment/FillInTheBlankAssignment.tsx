// The fill-in-the-blank questions of a topic, unit or course: one card per question with a text
// field per blank, prefilled from the learner's earlier answers, and a save per question.

import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import { type ChangeEvent, useRef } from 'react';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import type { FillTheBlank } from '../../Model/fillBlank';
import { fetchFillInTheBlank, submitFillBlank } from '../../NetworkController/video_rest_api';
import { HtmlView } from '../../platform/htmlView';
import type { ScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';
import type { AssessmentProps } from '../pages';
import { BlockedBanner, DueDate, FailureText, GraceDays, unlessSending } from './assessmentLooks';
import { ItemListScreen, notSavedMessage, useItemList, useSave } from './savedAnswers';

const SAVED = 'Saved successfully';
/** What the server keeps for a blank without an answer. */
const NO_ANSWER = 'NA';

/** The typed-answer map's key of blank `blank` (from 0) of the question `fillId`. */
const blankKey = (blank: number, fillId: number | null) => `${blank}:${fillId}`;

/** Blank j's earlier answer; a question with fewer saved answers than blanks has "NA" for the rest. */
const savedAnswer = (question: FillTheBlank, blank: number) => question.answers?.[blank] ?? NO_ANSWER;

/**
 * The answers piece of a save: "&answer1=...&answer2=..." with each blank's typed text, or its
 * earlier answer where nothing was typed on this visit (an emptied field is sent empty). Each value
 * is percent-encoded on its own, so an answer holding "&", "=", "#" or "+" arrives as typed.
 */
export function answersPiece(question: FillTheBlank, typed: ReadonlyMap<string, string>): string {
  let piece = '';
  for (let blank = 0; blank < (question.fillCount ?? 0); blank++) {
    const text = typed.get(blankKey(blank, question.fillId)) ?? savedAnswer(question, blank);
    piece += `&answer${blank + 1}=${encodeURIComponent(text)}`;
  }
  return piece;
}

/** The ids piece of a save: "&mwa=" and the question's answer ids, comma-separated. */
export function idsPiece(question: FillTheBlank): string {
  return `&mwa=${(question.answersId ?? []).map(encodeURIComponent).join(',')}`;
}

/** The save button's label; the first matching line wins. */
function submitLabel(question: FillTheBlank, allowed: boolean): string {
  if (!allowed) return 'Submission Is Blocked';
  if (question.isduedate === true) return 'Due Date Over';
  return 'Submit';
}

interface CardProps {
  question: FillTheBlank;
  index: number;
  colid: number;
  typed: Map<string, string>;
  context: ScreenContext;
  redraw: () => void;
}

function QuestionCard({ question, index, colid, typed, context, redraw }: CardProps) {
  const allowed = global.allow_assessment;
  const H = heightRatio();
  const { save, saving, failed } = useSave(
    context,
    () =>
      submitFillBlank(colid, String(question.fillId), answersPiece(question, typed), idsPiece(question), {
        context,
        ownFailureMessage: true,
      }),
    SAVED,
    () => {
      question.isSubmitted = true;
      redraw();
    },
  );

  const disabled = question.isduedate === true || question.isSubmitted === true || saving;
  const fields = Array.from({ length: Math.max(0, question.fillCount ?? 0) }, (_, blank) => {
    const key = blankKey(blank, question.fillId);
    const saved = savedAnswer(question, blank);
    return (
      <TextField
        key={key}
        label={`Answer for ${blank + 1} Blank`}
        variant="standard"
        fullWidth
        value={typed.get(key) ?? (saved === NO_ANSWER ? '' : saved)}
        onChange={unlessSending(saving, (event: ChangeEvent<HTMLInputElement>) => {
          typed.set(key, event.target.value);
          redraw();
        })}
        slotProps={{
          htmlInput: { inputMode: 'email', readOnly: saving, style: txtStyle('#000000', 14, 700) },
        }}
        style={{ marginTop: 6 * H }}
      />
    );
  });

  return (
    <div>
      {index === 0 && !allowed && <BlockedBanner size={16} />}
      <Card
        data-testid="fill-card"
        style={{ margin: `${8 * H}px 0`, padding: `${12 * H}px 14px`, borderRadius: 10 }}
      >
        <div style={{ textAlign: 'right' }}>
          <DueDate duedate={question.duedate} over={question.isduedate === true} />
        </div>
        <GraceDays days={question.grace_days} duedate={question.duedate} evenWithoutDueDate />
        <HtmlView
          html={`Q ${index + 1}] ${question.fillText ?? ''}`}
          style={{ ...txtStyle('#000000', 15), marginTop: 6 * H }}
        />
        {fields}
        <Button
          variant="contained"
          fullWidth
          disabled={disabled}
          onClick={() => {
            // A blocked course absorbs every tap.
            if (global.allow_assessment) void save();
          }}
          style={{
            marginTop: 12 * H,
            textTransform: 'none',
            ...txtStyle('#FFFFFF', 14),
            ...(disabled ? {} : { backgroundColor: allowed ? colors.primary : '#9E9E9E' }),
          }}
        >
          {submitLabel(question, allowed)}
        </Button>
        {failed && <FailureText>{notSavedMessage}</FailureText>}
      </Card>
    </div>
  );
}

/** The fill-in-the-blank questions of an item; each question's answers are saved on their own. */
export function FillInTheBlankAssignment({ colid, topicid, unittopic }: AssessmentProps) {
  const { context, items, redraw } = useItemList(
    colid,
    (ctx) => fetchFillInTheBlank(colid, topicid, unittopic, ctx),
    (list) => {
      for (const question of list) if (question.fillAnswered === 'YES') question.isSubmitted = true;
    },
    [topicid, unittopic],
  );
  // What the learner typed on this visit, by blank; kept through saves and redraws.
  const typed = useRef(new Map<string, string>()).current;
  return (
    <ItemListScreen
      title="Fill In The Blank"
      items={items}
      card={(question, index) => (
        <QuestionCard
          key={question.fillId ?? `#${index}`}
          question={question}
          index={index}
          colid={colid}
          typed={typed}
          context={context}
          redraw={redraw}
        />
      )}
    />
  );
}
