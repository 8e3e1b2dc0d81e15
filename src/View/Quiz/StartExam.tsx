// The running test: it starts the learner's attempt, shows one question at a time under a count-down
// of the time left, saves one chosen option per question, jumps through a numbered grid and ends
// the attempt when the learner confirms or the time is used up, then gives its place to the result.
// The time left always comes from a deadline (the first question's reply plus its seconds), since
// a sleeping phone or a background tab runs timers late.

import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Radio from '@mui/material/Radio';
import { useEffect, useReducer, useRef, useState } from 'react';
import { centredColumn, LoadingSpinner } from '../../CSS/looks';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { TvmIconCodes, TvmIcons } from '../../CSS/TvmIcons';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import {
  type Options,
  type QuestionData,
  type QuestionInfoData,
  type Questions,
  Quizofferingquestions,
} from '../../Model/quizModel';
import {
  endQuizMCQAPI,
  getQuizQuestionAPI,
  saveQuizMCQAPI,
  startQuiz,
} from '../../NetworkController/quiz_api';
import { isOnline, onConnectivityChange } from '../../platform/connectivity';
import { type ScreenContext, useBackHandler, useScreenContext } from '../../platform/navigation';
import { animationClock, type Cancellable, periodicTimer } from '../../platform/timer';
import { global } from '../Config/global';
import { errorRed, onWillPop, successGreen, toastForPageBelow, toastFunstion } from '../Home/common';
import { pages, type QuizPageProps } from '../pages';
import { Legend, QuestionGrid } from './QuestionGrid';
import { QuestionView } from './QuestionView';
import { QuizAppBar } from './QuizAppBar';
import { NO_QUESTIONS } from './ResultAnalysis';

const AMBER = '#E9AA22';
const NOT_ANSWERED = '#424093';
const LIGHT_RED = '#E57373';

const optionLetters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The question alerts that close the test, as the back end spells them. */
const CLOSING_QUESTION_ALERTS = ['Already Submitted', 'Time Up'];
/** The save replies that close the test. */
const CLOSING_SAVE_REPLIES = ['Time UP', 'Already submitted.'];

export const NOT_SAVED = 'Not saved, please try again';
export const CANNOT_SAVE = 'This question cannot be saved';

/** "HH", "MM", "SS" of a number of seconds; the hours wrap at 60, as the row has two places. */
export function countdownParts(seconds: number): [string, string, string] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return [pad(Math.floor(seconds / 3600) % 60), pad(Math.floor(seconds / 60) % 60), pad(seconds % 60)];
}

/** One red box of the count-down row: the value over its label. */
export function CustomTextContainer({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        backgroundColor: '#F72E2E',
        borderRadius: 15,
        padding: 8,
        margin: '0 2px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={txtStyle('#FFFFFF', 14, 'bold')}>{value}</span>
      <span style={{ ...txtStyle('rgba(255, 255, 255, 0.7)', 10), marginTop: 3 }}>{label}</span>
    </div>
  );
}

/** The whole seconds shown with `ms` left: the count reads 0 once less than a second is left. */
const shownSeconds = (deadline: number) => Math.floor(Math.max(0, deadline - Date.now()) / 1000);

/**
 * The remaining-time row, redrawn on every animation frame until the deadline; each frame reads
 * the clock, so the row shows floor(total × (1 − progress)) and reaches zero as the time runs out.
 */
export function Countdown({ deadline }: { deadline: number }) {
  const [seconds, setSeconds] = useState(() => shownSeconds(deadline));
  useEffect(() => {
    const clock = animationClock(Math.max(0, deadline - Date.now()), () =>
      setSeconds(shownSeconds(deadline)),
    );
    return () => clock.cancel();
  }, [deadline]);
  const [hrs, min, sec] = countdownParts(seconds);
  return (
    <div
      data-testid="countdown-row"
      role="timer"
      aria-label={`Remaining Time ${hrs}:${min}:${sec}`}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <span style={{ ...txtStyle('#000000', 14, 'bold'), whiteSpace: 'pre' }}>{'Remaining Time  '}</span>
      <CustomTextContainer label="HRS" value={hrs} />
      <CustomTextContainer label="MIN" value={min} />
      <CustomTextContainer label="SEC" value={sec} />
    </div>
  );
}

/** The state of one attempt; screens of this app keep async work's state where callbacks see it. */
interface Attempt {
  questionData: QuestionData | null;
  totalQuestion: number;
  questionNumber: number;
  questionInfo: QuestionInfoData | null;
  radioValue: number | null;
  selectedOptionId: number | null;
  mcqId: number | null;
  saving: boolean;
  /** When the time is used up; set by the first question reply. */
  deadline: number | null;
  /** The test offering of the last question that carried one: the end request sends it. */
  offering: number | null;
  /** The latest question request; only its reply is shown. */
  latest: number;
  ended: boolean;
  /** Set after an expired session: nothing more is sent. */
  stopped: boolean;
}

/** The invalid-session path resets the session's learner id at once. */
const sessionEnded = () => global.uid === 'initial';

export function StartExam({ colid, q }: QuizPageProps) {
  const context = useScreenContext();
  useBackHandler(() => onWillPop(context));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [online, setOnline] = useState(isOnline);
  const state = useRef<Attempt>({
    questionData: null,
    totalQuestion: 0,
    questionNumber: 1,
    questionInfo: null,
    radioValue: null,
    selectedOptionId: null,
    mcqId: null,
    saving: false,
    deadline: null,
    offering: null,
    latest: 0,
    ended: false,
    stopped: false,
  }).current;
  const timer = useRef<Cancellable | null>(null);

  useEffect(() => onConnectivityChange(setOnline), []);
  useEffect(() => () => timer.current?.cancel(), []);

  /** Whether a reply may still be applied: the screen is shown and the session is alive. */
  function live(): boolean {
    if (!context.isMounted() || state.stopped) return false;
    if (sessionEnded()) {
      state.stopped = true;
      timer.current?.cancel();
      return false;
    }
    return true;
  }

  /** Closes this screen, and any page opened above it, leaving its message for the page below. */
  function closeScreen(message: string, colour?: string): void {
    toastForPageBelow(context, message, colour);
    closeAbove(context);
    context.navigator.pop();
  }

  function loadQuestion(slot: Questions): void {
    if (slot.id === null || state.stopped) return;
    const request = ++state.latest;
    getQuizQuestionAPI(colid, q, slot.id, context).then((info) => {
      if (!live()) return;
      if (info?.mcq?.quizoffering?.id != null) state.offering = info.mcq.quizoffering.id;
      // The first question reply to arrive, from any request, starts the time.
      if (state.deadline === null && info !== null && info.totaltime !== null) startTimer(info.totaltime);
      if (request !== state.latest) return;
      state.questionInfo = info;
      redraw();
      if (info?.alert != null && CLOSING_QUESTION_ALERTS.includes(info.alert)) {
        closeScreen(info.alert);
      }
    });
  }

  function startTimer(totaltime: number): void {
    state.deadline = Date.now() + totaltime * 1000;
    // The attempt ends on the first tick after the time is used up.
    timer.current = periodicTimer(1000, () => {
      if (state.deadline !== null && Date.now() - state.deadline >= 1000) {
        timer.current?.cancel();
        endExamShow();
      }
      redraw();
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the attempt starts once, when the screen opens
  useEffect(() => {
    startQuiz(colid, q, context).then((reply) => {
      if (!live() || reply === null) return;
      state.questionData = reply;
      state.totalQuestion = reply.questions?.length ?? 0;
      redraw();
      if (reply.alert === 'Already submitted') {
        closeScreen('Already submitted');
        return;
      }
      const first = reply.questions?.[0];
      if (!first) return;
      state.questionNumber = 1;
      state.selectedOptionId = null;
      state.mcqId = null;
      loadQuestion(first);
    });
  }, []);

  /** Ends the attempt once, whatever asks for it; without any test offering it says so instead. */
  function endExamShow(): void {
    if (state.ended || state.stopped) return;
    if (state.offering === null) {
      showNotEnded(context);
      return;
    }
    state.ended = true;
    timer.current?.cancel();
    endQuizMCQAPI(colid, state.offering, context).then((data) => {
      if (!context.isMounted()) return;
      closeAbove(context);
      void context.navigator.pushReplacement(pages.ExamResult({ data }));
    });
  }

  function showEndDialog(): void {
    void context.navigator
      .showOverlay<boolean>((close) => (
        <Dialog open disablePortal onClose={() => close(false)} aria-labelledby="end-title">
          <DialogTitle id="end-title">END TEST</DialogTitle>
          <DialogContent>Are you sure you want to submit the test?</DialogContent>
          <DialogActions>
            <Button onClick={() => close(true)}>YES</Button>
            <Button onClick={() => close(false)}>NO</Button>
          </DialogActions>
        </Dialog>
      ))
      .then((yes) => {
        if (yes === true) endExamShow();
      });
  }

  function jumpTo(index: number): void {
    const slot = state.questionData?.questions?.[index];
    if (!slot) return;
    state.questionNumber = index + 1;
    state.selectedOptionId = null;
    state.mcqId = null;
    state.radioValue = null;
    redraw();
    loadQuestion(slot);
  }

  function choose(option: Options): void {
    const mcq = state.questionInfo?.mcq ?? null;
    state.radioValue = option.id;
    state.selectedOptionId = option.id;
    state.mcqId = mcq?.id ?? null;
    if (mcq?.quizmcqoptions) mcq.quizmcqoptions.id = option.id;
    redraw();
  }

  async function save(): Promise<void> {
    if (state.saving) return;
    const option = state.selectedOptionId;
    if (option === null) {
      toastFunstion(context, 'Please Select or Change Option', errorRed);
      return;
    }
    const mcq = state.mcqId;
    if (mcq === null) {
      toastFunstion(context, CANNOT_SAVE, errorRed);
      return;
    }
    // The reply marks the slot that was on screen when SAVE was pressed, whatever the grid did since.
    const number = state.questionNumber;
    const shown = state.questionInfo;
    const slot = state.questionData?.questions?.[number - 1] ?? null;
    state.saving = true;
    redraw();
    const reply = await saveQuizMCQAPI(colid, mcq, option, context);
    if (!live()) return;
    state.saving = false;
    const stillShown = state.questionNumber === number && state.questionInfo === shown;
    if (reply === 'Saved Successfully') {
      toastFunstion(context, reply, successGreen);
      if (slot) slot.quizmcqoptions = new Quizofferingquestions(option);
      if (stillShown) {
        state.selectedOptionId = null;
        state.mcqId = null;
        const next = state.questionData?.questions?.[number];
        if (number < state.totalQuestion && next) {
          state.questionNumber = number + 1;
          loadQuestion(next);
        }
      }
    } else if (reply !== null && CLOSING_SAVE_REPLIES.includes(reply)) {
      closeScreen(reply, LIGHT_RED);
      return;
    } else {
      // Nothing was saved: the choice stays on screen for another try.
      toastFunstion(context, NOT_SAVED, errorRed);
    }
    redraw();
  }

  const H = heightRatio();
  const info = state.questionInfo;
  const slots = state.questionData?.questions ?? null;

  function groupValue(option: Options): number | null {
    const saved = info?.mcq?.quizmcqoptions ?? null;
    if (saved !== null && saved.id === option.id) return option.id;
    return state.radioValue;
  }

  function body() {
    if (state.questionData === null) return <LoadingSpinner />;
    if (slots === null || slots.length === 0) {
      return (
        <div style={centredColumn}>
          <TvmIcons code={TvmIconCodes.emptyList} size={90} color="#9E9E9E" />
          <div style={{ ...txtStyle('#000000', 15), textAlign: 'center', marginTop: 12 }}>{NO_QUESTIONS}</div>
        </div>
      );
    }
    return (
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {info !== null && (
          <>
            <div style={{ height: 10 }} />
            {state.deadline !== null && <Countdown deadline={state.deadline} />}
            <QuestionView
              info={info}
              header={`Question No : ${state.questionNumber} / ${slots.length}`}
              optionBackground="#FFFFFF"
              optionLead={(option, index, name) => (
                <span style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
                  <span style={txtStyle('#000000', 14, 'bold')}>{`  ${optionLetters[index] ?? ''}] `}</span>
                  <Radio
                    checked={option.id !== null && groupValue(option) === option.id}
                    onChange={() => choose(option)}
                    slotProps={{
                      input: {
                        'aria-label': `Option ${optionLetters[index] ?? index + 1}${name ? `, ${name}` : ''}`,
                      },
                    }}
                    style={{ color: '#233182' }}
                  />
                </span>
              )}
            />
          </>
        )}
        <Legend
          entries={[
            [AMBER, '  ANSWERED '],
            [NOT_ANSWERED, '  NOT ANSWERED '],
          ]}
        />
        <QuestionGrid
          colours={slots.map((slot) => (slot.quizmcqoptions !== null ? AMBER : NOT_ANSWERED))}
          current={state.questionNumber}
          onTap={jumpTo}
          inset={18 * H}
        />
        <div style={{ height: 70 }} />
      </div>
    );
  }

  function floatingButton() {
    if (info === null) return null;
    const place = { position: 'absolute', right: 16, bottom: 16, width: 140 } as const;
    if (state.saving) {
      return (
        <div style={{ ...place, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Saving" style={{ color: AMBER }} />
        </div>
      );
    }
    return (
      <div style={place}>
        <RaisedGradientButton
          gradient="linear-gradient(to right, #233182, #121941)"
          onPressed={() => void save()}
          child={<span style={txtStyle('#FFFFFF', 16, 'bold')}>SAVE</span>}
        />
      </div>
    );
  }

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      {!online && (
        <div data-testid="offline" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <QuizAppBar title="You are Offline" />
          <div style={{ ...centredColumn, ...txtStyle('#000000', 16) }}>
            Please check your internet connection!
          </div>
        </div>
      )}
      {/* Kept while offline, so the question and the choice are there when the connection returns. */}
      <div style={{ flex: 1, display: online ? 'flex' : 'none', flexDirection: 'column', minHeight: 0 }}>
        <QuizAppBar
          title="Start Test"
          action={
            <div style={{ width: 110 }}>
              <RaisedGradientButton
                gradient="linear-gradient(to right, #F72E2E, #B71C1C)"
                onPressed={showEndDialog}
                child={<span style={txtStyle('#FFFFFF', 13, 'bold')}>End Test</span>}
              />
            </div>
          }
        />
        {body()}
        {floatingButton()}
      </div>
    </div>
  );
}

/** Closes whatever page stands above the calling screen (a document viewer opened from a question). */
function closeAbove(context: ScreenContext): void {
  context.navigator.popUntil((page) => page.id === context.pageId);
}

function showNotEnded(context: ScreenContext): void {
  void context.navigator
    .showOverlay<boolean>((close) => (
      <Dialog open disablePortal onClose={() => close(false)} aria-labelledby="not-ended-title">
        <DialogTitle id="not-ended-title">END TEST</DialogTitle>
        <DialogContent>
          The test could not be ended: no question has arrived yet. You can go back and open the test again.
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(true)}>GO BACK</Button>
          <Button onClick={() => close(false)}>STAY</Button>
        </DialogActions>
      </Dialog>
    ))
    .then((back) => {
      if (back === true) {
        closeAbove(context);
        context.navigator.pop();
      }
    });
}
