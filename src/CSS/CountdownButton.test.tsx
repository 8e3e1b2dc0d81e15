/*
 * Drives real count-down buttons on Vitest's fake clock, which moves Date.now and the timers
 * together, so a test can stand one millisecond either side of a change of text. Each test draws a
 * page of buttons from a list of deadlines, moves the clock inside act, then checks texts, taps,
 * draw counts or the timers left. The cases cover rounding up to whole seconds, late ticks, the
 * timer the buttons share, and its stop when nothing counts or the page is covered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageBuilder } from '../platform/navigation';
import { renderPages, stubPage } from '../test/renderApp';
import { CountdownButton } from './CountdownButton';

const countingText = (left: number) => (left > 120 ? 'Test Not Started' : `Test Starts in ${left} Seconds`);

/** A page of count-downs, each in a profiler that counts its draws. */
function countdowns(deadlines: number[], draws: number[] = [], onIdleTap = () => {}): PageBuilder {
  // The page is a component function that also carries its screenName, so the name is attached to
  // the function itself. Deadlines in one list must differ, as each is its button's React key.
  return Object.assign(
    () => (
      <>
        {deadlines.map((deadline, i) => (
          <Profiler
            key={deadline}
            id={String(i)}
            onRender={() => {
              // The profiler reports a commit anywhere beneath it, so a redraw of the text alone
              // counts as well as one of the whole button.
              draws[i] = (draws[i] ?? 0) + 1;
            }}
          >
            <CountdownButton
              deadline={deadline}
              colour="#F72E2E"
              countingText={countingText}
              idleText="Start Test"
              onIdleTap={onIdleTap}
            />
          </Profiler>
        ))}
      </>
    ),
    { screenName: 'Countdowns' },
  );
}

const shown = () => screen.getAllByTestId('countdown').map((button) => button.textContent);
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The timers left once jsdom's own zero-delay timer (it sets one when a page takes the focus) has run. */
const timersLeft = () => {
  wait(0);
  return vi.getTimerCount();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the count-down button', () => {
  it('shows each text for its whole second: 180 s "Test Not Started", 120 to 1, then "Start Test"', () => {
    const onIdleTap = vi.fn();
    renderPages(countdowns([Date.now() + 300_000], [], onIdleTap));
    const expected = [
      ...Array<string>(180).fill('Test Not Started'),
      ...Array.from({ length: 120 }, (_, i) => `Test Starts in ${120 - i} Seconds`),
      'Start Test',
    ];
    // The text just before each whole second, and at it.
    const seen: [string, string][] = [];
    let before = shown()[0];
    for (let second = 1; second <= 300; second++) {
      wait(999);
      // One millisecond early the old text must still stand: in the first round 299,001 ms are
      // left, which rounds up to 300.
      before = shown()[0];
      wait(1);
      seen.push([before, shown()[0]]);
    }
    // Pair i holds the texts either side of second i + 1: at second 180 the text goes from
    // expected[179], not started, to expected[180], 120 seconds.
    expect(seen).toEqual(expected.slice(1).map((text, i) => [expected[i], text]));
    fireEvent.click(screen.getByTestId('countdown'));
    expect(onIdleTap).toHaveBeenCalledTimes(1);
  });

  it('takes no tap while counting', () => {
    const onIdleTap = vi.fn();
    renderPages(countdowns([Date.now() + 2_000], [], onIdleTap));
    fireEvent.click(screen.getByTestId('countdown'));
    wait(1_999);
    fireEvent.click(screen.getByTestId('countdown'));
    expect(onIdleTap).not.toHaveBeenCalled();
    wait(1);
    fireEvent.click(screen.getByTestId('countdown'));
    expect(onIdleTap).toHaveBeenCalledTimes(1);
  });

  it('turns on its deadline’s whole seconds, not on those of the moment it was drawn', () => {
    // The list arrived 400 ms before the button was drawn.
    renderPages(countdowns([Date.now() + 60_000 - 400]));
    // 59,600 ms are left, which rounds up to 60; the text turns after 600 ms, when exactly 59,000
    // remain.
    expect(shown()).toEqual(['Test Starts in 60 Seconds']);
    wait(599);
    expect(shown()).toEqual(['Test Starts in 60 Seconds']);
    wait(1);
    expect(shown()).toEqual(['Test Starts in 59 Seconds']);
    wait(1_000);
    expect(shown()).toEqual(['Test Starts in 58 Seconds']);
  });

  it('a tick that comes late shows what is left, not one second less than before', () => {
    renderPages(countdowns([Date.now() + 60_000]));
    expect(shown()).toEqual(['Test Starts in 60 Seconds']);
    // A sleeping phone: the clock moves on 40 s while no timer fires, then one tick comes.
    vi.setSystemTime(Date.now() + 40_000);
    // The jump left 20,000 ms and this second makes it 19,000; taking one from the 60 on show
    // would give 59.
    wait(1_000);
    expect(shown()).toEqual(['Test Starts in 19 Seconds']);
  });

  it('count-downs from one arrival share one timer, and only a button whose text changes draws', () => {
    const now = Date.now();
    const draws: number[] = [];
    renderPages(countdowns([now + 300_000, now + 60_000, now + 2_000, now], draws));
    expect(timersLeft()).toBe(1);
    const first = [...draws];
    wait(1_000);
    expect(shown()).toEqual([
      'Test Not Started',
      'Test Starts in 59 Seconds',
      'Test Starts in 1 Seconds',
      'Start Test',
    ]);
    // The first stays above 120 and the last is idle already, so neither draws.
    expect(draws.map((n, i) => n - first[i])).toEqual([0, 1, 1, 0]);
    wait(1_000);
    expect(draws.map((n, i) => n - first[i])).toEqual([0, 2, 2, 0]);
    // The ones that still count keep the one timer.
    expect(timersLeft()).toBe(1);
  });

  it('does not tick while a page covers it, and shows what is left at once when it shows again', () => {
    const draws: number[] = [];
    const { navigator } = renderPages(countdowns([Date.now() + 60_000], draws));
    act(() => {
      navigator.push(stubPage('Above'));
    });
    expect(timersLeft()).toBe(0);
    const covered = draws[0];
    wait(5_500);
    expect(draws[0]).toBe(covered);
    act(() => navigator.pop());
    // 5,500 ms have gone, so 54,500 are left and round up to 55; the next turn is 500 ms off, not
    // a full second.
    expect(shown()).toEqual(['Test Starts in 55 Seconds']);
    expect(timersLeft()).toBe(1);
    wait(500);
    expect(shown()).toEqual(['Test Starts in 54 Seconds']);
  });

  it('stops its timer once every count is over', () => {
    renderPages(countdowns([Date.now() + 3_000]));
    wait(3_000);
    expect(shown()).toEqual(['Start Test']);
    expect(timersLeft()).toBe(0);
  });
});
