/*
 * Fetches the multiple-choice questions of a course item, draws a card for each, and sends each
 * answer by itself. On start the effect empties `optAnswer`, and the loaded list fills a new
 * `isSubmitted`; a choice then goes through `choose`, and the button through `submit`. These two
 * maps sit outside React, so a change to them appears on screen just because a state update goes
 * with it. The question objects are shared too: `choose` writes the answer into the fetched
 * question, and the tiles and the request read it from there.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Star from '@mui/icons-material/Star';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import { type CSSProperties, useEffect, useReducer, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { isObject } from '../../Model/json';
import type { MCQ, MCQOptions, Video } from '../../Model/Video';
import { submitOneMCQ } from '../../NetworkController/assessment_rest_api';
import { parseJson } from '../../NetworkController/request';
import { fetchMCQ } from '../../NetworkController/video_rest_api';
import { QuestionText } from '../../platform/formulaView';
import { choiceName } from '../../platform/htmlText';
import { useScreenContext } from '../../platform/navigation';
import { fileRules, openFile } from '../../platform/openFile';
import { global } from '../Config/global';
import { fileViewers } from '../downloadable/fileViewers';
import { showSnackBar, toastFunstion } from '../Home/common';
import type { AssessmentProps } from '../pages';
import {
  AssessmentAppBar,
  BlockedBanner,
  DueDate,
  FailureText,
  GraceDays,
  LazyCards,
  notSubmittedMessage,
  unlessSending,
} from './assessmentLooks';

/** The option chosen on this screen, by question key; emptied whenever the screen starts. */
export const optAnswer = new Map<string, string>();
/** Whether each question of the last list is submitted, by question key; replaced with each list. */
export let isSubmitted = new Map<string, boolean>();

/** A question's key: its offering id as text; a question without one is keyed by its place. */
export function questionKey(question: MCQ, index: number): string {
  // The "#" keeps the two kinds of key apart: the question at index 7 without an id becomes "#7",
  // while offering id 7 becomes "7".
  return question.assoffid === null ? `#${index}` : String(question.assoffid);
}

/** `marks` of 0 is ungraded; an absent mark counts as graded. */
const isGraded = (question: MCQ) => question.marks !== 0;

/**
 * Whether an option of the question can be chosen now. An ungraded question stays open until its
 * due date; a graded one answered before, or submitted here, is locked; a choice made here can be
 * changed until it is submitted.
 */
export function canChoose(question: MCQ, key: string): boolean {
  // Compared with true, so a missing due-date flag counts as not over.
  if (question.isduedate === true) return false;
  const submitted = isSubmitted.get(key) === true;
  // Passes a question with no answer yet, and an ungraded one even after its submission.
  if ((!submitted && question.answer === null) || !isGraded(question)) return true;
  // What remains is graded and either answered or submitted. `choose` has by then written an
  // answer into the question, so without the entry in `optAnswer` a first choice would lock the
  // question at once. With answer 3 and marks 1 the result is true if 3 was picked here, false if
  // it came from the server.
  return !submitted && optAnswer.has(key);
}

/** The submit button's label; the first matching line wins. */
export function submitLabel(question: MCQ, allowAssessment: boolean): string {
  // A missing id is tested before the block and the due date, so such a question reads "Submit "
  // even in a blocked course.
  if (question.assoffid === null) return 'Submit ';
  if (!allowAssessment) return 'Submission Is Blocked';
  if (question.isduedate === true) return 'Due Date Over ';
  return 'Submit';
}

/** The selected mark is grey on a graded question that came answered and has no choice made here. */
function markColour(question: MCQ, key: string): string {
  return isGraded(question) && question.answer !== null && !optAnswer.has(key)
    ? '#9E9E9E'
    : colors.accentAmber;
}

/** The multiple-choice questions of a topic, unit or course, each answered and submitted on its own. */
export function MCQList({ colid, topicid, unittopic }: AssessmentProps) {
  const context = useScreenContext();
  // Null stands for "no list yet" and shows the spinner. It is not replaced when the fetch fails
  // or brings no record.
  const [video, setVideo] = useState<Video | null>(null);
  const [leftCount, setLeftCount] = useState(0);
  // Holds keys rather than one flag, so that several questions can be on their way at once, each
  // disabling just its own card. `failed` works the same way for the error text.
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  // Asks for a render after `choose` has altered the question and `optAnswer` in place, which
  // React does not notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The map outlives the screen; a choice left from an earlier visit would make an answered
    // graded question look changeable.
    optAnswer.clear();
    if (colid === null || colid === undefined) return;
    // A rejected fetch ends in the empty second handler, so no error escapes and the spinner
    // remains.
    fetchMCQ(colid, topicid, unittopic, context).then(
      (record) => {
        if (record === null || !context.isMounted()) return;
        // Replaced rather than added to, so no key of an earlier list survives. It is filled
        // before `setVideo`, because the cards drawn from the new list read it.
        isSubmitted = new Map();
        // A record without questions is treated as an empty list, and the title then reads "MCQ
        // 0/0 left".
        const questions = record.mcqs ?? [];
        let left = questions.length;
        questions.forEach((question, index) => {
          const answered = question.answer !== null;
          isSubmitted.set(questionKey(question, index), answered);
          if (answered) left--;
        });
        setLeftCount(left);
        setVideo(record);
      },
      () => {},
    );
  }, [colid, topicid, unittopic, context]);

  // Returns a new set even if the key was absent. React compares state by reference, so removing
  // the key from the old set would not be seen as a change.
  const without = (set: ReadonlySet<string>, key: string) => new Set([...set].filter((k) => k !== key));

  function choose(question: MCQ, key: string, option: MCQOptions): void {
    // The tiles compare their id with this field, so overwriting it moves the mark from the former
    // option to the new one.
    question.answer = option.optionID;
    optAnswer.set(key, String(option.optionID));
    // A new choice withdraws the error message of the last attempt.
    setFailed((set) => without(set, key));
    redraw();
  }

  // Sends one answer and settles its card. The checks run in a fixed order: a blocked course or a
  // request already under way ends silently, and just then is a missing choice reported.
  async function submit(question: MCQ, key: string): Promise<void> {
    if (!global.allow_assessment || sending.has(key)) return;
    // Looks at the choices made on this screen, not at `question.answer`, which may have come from
    // the server.
    if (!optAnswer.has(key)) {
      toastFunstion(context, 'Please choose option');
      return;
    }
    // Set before the wait begins, so that the card's button is disabled while the request runs.
    setSending((set) => new Set(set).add(key));
    setFailed((set) => without(set, key));
    const text = await submitOneMCQ({ [String(question.assoffid)]: String(question.answer) }, context);
    // If the screen closed in the meantime, the result is dropped here and no message appears over
    // another screen.
    if (!context.isMounted()) return;
    setSending((set) => without(set, key));
    // A missing reply becomes undefined, fails the object test below, and so takes the same path
    // as a refusal.
    const reply = text === null ? undefined : parseJson(text);
    if (isObject(reply) && reply.action === 'OK') {
      // Writing to the map draws nothing; the state updates beside it bring on the render in which
      // the card shows as submitted.
      isSubmitted.set(key, true);
      // Counts down from the latest value, so two questions confirmed close together go from 3 to
      // 1 and neither step is lost.
      setLeftCount((left) => left - 1);
      showSnackBar(<span style={txtStyle('#FFFFFF', 14)}>Submitted Successfully</span>);
    } else {
      // The choice stays in `optAnswer`, so pressing the button again sends it once more.
      setFailed((set) => new Set(set).add(key));
    }
  }

  const W = widthRatio();
  const H = heightRatio();
  const allowed = global.allow_assessment;
  const questions = video?.mcqs ?? [];

  function optionTile(question: MCQ, key: string, option: MCQOptions, enabled: boolean) {
    const attachment = option.fileName;
    // Without the null test, an option lacking an id would equal the null answer of an untouched
    // question and appear chosen.
    const checked = option.optionID !== null && option.optionID === question.answer;
    return (
      <FormControlLabel
        key={option.optionID ?? option.optionText}
        data-testid="mcq-option"
        disabled={!enabled}
        style={{ marginLeft: 0, marginRight: 0, alignItems: 'center', width: '100%' }}
        control={
          <Radio
            checked={checked}
            onChange={unlessSending(sending.has(key), () => choose(question, key, option))}
            slotProps={{ input: { 'aria-label': choiceName(option.optionText, attachment) } }}
            // The mark's colour is drawn inline, so that every radio keeps the library's own style
            // rules: no rules to build and insert for each colour the marks take.
            style={checked ? { color: markColour(question, key) } : undefined}
          />
        }
        label={
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...txtStyle('#333333', 14) }}>
            {attachment !== null && (
              <IconButton
                size="small"
                aria-label={`Open ${attachment}`}
                onClick={(event) => {
                  // The icon sits inside the radio's label; cancelling the default action keeps a
                  // tap on it from choosing the option as well.
                  event.preventDefault();
                  // The path and name are joined without a separator, so `filePath` has to bring
                  // its own trailing slash; a missing path counts as empty.
                  openFile(
                    context,
                    (option.filePath ?? '') + attachment,
                    fileRules.assessmentFile,
                    fileViewers,
                  );
                }}
              >
                <AttachFile fontSize="small" />
              </IconButton>
            )}
            <QuestionText text={option.optionText} />
          </span>
        }
      />
    );
  }

  function card(question: MCQ, index: number) {
    const key = questionKey(question, index);
    const options = question.options ?? [];
    const enabled = canChoose(question, key);
    // Separate from `enabled`, which governs the options: a submitted ungraded question has open
    // options and a disabled button. A block is not part of it, so a blocked button still takes
    // the tap and `submit` ignores it.
    const disabled = question.isduedate === true || isSubmitted.get(key) === true || sending.has(key);
    // An inline background would override the library's look for a disabled button, so a colour is
    // set just while the button is live.
    const buttonStyle: CSSProperties = disabled
      ? {}
      : { backgroundColor: allowed ? colors.primary : '#9E9E9E' };
    return (
      <div key={key} style={{ paddingTop: 1 }}>
        {!allowed && <BlockedBanner />}
        <Card
          data-testid="mcq-card"
          style={{ margin: `${8 * H}px ${12 * W}px`, padding: `${12 * H}px ${14 * W}px`, borderRadius: 10 }}
        >
          <div
            style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 18 }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 2, ...txtStyle('#333333', 12) }}>
              {isGraded(question) && (
                <>
                  Graded
                  <Star aria-label="graded" style={{ fontSize: 14, color: colors.accentAmber }} />
                </>
              )}
            </span>
            <DueDate duedate={question.duedate} over={question.isduedate === true} />
          </div>
          <GraceDays days={question.grace_days} duedate={question.duedate} />
          <div style={{ display: 'flex', gap: 4, marginTop: 8, ...txtStyle('#000000', 15, 'bold') }}>
            <span style={{ whiteSpace: 'nowrap' }}>{`Q ${index + 1}] `}</span>
            <QuestionText text={question.que} style={{ flex: 1, minWidth: 0 }} />
          </div>
          {options.length === 0 ? (
            <div style={{ ...txtStyle('#F44336', 14), marginTop: 8 }}>
              Options are not available please contact Instructor
            </div>
          ) : (
            <>
              <div role="radiogroup" aria-label={`Options of question ${index + 1}`} style={{ marginTop: 4 }}>
                {options.map((option) => optionTile(question, key, option, enabled))}
              </div>
              <Button
                variant="contained"
                fullWidth
                disabled={disabled}
                onClick={() => void submit(question, key)}
                style={{ marginTop: 8, textTransform: 'none', ...buttonStyle }}
              >
                {submitLabel(question, allowed)}
              </Button>
              {failed.has(key) && <FailureText>{notSubmittedMessage}</FailureText>}
            </>
          )}
        </Card>
      </div>
    );
  }

  // `leftCount` is 0 before the list arrives, so the count is held back until there is a list to
  // count.
  const title = video === null ? 'MCQ' : `MCQ ${leftCount}/${questions.length} left`;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AssessmentAppBar title={title} />
      {video === null ? (
        <LoadingSpinner />
      ) : (
        <LazyCards items={questions} keyOf={questionKey} estimate={400 * H} render={card} />
      )}
    </div>
  );
}
