/*
 * Loads the question record for the given ids, draws one card for each question and sends each
 * card's answer as a separate request. The fetched record lands in `video`, and until then a
 * spinner takes the place of the list. Typed texts, chosen files and failure marks are kept by
 * card position, while sends in flight are kept by question id. `card` draws from these maps and
 * sets, its inputs write to them, and `submit` reads the text and file back from them. What a card
 * holds therefore survives its being scrolled out of the drawn range.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Cancel from '@mui/icons-material/Cancel';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type ChangeEvent, useEffect, useState } from 'react';
import { BtnStyle } from '../../CSS/BtnStyle';
import { LoadingSpinner } from '../../CSS/looks';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { buttonGradient } from '../../CSS/theme';
import { isObject, readText } from '../../Model/json';
import type { Subjective, Video } from '../../Model/Video';
import { SubjectiveAssignmentApi } from '../../NetworkController/assessment_rest_api';
import { parseJson } from '../../NetworkController/request';
import { fetchSubjective } from '../../NetworkController/video_rest_api';
import { hasExtension, lastSegment, pickFile } from '../../platform/filePicker';
import { QuestionText } from '../../platform/formulaView';
import { type ScreenContext, useScreenContext } from '../../platform/navigation';
import { fileRules, openFile } from '../../platform/openFile';
import { global } from '../Config/global';
import { fileViewers } from '../downloadable/fileViewers';
import { toastFunstion } from '../Home/common';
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

/** What the chooser offers, and what a picked file may be (case is ignored: "answer.PDF" is a PDF). */
const OFFERED = ['pdf', 'jpg', 'jpeg', 'png'];
/**
 * `gif` is the one kind accepted here that the chooser does not offer.
 */
const ALLOWED = ['jpg', 'jpeg', 'png', 'gif', 'pdf'];
/**
 * `maxLength` counts UTF-16 code units, so most emoji use up two or more of the 1500.
 */
const ANSWER_LIMIT = 1500;
const GREY_GRADIENT = 'linear-gradient(to right, #9E9E9E, #757575)';

/** The submit button's label; the first matching line wins. */
export function answerLabel(question: Subjective, allowAssessment: boolean): string {
  // The block comes first: an overdue question with an earlier answer still reads "Submission Is
  // Block" while submission is blocked.
  if (!allowAssessment) return 'Submission Is Block';
  // The strict comparison treats null like false: only a true flag marks the question as over.
  if (question.isduedate === true) return 'Due Date Over';
  // Only null counts as unanswered here; an answer stored as an empty text gives "Update".
  if (question.studAnswer === null) return 'Submit';
  return 'Update';
}

/** A question's file shows unless it is absent or its last segment is "nullnull" (no file). */
export function hasQuestionFile(question: Subjective): boolean {
  // The null test has to stay first, because it narrows the value to a string for `lastSegment`.
  return question.questionfile !== null && lastSegment(question.questionfile) !== 'nullnull';
}

/** The reply's "msg", when it is a text. */
function messageOf(text: string): string | null {
  // A reply that is not a JSON object gives null. `submit` calls this after the answer has been
  // accepted, so a reply without a readable message only means that no toast is shown.
  const json = parseJson(text);
  try {
    return isObject(json) ? readText(json, 'msg') : null;
  } catch {
    // An error while reading the field ends here; otherwise it would reject `submit`, whose
    // promise the button's handler drops with `void`.
    return null;
  }
}

function FileLink({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      style={{ justifyContent: 'flex-start', gap: 4, padding: '6px 0', ...txtStyle('#233182', 13, 500) }}
    >
      <AttachFile style={{ fontSize: 18 }} aria-hidden />
      {label}
    </ButtonBase>
  );
}

/**
 * Question files and earlier answer files both open through this one function, so they follow the
 * same file rules and viewers.
 */
const openAssessmentFile = (context: ScreenContext, address: string | null) =>
  openFile(context, address, fileRules.assessmentFile, fileViewers);

/** The subjective and project questions of a topic, unit or course, each answered with text and a file. */
export function SubjectiveAssignment({ colid, topicid, unittopic }: AssessmentProps) {
  const context = useScreenContext();
  const theme = useTheme();
  const [video, setVideo] = useState<Video | null>(null);
  /** The questions being sent, by question id: a spinner stands in place of their buttons. */
  const [loading, setLoading] = useState<ReadonlySet<number>>(new Set());
  /** The file last picked on this screen, for any question; its presence shows the cancel icons. */
  const [picked, setPicked] = useState<File | null>(null);
  /** The file chosen for each question, by position. */
  const [files, setFiles] = useState<ReadonlyMap<number, File>>(new Map());
  /** The text typed into each question's field on this screen, by position. */
  const [answerTexts, setAnswerTexts] = useState<ReadonlyMap<number, string>>(new Map());
  // Questions whose last send was not accepted, by position like the texts and files, and not by
  // id as in `loading`.
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());

  // Runs again when an id changes, so the questions follow the topic or unit that the screen is
  // given.
  useEffect(() => {
    // Without a course id nothing is requested and `video` stays null, which keeps the spinner up
    // until the effect runs with one.
    if (colid === null || colid === undefined) return;
    fetchSubjective(colid, topicid, unittopic, context).then(
      (record) => {
        // The reply can arrive after the learner has left, hence the mounted check before the
        // state is set.
        if (record !== null && context.isMounted()) setVideo(record);
      },
      () => {},
    );
  }, [colid, topicid, unittopic, context]);

  // The three helpers below return a changed copy. React compares state by identity, so changing
  // the old map or set in place would not redraw the cards.
  const withEntry = <K, V>(map: ReadonlyMap<K, V>, key: K, value: V) => new Map(map).set(key, value);
  const withoutEntry = <K, V>(map: ReadonlyMap<K, V>, key: K) => {
    const next = new Map(map);
    next.delete(key);
    return next;
  };
  // The comma in `<K,>` is needed in a TSX file, where a bare `<K>` would be parsed as the start
  // of an element.
  const setHas = <K,>(set: ReadonlySet<K>, key: K, on: boolean) => {
    const next = new Set(set);
    if (on) next.add(key);
    else next.delete(key);
    return next;
  };

  async function _openFileExplorer(index: number): Promise<void> {
    // A cancelled or failed chooser picks nothing: no earlier pick is reused for this question.
    const file = await pickFile({ accept: OFFERED });
    // The chooser can stay open for any length of time, so the screen may be gone when it answers.
    if (!context.isMounted()) return;
    if (file === null) {
      setPicked(null);
      return;
    }
    // The name is tested again after the choice: "notes.txt" ends here with a toast and is not
    // stored for the question.
    if (!hasExtension(file.name, ALLOWED)) {
      setPicked(null);
      toastFunstion(context, 'Only image & pdf are allowed');
      return;
    }
    setPicked(file);
    // The updater form takes the map as it is now. The `files` seen by this call dates from before
    // the chooser opened and could lack a later change.
    setFiles((map) => withEntry(map, index, file));
  }

  function cancelFile(index: number): void {
    // The cancel icon can also appear on a card that has no file; deleting an absent position then
    // leaves the entries as they were.
    setFiles((map) => withoutEntry(map, index));
    setPicked(null);
  }

  // Stores the whole text of the field on every change, not a number. The field shows this map's
  // entry, so a change that is not stored here does not appear on the screen.
  function takeNumber(text: string, index: number): void {
    setAnswerTexts((map) => withEntry(map, index, text));
  }

  // Sends one question's text and file. The question is marked as sending before the request and
  // released after it, and the outcome then decides between a toast and the red line.
  async function submit(question: Subjective, index: number): Promise<void> {
    const id = question.subQuestionId ?? -1 - index;
    // A question already in flight is not sent twice, while other questions can be sent at the
    // same time.
    if (video === null || loading.has(id)) return;
    const answer = answerTexts.get(index);
    // Undefined means that the field was not typed into on this screen. The earlier answer is
    // shown above the field but does not count as typed text, and a file alone is not enough.
    if (answer === undefined) {
      toastFunstion(context, 'Answer Text is mandatory');
      return;
    }
    setLoading((set) => setHas(set, id, true));
    // A retry clears the red line of the previous attempt at once, not when the new reply comes.
    setFailed((set) => setHas(set, index, false));
    // The text and file are those of the draw in which the button was pressed. `unlessSending`
    // holds both inputs still meanwhile, so the card keeps showing what was sent.
    const outcome = await SubjectiveAssignmentApi.submitAnswer(
      answer,
      String(question.subQuestionId),
      String(video.topicId),
      String(video.coffLid),
      files.get(index) ?? null,
      context,
    );
    if (!context.isMounted()) return;
    // Released before the outcome is looked at, so the button comes back after an accepted and a
    // refused answer alike.
    setLoading((set) => setHas(set, id, false));
    if (outcome.kind === 'ok') {
      const msg = messageOf(outcome.text);
      // An accepted answer without a message, or with an empty one, ends quietly.
      if (msg !== null && msg !== '') toastFunstion(context, msg);
    } else if (outcome.kind === 'notAccepted') {
      // Only `notAccepted` draws the red line; for other kinds this screen shows nothing itself.
      setFailed((set) => setHas(set, index, true));
    }
  }

  const W = widthRatio();
  const H = heightRatio();
  // Read once per draw, so the banner, label, colour and handler of the cards agree with each
  // other.
  const allowed = global.allow_assessment;

  // The file row of one card; the name shown is the one stored for this position, which is also
  // the file `submit` sends.
  function chooser(index: number, sending: boolean) {
    const file = files.get(index);
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          border: '1.5px dotted #9E9E9E',
          borderRadius: 6,
          marginTop: 10 * H,
          minHeight: 44 * H,
        }}
      >
        <ButtonBase
          data-testid="file-chooser"
          onClick={unlessSending(sending, () => void _openFileExplorer(index))}
          style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'flex-start', padding: `0 ${12 * W}px` }}
        >
          <span style={{ ...txtStyle('#555555', 14), overflowWrap: 'anywhere', textAlign: 'left' }}>
            {file === undefined ? 'Choose File' : file.name}
          </span>
        </ButtonBase>
        {picked !== null && (
          <IconButton aria-label="Remove the file" onClick={unlessSending(sending, () => cancelFile(index))}>
            <Cancel />
          </IconButton>
        )}
      </div>
    );
  }

  // Draws one question from the shared state. The blocked banner sits in the row of the first
  // card, so it scrolls away with it. An overdue question has no file row, its field is read-only
  // and its button has no handler, but the earlier answer and its file can still be seen.
  function card(question: Subjective, index: number) {
    const id = question.subQuestionId ?? -1 - index;
    const over = question.isduedate === true;
    // Grey goes with exactly the two cases in which the button gets no press handler below.
    const grey = !allowed || over;
    const label = answerLabel(question, allowed);
    const sending = loading.has(id);
    return (
      <div key={id} style={{ paddingTop: 1 }}>
        {index === 0 && !allowed && <BlockedBanner />}
        <Card
          data-testid="subjective-card"
          style={{ margin: `${8 * H}px ${12 * W}px`, padding: `${12 * H}px ${14 * W}px`, borderRadius: 10 }}
        >
          <div style={{ textAlign: 'right' }}>
            <DueDate duedate={question.duedate} over={over} />
          </div>
          <GraceDays days={question.grace_days} duedate={question.duedate} />
          <div style={{ display: 'flex', gap: 4, marginTop: 8, ...txtStyle('#000000', 15) }}>
            <span style={{ fontWeight: 'bold', whiteSpace: 'nowrap' }}>{`${index + 1}) `}</span>
            <QuestionText text={question.subQuestion} style={{ flex: 1, minWidth: 0 }} />
          </div>
          {hasQuestionFile(question) && (
            <FileLink
              label="Question File"
              onOpen={() => openAssessmentFile(context, question.questionfile)}
            />
          )}
          <Divider style={{ margin: `${8 * H}px 0` }} />
          {question.studAnswer !== null && (
            <>
              <div style={txtStyle('#000000', 14, 'bold')}>Previous Answer</div>
              <div style={{ ...txtStyle('#333333', 14), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {question.studAnswer}
              </div>
            </>
          )}
          {question.answerfile !== null && (
            <FileLink
              label="Previous Answer File"
              onOpen={() => openAssessmentFile(context, question.answerfile)}
            />
          )}
          {!over && chooser(index, sending)}
          <TextField
            label={question.studAnswer === null ? 'Answer' : 'Update Answer'}
            multiline
            minRows={3}
            maxRows={5}
            fullWidth
            value={answerTexts.get(index) ?? ''}
            onChange={unlessSending(sending, (event: ChangeEvent<HTMLInputElement>) =>
              takeNumber(event.target.value, index),
            )}
            slotProps={{ htmlInput: { maxLength: ANSWER_LIMIT, readOnly: over || sending } }}
            style={{ marginTop: 12 * H }}
          />
          <div style={{ marginTop: 12 * H }}>
            {sending ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <CircularProgress aria-label="Sending" size={36} />
              </div>
            ) : (
              <RaisedGradientButton
                gradient={grey ? GREY_GRADIENT : buttonGradient}
                child={
                  <span style={{ ...BtnStyle.callBtnStyle(theme), textTransform: 'none' }}>{label}</span>
                }
                onPressed={over || !allowed ? undefined : () => void submit(question, index)}
              />
            )}
          </div>
          {failed.has(index) && <FailureText>{notSubmittedMessage}</FailureText>}
        </Card>
      </div>
    );
  }

  // A null `video` means still waiting, while a record whose `subs` is null gives an empty column.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AssessmentAppBar title="Subjective Assignment" />
      {video === null ? (
        <LoadingSpinner />
      ) : (
        <LazyCards
          items={video.subs ?? []}
          keyOf={(question, index) => question.subQuestionId ?? `#${index}`}
          estimate={460 * H}
          render={card}
        />
      )}
    </div>
  );
}
