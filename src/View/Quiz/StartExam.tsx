// The running test: it starts the learner's attempt, shows one question at a time under a count-down
// of the time left, saves one chosen option per question, jumps through a numbered grid and ends
// the attempt when the learner confirms or the time is used up, then gives its place to the result.
// The time left always comes from a deadline (the first question's reply plus its seconds), since
// a sleeping phone or a background tab runs timers late. The rules live in `runningTest`; this
// screen draws its state and carries out the requests and messages the rules ask for.

import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Radio from '@mui/material/Radio';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { centredColumn, LoadingSpinner } from '../../CSS/looks';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { TvmIconCodes, TvmIcons } from '../../CSS/TvmIcons';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import {
  endQuizMCQAPI,
  getQuizQuestionAPI,
  saveQuizMCQAPI,
  startQuiz,
} from '../../NetworkController/quiz_api';
import { isOnline, onConnectivityChange } from '../../platform/connectivity';
import { type ScreenContext, useBackHandler, useScreenContext } from '../../platform/navigation';
import { focusTarget } from '../../platform/pageFocus';
import { type Cancellable, periodicTimer } from '../../platform/timer';
import { global } from '../Config/global';
import { onWillPop, toastForPageBelow, toastFunstion } from '../Home/common';
import { pages, type QuizPageProps } from '../pages';
import { Legend, QuestionGrid } from './QuestionGrid';
import { QuestionView } from './QuestionView';
import { QuizAppBar } from './QuizAppBar';
import { NO_QUESTIONS } from './ResultAnalysis';
import { type Effect, type Event, initialTest, takesAnswers, takesChoice, transition } from './runningTest';

const AMBER = '#E9AA22';
const NOT_ANSWERED = '#424093';

const optionLetters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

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

/** The whole seconds shown at `now`: floor of what is left, so the count reads 0 in its last second. */
const shownSeconds = (deadline: number, now = Date.now()) => Math.floor(Math.max(0, deadline - now) / 1000);

/**
 * The whole seconds left until `deadline`, as state that changes exactly when its value does: one
 * wake-up at each whole second of the deadline, read from the clock, so a late timer catches up.
 */
function useShownSeconds(deadline: number): number {
  const [seconds, setSeconds] = useState(() => shownSeconds(deadline));
  useEffect(() => {
    let handle: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      const now = Date.now();
      const value = shownSeconds(deadline, now);
      setSeconds(value);
      // The value drops one millisecond past the next whole second of the deadline.
      if (value > 0) handle = setTimeout(update, deadline - now - value * 1000 + 1);
    };
    update();
    return () => clearTimeout(handle);
  }, [deadline]);
  return seconds;
}

/** The remaining-time row: the whole seconds left of its deadline, drawn when that value changes. */
export function Countdown({ deadline }: { deadline: number }) {
  const [hrs, min, sec] = countdownParts(useShownSeconds(deadline));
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

/**
 * SAVE gives its place to a spinner while its save is in flight, so a focus it held would drop to the
 * page's body and the next Tab would start over. The focus follows it instead: onto the spinner (read
 * as "Saving"), then, once the reply has come, back onto SAVE when SAVE returns enabled (the question
 * stays: a failed save, the last question), or else onto the question's header, which already names
 * the question the test moved on to. A focus the learner has moved elsewhere meanwhile stays there.
 */
function useFocusThroughSave(saving: boolean, saveEnabled: boolean) {
  const saveArea = useRef<HTMLDivElement>(null);
  const spinner = useRef<HTMLSpanElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const follows = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: it acts when the save starts and when it settles
  useLayoutEffect(() => {
    if (!follows.current) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body && active !== spinner.current) {
      follows.current = false;
      return;
    }
    if (saving) {
      if (spinner.current) focusTarget(spinner.current);
      return;
    }
    follows.current = false;
    const button = saveEnabled ? saveArea.current?.querySelector('button') : null;
    if (button) button.focus();
    else if (header.current) focusTarget(header.current);
  }, [saving]);
  /** Called as SAVE is pressed: the focus follows only if SAVE holds it. */
  const pressed = () => {
    follows.current = saveArea.current?.contains(document.activeElement) ?? false;
  };
  return { saveArea, spinner, header, pressed };
}

/** The invalid-session path resets the session's learner id at once. */
const sessionEnded = () => global.uid === 'initial';

export function StartExam({ colid, q }: QuizPageProps) {
  const context = useScreenContext();
  useBackHandler(() => onWillPop(context));
  const [test, setTest] = useState(() => initialTest(isOnline()));
  // The timer's and the replies' callbacks read and move the latest state through these refs.
  const latest = useRef(test);
  const timer = useRef<Cancellable | null>(null);

  /** Applies one event; the screen redraws only when the state changed. */
  function dispatch(event: Event): void {
    const { state, effects } = transition(latest.current, event);
    if (state !== latest.current) {
      latest.current = state;
      setTest(state);
    }
    if (state.phase === 'over') timer.current?.cancel();
    for (const effect of effects) run(effect);
  }

  /** Hands a reply or a tick to the test while the screen is shown; after an expired session, nothing. */
  function deliver(event: Event): void {
    if (!context.isMounted()) return;
    dispatch(sessionEnded() ? { type: 'sessionExpired' } : event);
  }

  function run(effect: Effect): void {
    switch (effect.kind) {
      case 'loadQuestion':
        getQuizQuestionAPI(colid, q, effect.ques, context).then((info) =>
          deliver({ type: 'questionArrived', request: effect.request, info, now: Date.now() }),
        );
        return;
      case 'save':
        saveQuizMCQAPI(colid, effect.mcq, effect.option, context).then((reply) =>
          deliver({ type: 'saveReplied', reply }),
        );
        return;
      case 'end':
        endQuizMCQAPI(colid, effect.offering, context).then((data) => deliver({ type: 'endReplied', data }));
        return;
      case 'startTimer':
        timer.current ??= periodicTimer(1000, () => deliver({ type: 'tick', now: Date.now() }));
        return;
      case 'toast':
        toastFunstion(context, effect.message.text, effect.message.colour);
        return;
      case 'close':
        // The message is left for the page below, as this screen goes with it.
        toastForPageBelow(context, effect.message.text, effect.message.colour);
        closeAbove(context);
        context.navigator.pop();
        return;
      case 'confirmEnd':
        showEndDialog(context).then((yes) => {
          if (yes) deliver({ type: 'endConfirmed' });
        });
        return;
      case 'notEnded':
        showNotEnded(context);
        return;
      case 'showResult':
        closeAbove(context);
        void context.navigator.pushReplacement(pages.ExamResult({ data: effect.data }));
        return;
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the attempt starts once, when the screen opens
  useEffect(() => {
    startQuiz(colid, q, context).then((reply) => deliver({ type: 'started', reply }));
    const unsubscribe = onConnectivityChange((online) =>
      dispatch({ type: 'connectivity', online, now: Date.now() }),
    );
    return () => {
      unsubscribe();
      timer.current?.cancel();
    };
  }, []);

  const H = heightRatio();
  const info = test.questionInfo;
  const slots = test.questionData?.questions ?? null;
  const answerable = takesAnswers(test);
  const choosable = takesChoice(test);
  const focus = useFocusThroughSave(test.saving !== null, answerable);

  function body() {
    if (test.questionData === null) return <LoadingSpinner />;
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
            {test.deadline !== null && <Countdown deadline={test.deadline} />}
            <QuestionView
              info={info}
              header={`Question No : ${test.questionNumber} / ${slots.length}`}
              headerRef={focus.header}
              optionBackground="#FFFFFF"
              optionLead={(option, index, name) => (
                <span style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
                  <span style={txtStyle('#000000', 14, 'bold')}>{`  ${optionLetters[index] ?? ''}] `}</span>
                  <Radio
                    checked={
                      option.id !== null && (option.id === test.shownSaved || option.id === test.radioValue)
                    }
                    disabled={!choosable}
                    onChange={() => dispatch({ type: 'optionTapped', option })}
                    slotProps={{
                      input: {
                        'aria-label': `Option ${optionLetters[index] ?? index + 1}${name ? `, ${name}` : ''}`,
                      },
                    }}
                    style={{ color: '#233182', opacity: choosable ? 1 : 0.5 }}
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
          colours={test.answered.map((answered) => (answered ? AMBER : NOT_ANSWERED))}
          current={test.questionNumber}
          onTap={(index) => dispatch({ type: 'cellTapped', index })}
          inset={18 * H}
        />
        <div style={{ height: 70 }} />
      </div>
    );
  }

  function floatingButton() {
    if (info === null) return null;
    const place = { position: 'absolute', right: 16, bottom: 16, width: 140 } as const;
    if (test.saving !== null) {
      return (
        <div style={{ ...place, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress
            ref={focus.spinner}
            aria-label="Saving"
            style={{ color: AMBER, outline: 'none' }}
          />
        </div>
      );
    }
    return (
      <div ref={focus.saveArea} style={place}>
        <RaisedGradientButton
          gradient="linear-gradient(to right, #233182, #121941)"
          disabled={!answerable}
          onPressed={() => {
            focus.pressed();
            dispatch({ type: 'saveTapped' });
          }}
          child={<span style={txtStyle('#FFFFFF', 16, 'bold')}>SAVE</span>}
        />
      </div>
    );
  }

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      {!test.online && (
        <div data-testid="offline" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <QuizAppBar title="You are Offline" />
          <div style={{ ...centredColumn, ...txtStyle('#000000', 16) }}>
            Please check your internet connection!
          </div>
        </div>
      )}
      {/* Kept while offline, so the question and the choice are there when the connection returns. */}
      <div style={{ flex: 1, display: test.online ? 'flex' : 'none', flexDirection: 'column', minHeight: 0 }}>
        <QuizAppBar
          title="Start Test"
          action={
            <div style={{ width: 110 }}>
              <RaisedGradientButton
                gradient="linear-gradient(to right, #F72E2E, #B71C1C)"
                onPressed={() => dispatch({ type: 'endTapped' })}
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

/** The end-of-test confirmation: true for "YES". */
function showEndDialog(context: ScreenContext): Promise<boolean> {
  return context.navigator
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
    .then((yes) => yes === true);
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
          The test could not be ended yet: no question of it has arrived with the test's details. You can stay
          and open a question, or go back and open the test again.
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
