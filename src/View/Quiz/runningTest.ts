// The rules of one running test as a pure transition: given the state and one event (a tap, a reply,
// a timer tick, the connection), the next state and the effects to carry out (requests, messages,
// closing the screen). An event the state does not take returns the same state and no effect, so the
// screen needs no guard of its own at its call sites, and the screen redraws only when the state changed.
//
// Phases: starting (the start request), no questions, waiting for a question, answering, ending, over.
// Beside the phase run a save in flight (grid taps are not blocked by it; an ending waits for it) and
// whether the device is online.

import type { Examdata, Options, QuestionData, QuestionInfoData } from '../../Model/quizModel';
import { successGreen as GREEN, errorRed as RED } from '../Home/common';

export type Phase = 'starting' | 'noQuestions' | 'waiting' | 'answering' | 'ending' | 'over';

/** A save in flight: what it sent, and which question showed when it went. */
export interface SaveInFlight {
  slot: number;
  mcq: number;
  option: number;
  /** The question request whose reply was on screen when SAVE was pressed. */
  shown: number;
}

export interface Ending {
  by: 'learner' | 'timer';
  /** False while the end waits for the save in flight. */
  sent: boolean;
  /** The phase to return to should the end get no usable reply. */
  before: 'waiting' | 'answering';
  /** A closing reply (a save's or a question's) that came during the end: shown if the end fails. */
  closing: Message | null;
}

export interface Message {
  text: string;
  colour?: string;
}

export interface RunningTest {
  phase: Phase;
  questionData: QuestionData | null;
  /** Per slot, whether it holds a saved answer: the grid's colours. */
  answered: readonly boolean[];
  /** 1-based number of the question framed in the grid. */
  questionNumber: number;
  /** The question on screen; the previous one stays while the next loads. */
  questionInfo: QuestionInfoData | null;
  /** The latest question request; only its reply is shown. */
  request: number;
  radioValue: number | null;
  /** The saved choice as the screen shows it: a tap moves it to the tapped option. */
  shownSaved: number | null;
  selectedOptionId: number | null;
  mcqId: number | null;
  saving: SaveInFlight | null;
  ending: Ending | null;
  /** When the time is used up (ms since the epoch); set by the first question reply. */
  deadline: number | null;
  /** The test offering of the last question reply that carried one: the end sends it. */
  offering: number | null;
  online: boolean;
  /** An end got no usable reply: the timer tries again once the time is up and the device is online. */
  endFailed: boolean;
  /** The timer has said once that the test cannot be ended yet. */
  toldNotEnded: boolean;
}

export type Event =
  | { type: 'started'; reply: QuestionData | null }
  | { type: 'questionArrived'; request: number; info: QuestionInfoData | null; now: number }
  | { type: 'optionTapped'; option: Options }
  | { type: 'cellTapped'; index: number }
  | { type: 'saveTapped' }
  | { type: 'saveReplied'; reply: string | null }
  | { type: 'endTapped' }
  | { type: 'endConfirmed' }
  | { type: 'endReplied'; data: Examdata | null }
  | { type: 'tick'; now: number }
  | { type: 'connectivity'; online: boolean; now: number }
  | { type: 'sessionExpired' };

export type Effect =
  | { kind: 'loadQuestion'; request: number; ques: number }
  | { kind: 'save'; mcq: number; option: number }
  | { kind: 'end'; offering: number }
  | { kind: 'startTimer' }
  | { kind: 'toast'; message: Message }
  | { kind: 'close'; message: Message }
  | { kind: 'confirmEnd' }
  | { kind: 'notEnded' }
  | { kind: 'showResult'; data: Examdata };

export interface Step {
  state: RunningTest;
  effects: Effect[];
}

export const SAVED = 'Saved Successfully';
export const SELECT_OPTION = 'Please Select or Change Option';
export const CANNOT_SAVE = 'This question cannot be saved';
export const NOT_SUBMITTED = 'The test was not submitted, please try again';
export const notSaved = (questionNumber: number) =>
  `Question ${questionNumber} was not saved, please try again`;

const LIGHT_RED = '#E57373';
/** The question alerts that close the test, as the back end spells them. */
const CLOSING_QUESTION_ALERTS = ['Already Submitted', 'Time Up'];
/** The save replies that close the test. */
const CLOSING_SAVE_REPLIES = ['Time UP', 'Already submitted.'];

export function initialTest(online: boolean): RunningTest {
  return {
    phase: 'starting',
    questionData: null,
    answered: [],
    questionNumber: 1,
    questionInfo: null,
    request: 0,
    radioValue: null,
    shownSaved: null,
    selectedOptionId: null,
    mcqId: null,
    saving: null,
    ending: null,
    deadline: null,
    offering: null,
    online,
    endFailed: false,
    toldNotEnded: false,
  };
}

const unchanged = (state: RunningTest): Step => ({ state, effects: [] });

/** Whether the question on screen takes SAVE: its own reply has arrived and no ending has begun. */
export const takesAnswers = (state: RunningTest) =>
  state.phase === 'answering' && state.questionInfo !== null;

/** Whether its options take a tap: as for SAVE, and not while the choice they show is being saved. */
export const takesChoice = (state: RunningTest) =>
  takesAnswers(state) && state.saving?.shown !== state.request;

/** The attempt ends on the first tick a whole second after the time is used up. */
const timeIsUp = (state: RunningTest, now: number) => state.deadline !== null && now - state.deadline >= 1000;

/** Opens slot `index`: it is framed at once and its question requested, dropping an unsaved choice. */
function openSlot(state: RunningTest, index: number): Step {
  const slot = state.questionData?.questions?.[index];
  if (!slot) return unchanged(state);
  const opened: RunningTest = {
    ...state,
    questionNumber: index + 1,
    selectedOptionId: null,
    mcqId: null,
    request: state.request + 1,
  };
  if (slot.id === null) return { state: { ...opened, phase: 'answering', questionInfo: null }, effects: [] };
  return {
    state: { ...opened, phase: 'waiting' },
    effects: [{ kind: 'loadQuestion', request: opened.request, ques: slot.id }],
  };
}

/** Ends now, or once the save in flight has settled; without a test offering it cannot. */
function beginEnd(state: RunningTest, by: Ending['by']): Step {
  if (state.phase !== 'waiting' && state.phase !== 'answering') return unchanged(state);
  if (state.offering === null) {
    if (by === 'timer' && state.toldNotEnded) return unchanged(state);
    return {
      state: { ...state, toldNotEnded: state.toldNotEnded || by === 'timer' },
      effects: [{ kind: 'notEnded' }],
    };
  }
  const sent = state.saving === null;
  return {
    state: { ...state, phase: 'ending', ending: { by, sent, before: state.phase, closing: null } },
    effects: sent ? [{ kind: 'end', offering: state.offering }] : [],
  };
}

/** A reply that closes the test: held while the end is on its way, otherwise the screen closes. */
function closeWith(state: RunningTest, message: Message): Step {
  if (state.ending !== null) {
    return {
      state: { ...state, ending: { ...state.ending, closing: state.ending.closing ?? message } },
      effects: [],
    };
  }
  return { state: { ...state, phase: 'over' }, effects: [{ kind: 'close', message }] };
}

function onQuestion(state: RunningTest, event: Extract<Event, { type: 'questionArrived' }>): Step {
  if (state.phase === 'over' || state.phase === 'starting') return unchanged(state);
  const { info } = event;
  let next = state;
  const effects: Effect[] = [];
  const offering = info?.mcq?.quizoffering?.id ?? null;
  if (offering !== null) next = { ...next, offering };
  // The first question reply to arrive, from any request, starts the time.
  if (next.deadline === null && info?.totaltime != null) {
    next = { ...next, deadline: event.now + info.totaltime * 1000 };
    effects.push({ kind: 'startTimer' });
  }
  if (event.request !== state.request || (state.phase !== 'waiting' && state.phase !== 'ending')) {
    return { state: next, effects };
  }
  if (info?.alert != null && CLOSING_QUESTION_ALERTS.includes(info.alert)) {
    const closed = closeWith({ ...next, questionInfo: info }, { text: info.alert });
    return { state: closed.state, effects: [...effects, ...closed.effects] };
  }
  next = { ...next, questionInfo: info, shownSaved: info?.mcq?.quizmcqoptions?.id ?? null };
  if (next.ending !== null) next = { ...next, ending: { ...next.ending, before: 'answering' } };
  else next = { ...next, phase: 'answering' };
  return { state: next, effects };
}

function onSaveReply(state: RunningTest, reply: string | null): Step {
  const save = state.saving;
  if (save === null || state.phase === 'over') return unchanged(state);
  let next: RunningTest = { ...state, saving: null };
  let effects: Effect[] = [];
  const stillShown = next.phase === 'answering' && next.request === save.shown;
  if (reply === SAVED) {
    effects.push({ kind: 'toast', message: { text: reply, colour: GREEN } });
    next = { ...next, answered: next.answered.map((a, i) => a || i === save.slot) };
    if (stillShown) {
      next = { ...next, selectedOptionId: null, mcqId: null };
      if (save.slot + 1 < next.answered.length) {
        const opened = openSlot(next, save.slot + 1);
        next = opened.state;
        effects.push(...opened.effects);
      }
    }
  } else if (reply !== null && CLOSING_SAVE_REPLIES.includes(reply)) {
    const closed = closeWith(next, { text: reply, colour: LIGHT_RED });
    next = closed.state;
    effects = closed.effects;
  } else {
    // Nothing was saved: the choice stays on screen for another try.
    effects.push({ kind: 'toast', message: { text: notSaved(save.slot + 1), colour: RED } });
  }
  // An end that waited for this save goes now.
  const offering = next.offering;
  if (next.ending !== null && !next.ending.sent && offering !== null) {
    next = { ...next, ending: { ...next.ending, sent: true } };
    effects.push({ kind: 'end', offering });
  }
  return { state: next, effects };
}

function onEndReply(state: RunningTest, data: Examdata | null): Step {
  const ending = state.ending;
  if (state.phase !== 'ending' || ending === null || !ending.sent) return unchanged(state);
  if (data !== null) return { state: { ...state, phase: 'over' }, effects: [{ kind: 'showResult', data }] };
  if (ending.closing !== null) {
    return { state: { ...state, phase: 'over' }, effects: [{ kind: 'close', message: ending.closing }] };
  }
  // Back to the test: its timer still runs, End Test works again, and the timer retries once the time is up.
  const silent = ending.by === 'timer' && state.endFailed;
  return {
    state: { ...state, phase: ending.before, ending: null, endFailed: true },
    effects: silent ? [] : [{ kind: 'toast', message: { text: NOT_SUBMITTED, colour: RED } }],
  };
}

export function transition(state: RunningTest, event: Event): Step {
  if (state.phase === 'over') return unchanged(state);
  switch (event.type) {
    case 'started': {
      if (state.phase !== 'starting' || event.reply === null) return unchanged(state);
      const reply = event.reply;
      const slots = reply.questions ?? [];
      const next: RunningTest = {
        ...state,
        questionData: reply,
        answered: slots.map((slot) => slot.quizmcqoptions !== null),
      };
      if (reply.alert === 'Already submitted') {
        return {
          state: { ...next, phase: 'over' },
          effects: [{ kind: 'close', message: { text: reply.alert } }],
        };
      }
      if (slots.length === 0) return unchanged({ ...next, phase: 'noQuestions' });
      return openSlot(next, 0);
    }
    case 'questionArrived':
      return onQuestion(state, event);
    case 'optionTapped': {
      if (!takesChoice(state) || event.option.id === null) return unchanged(state);
      const id = event.option.id;
      const mcq = state.questionInfo?.mcq ?? null;
      return unchanged({
        ...state,
        radioValue: id,
        selectedOptionId: id,
        mcqId: mcq?.id ?? null,
        shownSaved: mcq?.quizmcqoptions ? id : state.shownSaved,
      });
    }
    case 'cellTapped':
      if (state.phase !== 'waiting' && state.phase !== 'answering') return unchanged(state);
      return openSlot({ ...state, radioValue: null }, event.index);
    case 'saveTapped': {
      if (!takesAnswers(state) || state.saving !== null) return unchanged(state);
      if (state.selectedOptionId === null) {
        return { state, effects: [{ kind: 'toast', message: { text: SELECT_OPTION, colour: RED } }] };
      }
      if (state.mcqId === null) {
        return { state, effects: [{ kind: 'toast', message: { text: CANNOT_SAVE, colour: RED } }] };
      }
      const save = {
        slot: state.questionNumber - 1,
        mcq: state.mcqId,
        option: state.selectedOptionId,
        shown: state.request,
      };
      return {
        state: { ...state, saving: save },
        effects: [{ kind: 'save', mcq: save.mcq, option: save.option }],
      };
    }
    case 'saveReplied':
      return onSaveReply(state, event.reply);
    case 'endTapped':
      return state.phase === 'ending' ? unchanged(state) : { state, effects: [{ kind: 'confirmEnd' }] };
    case 'endConfirmed':
      if (state.phase === 'starting' || state.phase === 'noQuestions') {
        return { state, effects: [{ kind: 'notEnded' }] };
      }
      return beginEnd(state, 'learner');
    case 'endReplied':
      return onEndReply(state, event.data);
    case 'tick':
      if (!timeIsUp(state, event.now) || (state.endFailed && !state.online)) return unchanged(state);
      return beginEnd(state, 'timer');
    case 'connectivity': {
      if (state.online === event.online) return unchanged(state);
      const next = { ...state, online: event.online };
      // A failed end whose time is up goes again as soon as the connection returns.
      if (event.online && next.endFailed && timeIsUp(next, event.now)) return beginEnd(next, 'timer');
      return unchanged(next);
    }
    case 'sessionExpired':
      return unchanged({ ...state, phase: 'over' });
  }
}
