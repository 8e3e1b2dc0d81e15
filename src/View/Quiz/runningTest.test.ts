/*
 * Feeds hand-made events into `transition` and compares the returned state and effects, with no
 * screen, request or real clock involved. The starting states are built once as the module loads,
 * each by playing events onto an earlier one, so a change to an early step shifts the states
 * derived from it. They can be shared between tests because `transition` returns a new object for
 * a change and leaves its input as it was. The table sends one event from a prepared state, while
 * the tests after it follow longer sequences in which an earlier failure, save or notice affects a
 * later event.
 */
import { describe, expect, it } from 'vitest';
import { Examdata, Options, QuestionData, QuestionInfoData } from '../../Model/quizModel';
import {
  type Effect,
  type Event,
  initialTest,
  NOT_SUBMITTED,
  notSaved,
  type RunningTest,
  SAVED,
  transition,
} from './runningTest';

/**
 * Clock value at which the question replies arrive. With a `totaltime` of 60 the deadline is
 * 1,000,000 + 60,000 = 1,060,000, and an end needs a tick at least 1000 ms later, so T0 + 61,000
 * is the earliest one that counts.
 */
const T0 = 1_000_000;
const OFFERING = 802;

/** A test of three questions, the second answered before. */
const start = QuestionData.fromJson({
  questions: [
    { id: 7001, quizmcqoptions: null },
    { id: 7005, quizmcqoptions: { id: 70053 } },
    { id: 7003, quizmcqoptions: null },
  ],
});
/** The question of slot `n` (from 0): options n1 and n2, answer record 100 + n. */
const question = (n: number, extra: Record<string, unknown> = {}) =>
  QuestionInfoData.fromJson({
    totaltime: 60,
    question: { id: n, question: `<p>Q${n}</p>` },
    options: [
      { id: n * 10 + 1, option_value: 'a' },
      { id: n * 10 + 2, option_value: 'b' },
    ],
    mcq: { id: 100 + n, quizmcqoptions: null, quizoffering: { id: OFFERING } },
    ...extra,
  });
/**
 * The id must follow the same n * 10 + k scheme as `question(n)`: `optionOf(2, 1)` has id 21.
 * `transition` refuses only a null option id and doesn't check that the option belongs to the
 * question shown, so a wrong `n` would go unnoticed.
 */
const optionOf = (n: number, k: number) => Options.fromJson({ id: n * 10 + k, option_value: 'x' });
const result = Examdata.fromJson({ total: 3, actualmarks: 1, totalcorrect: 1, totalquestion: 3 });

/** Runs events from `state`, keeping the last step's effects. */
function play(state: RunningTest, ...events: Event[]) {
  let effects: Effect[] = [];
  // The parentheses are needed, since a brace straight after the `for` header would open a block
  // instead of a destructuring. `effects` is overwritten on each pass, so what earlier events
  // asked for is lost.
  for (const event of events) ({ state, effects } = transition(state, event));
  return { state, effects };
}
/**
 * `request` has to equal the state's current request number for the question to be shown. Each
 * slot opened with a question id adds one: the start makes request 1, the first grid tap or move
 * after a save makes request 2.
 */
const arrived = (request: number, n: number, extra?: Record<string, unknown>): Event => ({
  type: 'questionArrived',
  request,
  info: question(n, extra),
  now: T0,
});

// States reached the way the screen reaches them.
const starting = initialTest(true);
const waitingFirst = play(starting, { type: 'started', reply: start }).state;
/**
 * This first reply also sets the deadline and the offering, which the ending states below depend
 * on.
 */
const answering = play(waitingFirst, arrived(1, 0)).state;
const chosen = play(answering, { type: 'optionTapped', option: optionOf(0, 2) }).state;
/**
 * The save in flight holds slot 0, record 100, option 2 and request 1, while the phase stays
 * `answering`.
 */
const saving = play(chosen, { type: 'saveTapped' }).state;
/** Cell 3 tapped on question 1: its reply is slow, question 1 still on screen. */
const waitingNext = play(chosen, { type: 'cellTapped', index: 2 }).state;
/** Saving question 1, then cell 3 tapped before the save's reply. */
const jumpedDuringSave = play(saving, { type: 'cellTapped', index: 2 }).state;
/**
 * The end isn't sent yet here, because the save is still in flight; in `ending` below it has gone
 * out at once.
 */
const endingDuringSave = play(saving, { type: 'endConfirmed' }).state;
const ending = play(answering, { type: 'endConfirmed' }).state;
const over = play(ending, { type: 'endReplied', data: result }).state;

/**
 * Keeps the order of the effects but drops their ids and colours, so tests that care about those
 * compare the full effect objects.
 */
const kinds = (effects: Effect[]) =>
  effects.map((e) => (e.kind === 'toast' ? `toast ${e.message.text}` : e.kind));

// `timeUp` lies exactly on the limit, 1000 ms past the deadline; the row at T0 + 60,000 shows that
// reaching the deadline isn't enough.
describe('the running test, state by event', () => {
  const save: Event = { type: 'saveTapped' };
  const tapOption: Event = { type: 'optionTapped', option: optionOf(0, 1) };
  const saved: Event = { type: 'saveReplied', reply: SAVED };
  const failedSave: Event = { type: 'saveReplied', reply: null };
  const timeUp: Event = { type: 'tick', now: T0 + 61_000 };
  it.each<[string, RunningTest, Event, string[], Partial<RunningTest>]>([
    // what, from, event, effects, what the state then holds
    ['SAVE while the next question loads', waitingNext, save, [], { saving: null }],
    ['an option tap while the next question loads', waitingNext, tapOption, [], { selectedOptionId: null }],
    ['SAVE with a choice', chosen, save, ['save'], { phase: 'answering' }],
    ['SAVE again while saving', saving, save, [], {}],
    ['an option tap while its choice is being saved', saving, tapOption, [], { selectedOptionId: 2 }],
    [
      'a saved reply on the question still shown: marks it and moves on',
      saving,
      saved,
      ['toast Saved Successfully', 'loadQuestion'],
      { answered: [true, true, false], questionNumber: 2, phase: 'waiting', selectedOptionId: null },
    ],
    [
      'a saved reply after a grid jump: marks its own slot, the jump stands',
      jumpedDuringSave,
      saved,
      ['toast Saved Successfully'],
      { answered: [true, true, false], questionNumber: 3, phase: 'waiting' },
    ],
    [
      'a failed save names its question, over whatever is shown',
      jumpedDuringSave,
      failedSave,
      [`toast ${notSaved(1)}`],
      { answered: [false, true, false], questionNumber: 3 },
    ],
    ['a failed save keeps the choice', saving, failedSave, [`toast ${notSaved(1)}`], { selectedOptionId: 2 }],
    ['a stale question reply', jumpedDuringSave, arrived(1, 0), [], { phase: 'waiting' }],
    ['End during a save waits for it', saving, { type: 'endConfirmed' }, [], { phase: 'ending' }],
    [
      'the save settling sends the waiting end, and moves nowhere',
      endingDuringSave,
      saved,
      ['toast Saved Successfully', 'end'],
      { phase: 'ending', questionNumber: 1, answered: [true, true, false] },
    ],
    ['a grid tap while ending', ending, { type: 'cellTapped', index: 1 }, [], { questionNumber: 1 }],
    ['SAVE while ending', play(chosen, { type: 'endConfirmed' }).state, save, [], { saving: null }],
    ['End Test tapped while ending', ending, { type: 'endTapped' }, [], {}],
    ['End confirmed while ending', ending, { type: 'endConfirmed' }, [], {}],
    ['the timer while ending', ending, timeUp, [], {}],
    [
      'a closing question alert while ending waits for the end',
      play(answering, { type: 'cellTapped', index: 1 }, { type: 'endConfirmed' }).state,
      arrived(2, 1, { alert: 'Time Up' }),
      [],
      { phase: 'ending' },
    ],
    ['the end reply', ending, { type: 'endReplied', data: result }, ['showResult'], { phase: 'over' }],
    [
      'a failed end returns to the test and says so',
      ending,
      { type: 'endReplied', data: null },
      [`toast ${NOT_SUBMITTED}`],
      { phase: 'answering', ending: null, endFailed: true },
    ],
    ['the timer at the time', answering, { type: 'tick', now: T0 + 60_000 }, [], {}],
    ['the timer a second after it', answering, timeUp, ['end'], { phase: 'ending' }],
    ['the timer during a save', saving, timeUp, [], { phase: 'ending' }],
    ['any reply once over', over, failedSave, [], { phase: 'over' }],
    ['the timer once over', over, timeUp, [], { phase: 'over' }],
    ['End with no question yet', starting, { type: 'endConfirmed' }, ['notEnded'], { phase: 'starting' }],
  ])('%s', (_, from, event, effects, holds) => {
    const step = transition(from, event);
    expect(kinds(step.effects)).toEqual(effects);
    // Compares just the listed fields, so a row with an empty object checks its effects alone.
    expect(step.state).toMatchObject(holds);
  });

  it('an event the state does not take leaves the very same state, so nothing redraws', () => {
    for (const [from, event] of [
      [answering, { type: 'tick', now: T0 + 5_000 }],
      [waitingNext, { type: 'saveTapped' }],
      [ending, { type: 'cellTapped', index: 2 }],
      [over, { type: 'saveReplied', reply: SAVED }],
    ] as const) {
      // `toBe` asks for the same object, as an equal copy would still make the screen's `dispatch`
      // set state and redraw.
      expect(transition(from, event).state).toBe(from);
    }
  });

  it('a save sends the answer record of the question on screen and marks exactly that slot', () => {
    // The grid tap in `waitingNext` made request 2, so this reply is current and brings record 102
    // for slot 2.
    const onQuestion3 = play(waitingNext, arrived(2, 2), {
      type: 'optionTapped',
      option: optionOf(2, 1),
    }).state;
    const step = transition(onQuestion3, { type: 'saveTapped' });
    expect(step.effects).toEqual([{ kind: 'save', mcq: 102, option: 21 }]);
    // Slot 1 was already answered at the start and slot 2 is added by this save; slot 0 stays
    // false because its choice was dropped by the jump.
    expect(transition(step.state, saved).state.answered).toEqual([false, true, true]);
  });

  it('a closing reply during the end closes the test only if the end fails', () => {
    // The closing text is stored in the ending instead of closing the screen, and the waiting end
    // is sent in the same step.
    const held = play(endingDuringSave, { type: 'saveReplied', reply: 'Time UP' });
    expect(kinds(held.effects)).toEqual(['end']);
    expect(kinds(transition(held.state, { type: 'endReplied', data: result }).effects)).toEqual([
      'showResult',
    ]);
    const failed = transition(held.state, { type: 'endReplied', data: null });
    expect(failed.effects).toEqual([{ kind: 'close', message: { text: 'Time UP', colour: '#E57373' } }]);
  });

  it('a timer end that failed is sent again on a later tick, silently, and when the connection returns', () => {
    const failed = play(answering, timeUp, { type: 'endReplied', data: null });
    expect(kinds(failed.effects)).toEqual([`toast ${NOT_SUBMITTED}`]);
    // The second failure is silent because the timer began this end and `endFailed` was already
    // set by the first.
    const again = play(failed.state, { type: 'tick', now: T0 + 62_000 }, { type: 'endReplied', data: null });
    expect(again.effects).toEqual([]);
    // Offline, the ticks wait; the connection's return sends it.
    const offline = play(again.state, { type: 'connectivity', online: false, now: T0 + 63_000 });
    expect(play(offline.state, { type: 'tick', now: T0 + 64_000 }).effects).toEqual([]);
    // The returning connection sends the end itself, without waiting for another tick, since an
    // end has failed and the time is up.
    const back = transition(offline.state, { type: 'connectivity', online: true, now: T0 + 65_000 });
    expect(kinds(back.effects)).toEqual(['end']);
    // The learner's own End Test says each failure.
    const byLearner = play(again.state, { type: 'endConfirmed' }, { type: 'endReplied', data: null });
    expect(kinds(byLearner.effects)).toEqual([`toast ${NOT_SUBMITTED}`]);
  });

  it('without an answer record the timer says once that it cannot end, keeps running, and ends when one comes', () => {
    // With `mcq` null no offering is stored, yet `totaltime` still sets the deadline, so the time
    // can run out with nothing to send.
    const noRecord = play(waitingFirst, arrived(1, 0, { mcq: null })).state;
    const first = transition(noRecord, timeUp);
    expect(kinds(first.effects)).toEqual(['notEnded']);
    expect(transition(first.state, { type: 'tick', now: T0 + 62_000 }).effects).toEqual([]);
    // The later reply supplies the offering but leaves the deadline from the first one in place,
    // so the tick at T0 + 63,000 is already late enough.
    const withRecord = play(first.state, { type: 'cellTapped', index: 2 }, arrived(2, 2)).state;
    expect(transition(withRecord, { type: 'tick', now: T0 + 63_000 }).effects).toEqual([
      { kind: 'end', offering: OFFERING },
    ]);
  });

  it('after an expired session nothing is taken', () => {
    // Expiry changes just the phase; the save stays in the state, and its reply would be dropped
    // by the `over` check that opens `transition`.
    const expired = transition(saving, { type: 'sessionExpired' }).state;
    expect(expired.phase).toBe('over');
    expect(transition(expired, timeUp).effects).toEqual([]);
  });
});
