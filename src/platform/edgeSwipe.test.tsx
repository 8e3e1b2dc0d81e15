/*
 * Drives the edge swipe with simulated pointer events and counts how often its callback fires. A
 * table row gives a start point, the moves and the expected count; `swipe` plays them on a fresh
 * render and hands back the spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EdgeSwipe } from './edgeSwipe';

type Point = [x: number, y: number];

function swipe(from: Point, ...moves: Point[]) {
  const onSwipe = vi.fn();
  render(
    <EdgeSwipe onSwipe={onSwipe}>
      <div data-testid="content" style={{ height: 800 }} />
    </EdgeSwipe>,
  );
  const target = screen.getByTestId('content');
  // One pointer id throughout, since the component ignores moves of a pointer it is not tracking.
  const at = ([clientX, clientY]: Point) => ({ clientX, clientY, pointerId: 1, isPrimary: true, button: 0 });
  fireEvent.pointerDown(target, { ...at(from), pointerType: 'touch' });
  for (const point of moves) fireEvent.pointerMove(target, at(point));
  fireEvent.pointerUp(target, at(moves.at(-1) ?? from));
  return onSwipe;
}

describe('the edge swipe', () => {
  // A start may lie at most 24 px from the edge and must travel 40: from 4 to 30 is only 26. From
  // 0, the move to 50 fires and drops the track, so 100 and 200 add nothing.
  it.each([
    [
      'a swipe right from the edge',
      [4, 400],
      [
        [20, 402],
        [60, 404],
        [120, 405],
      ],
      1,
    ],
    [
      'a long swipe counts once',
      [0, 400],
      [
        [50, 400],
        [100, 400],
        [200, 400],
      ],
      1,
    ],
    [
      'a swipe that starts inside the screen',
      [60, 400],
      [
        [120, 400],
        [200, 400],
      ],
      0,
    ],
    [
      'a move that turns out vertical',
      [4, 400],
      [
        [8, 440],
        [60, 470],
      ],
      0,
    ],
    [
      'a move left first',
      [20, 400],
      [
        [5, 400],
        [80, 400],
      ],
      0,
    ],
    ['a short move', [4, 400], [[30, 400]], 0],
  ] as const)('%s', (_, from, moves, times) => {
    const onSwipe = swipe(from as Point, ...(moves as unknown as Point[]));
    expect(onSwipe).toHaveBeenCalledTimes(times);
  });
});
