/*
 * Exercises the settings screen against the device store itself: a case seeds stored values, opens
 * the screen, works its controls through their accessible names and reads the store back. The
 * screen does not await its writes, so stored results are polled with waitFor, while changes to
 * `global` are checked straight after the click. `global` is shared by the cases and not reset
 * between them, so a case that relies on one of its values sets it first. The last group drives
 * the lesson player as well, and checks that a quality picked there reaches this screen through
 * the store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Video } from '../../Model/Video';
import { openDeviceStore } from '../../platform/deviceStore';
import { useFakeVideoSurfaces } from '../../test/fakeVideoSurface';
import { renderPages, screenNames } from '../../test/renderApp';
import { global } from '../Config/global';
import { SimpleViewPlayer } from '../Mycourse/SimpleViewPlayer';
import { pages } from '../pages';

// A preference left by one case would otherwise show up in the next, for example in the row that
// expects both switches off with nothing stored.
beforeEach(() => {
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Awaits each write in turn, so all values are in place before the screen is opened and reads
 * them.
 */
async function storeValues(values: Record<string, string>) {
  const store = await openDeviceStore();
  for (const [key, value] of Object.entries(values)) await store.setString(key, value);
}

const stored = async (key: string) => (await openDeviceStore()).getString(key);
const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * The spelling has to match the aria-label in Setting.tsx exactly, or the query finds nothing.
 */
const quality = () => screen.getByRole('combobox', { name: 'Preffered Video Quality' });

/** Opens the screen and waits until it shows what the store holds. */
async function open(expectedQuality = '') {
  const view = renderPages(pages.Setting({}));
  await screen.findByText('Change Password');
  // An empty Select renders a zero-width space, which is removed before comparing. With the
  // default '' this passes on the first render, before the store has been read, so a case that
  // stores no quality has to wait for its switch itself.
  await waitFor(() => expect(quality().textContent?.replace('\u200b', '') ?? '').toBe(expectedQuality));
  return view;
}

describe('the stored preferences', () => {
  it.each([
    ['"No" and "Yes"', { autoplay: 'No', notify: 'Yes' }, false, true],
    ['"Yes" for both', { autoplay: 'Yes', notify: 'Yes' }, true, true],
    ['lower-case "yes": off', { autoplay: 'yes', notify: 'YES' }, false, false],
    ['nothing stored: off', {}, false, false],
  ])('%s', async (_, values, autoplay, notify) => {
    // The screen applies both switches together with the quality, so a visible 480P proves that
    // the stored values have arrived. Without it, the rows that expect "off" would pass on the
    // initial state alone.
    await storeValues({ ...values, videoQuality: '480P' });
    await open('480P');
    expect(toggle('Auto Play Video')).toHaveProperty('checked', autoplay);
    expect(toggle('Notifications')).toHaveProperty('checked', notify);
  });

  it('shows no quality while none is stored', async () => {
    await open('');
  });
});

describe('a change', () => {
  it('of Notifications is stored as "No"/"Yes" and followed by notifyMe at once', async () => {
    await storeValues({ notify: 'Yes' });
    global.notifyMe = true;
    await open();
    // The switch starts off and turns on once the store has been read. A click before that would
    // switch it on and store "Yes" instead of "No".
    await waitFor(() => expect(toggle('Notifications')).toBeChecked());
    fireEvent.click(toggle('Notifications'));
    expect(global.notifyMe).toBe(false);
    await waitFor(async () => expect(await stored('notify')).toBe('No'));
    fireEvent.click(toggle('Notifications'));
    expect(global.notifyMe).toBe(true);
    await waitFor(async () => expect(await stored('notify')).toBe('Yes'));
  });

  it('of Auto Play Video is stored and leaves the players’ value for the next start', async () => {
    await storeValues({ autoplay: 'Yes' });
    global.autoPlayVideos = true;
    await open();
    await waitFor(() => expect(toggle('Auto Play Video')).toBeChecked());
    fireEvent.click(toggle('Auto Play Video'));
    await waitFor(async () => expect(await stored('autoplay')).toBe('No'));
    // The stored value is already "No" here, yet the running value stays true: only the store is
    // written on this change.
    expect(global.autoPlayVideos).toBe(true);
  });

  it('of the quality is stored, shown, and shown again on the next opening', async () => {
    await storeValues({ videoQuality: 'Auto' });
    const first = await open('Auto');
    fireEvent.mouseDown(quality());
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['1080P', '720P', '480P', 'Auto']);
    fireEvent.click(options[1]);
    await waitFor(async () => expect(await stored('videoQuality')).toBe('720P'));
    // The list hides the screen from readers until its closing transition ends.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(quality()).toHaveTextContent('720P');
    // A second opening starts with fresh component state, so the 720P it shows can only come from
    // the store.
    first.unmount();
    await open('720P');
  });

  it('of the quality is given up on the back key: the list closes, the screen stays', async () => {
    await storeValues({ videoQuality: '480P' });
    const { navigator } = await open('480P');
    fireEvent.mouseDown(quality());
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // The open list is an entry of its own on the navigator's stack, so this pop takes the list
    // away and leaves Setting beneath it.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screenNames(navigator)).toEqual(['Setting']);
    expect(quality()).toHaveTextContent('480P');
    // Picking from a list opened again leaves nothing behind for the back key.
    fireEvent.mouseDown(quality());
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '1080P' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // Picking an option must take the list's stack entry away too; a leftover entry would use up
    // the next press of the back key.
    expect(navigator.stack).toHaveLength(1);
  });
});

it('CHANGE opens the password change with the learner id as the e-mail address', async () => {
  global.uid = 'demo.learner@example.com';
  // A spy without an implementation still calls the real function, so the page is pushed and its
  // name can be checked below.
  const passwordReset = vi.spyOn(pages, 'PasswordReset');
  const { navigator } = await open();
  fireEvent.click(screen.getByRole('button', { name: 'CHANGE' }));
  expect(passwordReset).toHaveBeenCalledWith({ email: 'demo.learner@example.com' });
  expect(screenNames(navigator)).toEqual(['Setting', 'PasswordReset']);
});

describe('a quality picked in the lesson player', () => {
  const lesson = Object.assign(
    () => (
      <div style={{ width: 400, height: 243 }}>
        <SimpleViewPlayer
          source={null}
          sourceList={['https://media.test/sd.mp4', 'https://media.test/hd.mp4', 'https://media.test/fd.mp4']}
          video={Object.assign(new Video(), { videoid: 1 })}
          isFullScreen={false}
        />
      </div>
    ),
    { screenName: 'Lesson' },
  );

  it.each(['1080P', '720P', '480P'])(
    '%s shows in the drop-down the next time the screen opens',
    async (picked) => {
      const surfaces = useFakeVideoSurfaces();
      global.autoPlayVideos = false;
      // "Auto" is none of the three picked values, so the wait below can end only once the player
      // has written the choice.
      await storeValues({ videoQuality: 'Auto' });
      const player = renderPages(lesson);
      act(() => surfaces[surfaces.length - 1].finishPreparing(300));
      fireEvent.click(screen.getByTestId('video-area'));
      fireEvent.click(screen.getByLabelText('Video quality'));
      fireEvent.click(screen.getByRole('menuitem', { name: picked }));
      await waitFor(async () => expect(await stored('videoQuality')).toBe(picked));
      // Removes the player before Setting is rendered, so the queries that follow see one screen.
      player.unmount();
      await open(picked);
    },
  );
});
