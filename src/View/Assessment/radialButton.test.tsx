/*
 * Opens the radial picker over a plain page and checks the letters, their positions and the ways
 * it can close. The picker takes the number of letters from `global` and leaves the choice there
 * too, so `openPicker` sets the count before opening and the hook below clears the shared values
 * between tests. The choice is checked twice, in the promise's result and in `matchSelection`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPages, stubPage } from '../../test/renderApp';
import { global } from '../Config/global';
import { showRadialMenu } from './radialButton';

// `matchSelectionButtonCount` needs no reset here, since `openPicker` sets it before each opening.
afterEach(() => {
  global.matchSelection = '';
  global.matchSelectionCount = 0;
});

/** Opens the picker over a plain page, offering `count` letters. */
function openPicker(count: number) {
  const { navigator } = renderPages(stubPage('Match'));
  global.matchSelectionButtonCount = -1;
  global.matchSelectionCount = count;
  const context = { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
  // Null means the promise has not settled yet, undefined that the picker was dismissed, and a
  // string is the letter picked.
  let result: string | undefined | null = null;
  act(() => {
    void showRadialMenu(context).then((letter) => {
      result = letter;
    });
  });
  // `result` is a function because the variable changes later; returning its value would freeze it
  // at null.
  return { navigator, result: () => result };
}

const picker = () => screen.findByTestId('radial-menu');
/**
 * The `queryAll` form returns an empty list where `findAll` or `getAll` would throw, which the
 * case with no letters needs.
 */
const letters = (menu: HTMLElement) =>
  within(menu)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((label) => label !== 'Open' && label !== 'Close');
// Scaled to nothing, a centre button is hidden from readers, and so has no accessible name.
const centre = (menu: HTMLElement, name: 'Open' | 'Close') =>
  menu.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement;

describe('the radial letter picker', () => {
  // Seven offered letters still show five, because the fan has places for A to E only.
  it.each([
    [0, []],
    [3, ['A', 'B', 'C']],
    [7, ['A', 'B', 'C', 'D', 'E']],
  ])('offering %i letters shows %j, also after closing and opening the fan', async (count, shown) => {
    openPicker(count);
    const menu = await picker();
    expect(letters(menu)).toEqual(shown);
    fireEvent.click(centre(menu, 'Close'));
    expect(letters(menu)).toEqual(shown);
    fireEvent.click(centre(menu, 'Open'));
    expect(letters(menu)).toEqual(shown);
  });

  it('comes up open and toggles at once between the fan and the plus button', async () => {
    openPicker(5);
    const menu = await picker();
    // Reads the inline transform. For A at 180 degrees the sine is about 1.2e-16 and not exactly
    // 0, so the patterns below accept any number, exponent included, on the axis that should be
    // zero.
    const place = (letter: string) => within(menu).getByRole('button', { name: letter }).style.transform;
    // Open: letters 80 px out (A to the left, C straight up), the "X" shown, the plus scaled to nothing.
    expect(place('A')).toMatch(/^translate\(-80px, [-\d.e]+px\)$/);
    expect(place('C')).toMatch(/^translate\([-\d.e]+px, -80px\)$/);
    expect(centre(menu, 'Close')).toBeVisible();
    expect(centre(menu, 'Open')).not.toBeVisible();

    fireEvent.click(centre(menu, 'Close'));
    // Closed, the distance is 0, so every letter lies at the centre whatever its angle.
    expect(place('A')).toBe('translate(0px, 0px)');
    expect(centre(menu, 'Open')).toBeVisible();
    expect(centre(menu, 'Close')).not.toBeVisible();
    // The toggle sets the value to -1, then the redraw passes positions 0 to 4 in order and leaves
    // the last one.
    expect(global.matchSelectionButtonCount).toBe(4);
  });

  it('a letter tap closes the dialog with that letter, also in `matchSelection`', async () => {
    const { navigator, result } = openPicker(3);
    fireEvent.click(within(await picker()).getByRole('button', { name: 'B' }));
    // The promise settles after the click has returned, so the result has to be waited for.
    await waitFor(() => expect(result()).toBe('B'));
    expect(global.matchSelection).toBe('B');
    expect(screen.queryByTestId('radial-menu')).toBeNull();
    // The dialog has left the navigator's stack and only the plain page remains.
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['the back key', (navigator: ReturnType<typeof openPicker>['navigator']) => void navigator.maybePop()],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('%s dismisses it and leaves `matchSelection` as it was', async (_, dismiss) => {
    const { navigator, result } = openPicker(3);
    await picker();
    act(() => dismiss(navigator));
    await waitFor(() => expect(screen.queryByTestId('radial-menu')).toBeNull());
    // Undefined and not the initial null: the promise did settle, but without a letter.
    expect(result()).toBeUndefined();
    expect(global.matchSelection).toBe('');
  });
});
