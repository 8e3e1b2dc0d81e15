/*
 * Exercises the profile form from its field checks up to the request it sends and the session
 * values it leaves behind. Each test starts from the same signed-in session, opens the real
 * screen, acts through labels and buttons, and then reads the page, the recorded requests or the
 * shared session object. Replies and faults have to be set before UPDATE is pressed, and session
 * values before the screen opens, since the fields copy them once. File choosing is simulated by
 * replacing the next click on a file input.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideMessageBar } from '../../platform/messageBar';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { multipartParts, useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { onlyImagesMessage, profileErrors, updateFailedMessage, validateMobileNumber } from './UpdateProfile';

const standIn = useStandIn();
/**
 * The same key selects the recorded requests, the injected faults and the prepared replies, so
 * these must all use this exact text.
 */
const UPDATE = 'LearnerApp/updateProfile';

// The session is one module-level object that tests change, so it is filled again each time.
// Hiding the message bar first keeps a message from an earlier test from satisfying a later
// search.
beforeEach(async () => {
  hideMessageBar();
  await signInDemo();
  // Changes the object in place, because the screen imports that same object. The avatar "NA"
  // stands for no stored photo.
  Object.assign(global, {
    learnerFName: 'Asha',
    learnerLName: 'Verma',
    lemail: 'asha@example.com',
    contact: '9876543210',
    avatar: 'NA',
  });
  // The preview gets its address from here. A fixed one is enough, since the tests look only for
  // the preview image and not for what it shows.
  URL.createObjectURL = vi.fn(() => 'blob:picked-photo');
  URL.revokeObjectURL = vi.fn();
});
// Also takes away the replaced click of a file input, so a chooser prepared in one test cannot
// answer in another.
afterEach(() => vi.restoreAllMocks());

describe('the checks', () => {
  // The pattern takes 10 to 12 digits, optionally after "+9" or "09". So "+912345678901" is "+9"
  // and 11 digits, while "1234567890123" has 13 digits and no such prefix. Empty text is checked
  // before the pattern and has its own message.
  it.each([
    ['ten digits', '9876543210', null],
    ['a plus, a nine and eleven digits', '+912345678901', null],
    ['a nought, a nine and ten digits', '091234567890', null],
    ['thirteen digits', '1234567890123', 'Please enter valid mobile number'],
    ['five digits', '12345', 'Please enter valid mobile number'],
    ['ten digits with a blank', '98765 43210', 'Please enter valid mobile number'],
    ['"NA"', 'NA', 'Please enter valid mobile number'],
    ['nothing', '', 'Please enter mobile number'],
  ])('mobile number: %s', (_, text, expected) => {
    expect(validateMobileNumber(text)).toBe(expected);
  });

  it.each([
    [
      'names: one blank passes, empty fails',
      { fname: ' ', lname: '' },
      { fname: null, lname: 'Empty field' },
    ],
    ['an e-mail with a leading blank', { email: ' asha@example.com' }, { email: 'Enter Valid Email' }],
    ['an e-mail with a trailing blank', { email: 'asha@example.com ' }, { email: 'Enter Valid Email' }],
    ['a good e-mail', { email: 'asha@example.com' }, { email: null }],
  ])('%s', (_, over, expected) => {
    // Each row overrides a few fields of a valid form, and the partial match looks only at the
    // fields that the row names.
    const fields = { fname: 'A', lname: 'V', email: 'asha@example.com', mobile: '9876543210', ...over };
    expect(profileErrors(fields)).toMatchObject(expected);
  });
});

const open = () => renderPages(pages.UpdateProfile({}));
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Throws when the button is absent, which is the case while an update is running and the spinner
 * has its place.
 */
const press = () => fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
const sent = () => standIn.control.requests(UPDATE);

/** The next file chooser the app opens picks `file` (null: the learner cancels); gives its attributes. */
function nextPick(file: File | null) {
  const opened: { accept: string; capture: string | null }[] = [];
  // Replaces one programmatic click only. The tests' own fireEvent clicks dispatch events without
  // calling this method, so they do not use it up. A function expression is needed for `this` to
  // be the app's input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    opened.push({ accept: this.accept, capture: this.getAttribute('capture') });
    // The files property of an input cannot be assigned an ordinary array, so it is defined on
    // this one element instead.
    if (file) Object.defineProperty(this, 'files', { value: [file] });
    // Fires inside click() itself, so the app's listeners must be attached before it clicks.
    this.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  });
  return opened;
}

/**
 * The chooser is prepared before the row is clicked, since that click leads to the input. Waiting
 * for the dialog to go lets a second pick find just its own dialog. The picked file may reach the
 * screen a little later, so callers wait for the preview themselves.
 */
async function pickPhoto(row: 'Take photo' | 'Choose photo', file: File | null) {
  const opened = nextPick(file);
  fireEvent.click(await screen.findByRole('button', { name: 'Change photo' }));
  fireEvent.click(within(screen.getByRole('dialog')).getByText(row));
  await waitFor(() => expect(opened).toHaveLength(1));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return opened[0];
}

/**
 * Makes a new File on each call. The same three bytes are expected back when the stored photo is
 * fetched.
 */
const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' });
/**
 * The alt text tells the preview of a picked file from the stored photo, which is named "Profile
 * photo".
 */
const pickedShown = () => screen.queryByRole('img', { name: 'The picked one, to be sent' }) !== null;

describe('the screen', () => {
  it('starts from the session values, with the default photo for "NA"', async () => {
    // "NA" is treated differently by field: as an avatar it gives the default picture, but as a
    // contact it is shown as typed text and then fails the mobile check.
    global.contact = 'NA';
    open();
    expect((await screen.findByLabelText('First Name')) as HTMLInputElement).toHaveValue('Asha');
    expect(input('Last Name').value).toBe('Verma');
    expect(input('Email').value).toBe('asha@example.com');
    expect(input('Contact Number').value).toBe('NA');
    expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
      'src',
      '/assets/images/icons/user.png',
    );
    press();
    expect(await screen.findByText('Please enter valid mobile number')).toBeInTheDocument();
  });

  it('stretches the stored photo to fill its square', async () => {
    // Any value other than "NA" is passed on as the image source, which is what this test needs.
    global.avatar = 'http://127.0.0.1/old.png';
    open();
    const stored = await screen.findByRole('img', { name: 'Profile photo' });
    expect(getComputedStyle(stored).objectFit).toBe('fill');
  });

  it('shows every failing check at once, sends nothing and gives the button back', async () => {
    open();
    fireEvent.change(await screen.findByLabelText('First Name'), { target: { value: '' } });
    fireEvent.change(input('Email'), { target: { value: 'not an address' } });
    press();
    expect(await screen.findByText('Empty field')).toBeInTheDocument();
    expect(screen.getByText('Enter Valid Email')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeInTheDocument();
    // The failed checks end the update before the request is made, so nothing is recorded even
    // after the messages are shown.
    expect(await sent()).toEqual([]);
  });

  it('the photo dialog is a stack entry: back closes it', async () => {
    const { navigator } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Change photo' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Pops the dialog's own entry, so the profile screen is still the one entry left.
    await navigator.maybePop();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screenNames(navigator)).toEqual(['UpdateProfile']);
  });

  it('the camera asks for a photo from the rear camera, the gallery for a picture; both offer the photo kinds only', async () => {
    open();
    // Follows the order of PHOTO_EXTENSIONS, so reordering that list changes this text too.
    const accept = '.jpg,.jpeg,.png,.gif,.webp';
    expect(await pickPhoto('Take photo', photo())).toEqual({ accept, capture: 'environment' });
    expect(await pickPhoto('Choose photo', photo())).toEqual({ accept, capture: null });
  });

  // The last row shows that the final extension decides: "me.jpg.html" is refused although it
  // contains ".jpg".
  it.each([
    ['a PDF', 'notes.pdf', 'application/pdf'],
    ['an SVG', 'face.svg', 'image/svg+xml'],
    ['a page', 'me.jpg.html', 'text/html'],
  ])('refuses %s in red, as a cancelled pick of its source', async (_, name, type) => {
    open();
    const other = () => new File(['<svg/>'], name, { type });
    // A good gallery photo comes first, so that each refusal has something to keep or drop. The
    // refused camera file leaves it in place, the refused gallery file clears it, and the request
    // then carries no file part.
    await pickPhoto('Choose photo', photo());
    await pickPhoto('Take photo', other());
    expect(await screen.findByText(onlyImagesMessage)).toBeInTheDocument();
    expect(pickedShown()).toBe(true);
    await pickPhoto('Choose photo', other());
    await waitFor(() => expect(pickedShown()).toBe(false));
    press();
    await screen.findByText('Updated Successfully');
    const [request] = await sent();
    expect((await multipartParts(request)).map(([part]) => part)).not.toContain('studentfile');
  });

  it.each(['photo.JPG', 'photo.Png', 'photo.webp'])('takes %s', async (name) => {
    open();
    // The file has no type, so acceptance rests on its name alone, whatever the case of the
    // extension.
    await pickPhoto('Take photo', new File([new Uint8Array([0xff, 0xd8, 0xff])], name));
    await waitFor(() => expect(pickedShown()).toBe(true));
    expect(screen.queryByText(onlyImagesMessage)).toBeNull();
  });

  it('a cancelled camera keeps the picked photo; a cancelled gallery pick drops it', async () => {
    open();
    await pickPhoto('Choose photo', photo());
    await waitFor(() => expect(pickedShown()).toBe(true));
    await pickPhoto('Take photo', null);
    expect(pickedShown()).toBe(true);
    await pickPhoto('Choose photo', null);
    await waitFor(() => expect(pickedShown()).toBe(false));
  });
});

describe('the update', () => {
  // The parts are compared as an ordered list, so the order of the fields counts as well as their
  // values. The photo goes out as application/octet-stream although the File says image/jpeg.
  it.each([
    ['without a photo: six text parts', null, []],
    ['with a photo: the file part last', photo(), [['studentfile', 'me.jpg', 'application/octet-stream']]],
  ])('%s, with the identity headers', async (_, file, filePart) => {
    open();
    if (file) await pickPhoto('Choose photo', file);
    fireEvent.change(await screen.findByLabelText('First Name'), { target: { value: 'Asha R' } });
    press();
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    const [request] = await sent();
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      uid: DEMO_UID,
      token: DEMO_TOKEN,
      ut: 'L',
    });
    expect(await multipartParts(request)).toEqual([
      ['fname', 'Asha R'],
      ['lname', 'Verma'],
      ['contactemail', 'asha@example.com'],
      ['mobileno', '9876543210'],
      ['learneruid', DEMO_UID],
      ['access_token', DEMO_TOKEN],
      ...filePart,
    ]);
  });

  it('"OK" puts the sent values and the new photo address into the session and says so', async () => {
    open();
    await pickPhoto('Choose photo', photo());
    fireEvent.change(await screen.findByLabelText('Contact Number'), { target: { value: '9123456789' } });
    press();
    expect(await screen.findByText('Updated Successfully')).toBeInTheDocument();
    expect(global).toMatchObject({
      learnerFName: 'Asha',
      learnerLName: 'Verma',
      lemail: 'asha@example.com',
      contact: '9123456789',
    });
    // The port may vary, and the name is photo.jpg rather than the picked me.jpg, because the
    // address comes from the reply and not from the chosen file.
    expect(global.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/learner\/uploads\/profile\/\d+\/photo\.jpg$/);
    // The stand-in keeps the photo and serves it back.
    const served = await fetch(global.avatar);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(await screen.findByRole('button', { name: 'UPDATE' })).toBeInTheDocument();
  });

  // Each row fails a different condition: empty after trimming, not a web address, another scheme,
  // and not a string at all, since JSON leaves out an undefined value.
  it.each([
    ['an empty address', ''],
    ['"NA"', 'NA'],
    ['an address that is not a web address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('"OK" with %s keeps the picture as it was', async (_, avatar) => {
    global.avatar = 'http://127.0.0.1/old.png';
    await standIn.control.setState('profileReplies', { [UPDATE]: { json: { action: 'OK', avatar } } });
    open();
    fireEvent.change(await screen.findByLabelText('First Name'), { target: { value: 'New' } });
    press();
    expect(await screen.findByText('Updated Successfully')).toBeInTheDocument();
    expect(global.avatar).toBe('http://127.0.0.1/old.png');
    // The names are still taken over; an unusable address holds back the picture alone.
    expect(global.learnerFName).toBe('New');
  });

  // The first row carries a usable picture address on purpose of the check below: without "OK"
  // even that must not reach the session. `as const` keeps the fault kinds as literal types and
  // lets the `in` test tell the two shapes apart.
  it.each([
    ['another action', { setState: { json: { action: 'Failed', avatar: 'http://127.0.0.1/x.png' } } }],
    ['an HTTP error', { fault: 'status500' }],
    ['a body that is not JSON', { fault: 'notJson' }],
  ] as const)(
    '%s says so in red, gives the button back and changes nothing in the session',
    async (_, how) => {
      if ('fault' in how) await standIn.control.fault({ endpoint: UPDATE, kind: how.fault });
      else await standIn.control.setState('profileReplies', { [UPDATE]: how.setState });
      open();
      fireEvent.change(await screen.findByLabelText('First Name'), { target: { value: 'New' } });
      press();
      expect(await screen.findByText(updateFailedMessage)).toBeInTheDocument();
      expect(await screen.findByRole('button', { name: 'UPDATE' })).toBeInTheDocument();
      // The typed text stays in the form, so the learner can press UPDATE again without retyping,
      // while the session keeps "Asha".
      expect(input('First Name').value).toBe('New');
      expect(global).toMatchObject({ learnerFName: 'Asha', avatar: 'NA' });
    },
  );

  it('an expired session ends on the welcome screen without a message of its own', async () => {
    await standIn.control.fault({ endpoint: UPDATE, kind: 'invalidAccess' });
    const { navigator } = open();
    await screen.findByLabelText('First Name');
    press();
    await waitFor(() => expect(screenNames(navigator).at(-1)).toBe('LoginSignup'));
    // The ended session is a result of its own, apart from a refusal or failure, and the screen
    // shows no message for it.
    expect(screen.queryByText(updateFailedMessage)).toBeNull();
  });

  it('an "OK" that arrives after the screen closed still fills the session', async () => {
    await standIn.control.fault({ endpoint: UPDATE, kind: 'delay', ms: 300 });
    // Setting lies underneath so that the profile screen can be popped. The 300 ms delay leaves
    // time to do so before the reply arrives.
    const { navigator } = renderPages(pages.Setting({}), pages.UpdateProfile({}));
    fireEvent.change(await screen.findByLabelText('Last Name'), { target: { value: 'Rao' } });
    press();
    navigator.pop();
    // The session is written by the request function, which does not ask whether the screen is
    // mounted; the success message comes after that check and so stays away.
    await waitFor(() => expect(global.learnerLName).toBe('Rao'));
    expect(screen.queryByText('Updated Successfully')).toBeNull();
  });

  it('takes one press at a time', async () => {
    await standIn.control.fault({ endpoint: UPDATE, kind: 'delay', ms: 300 });
    open();
    await screen.findByLabelText('First Name');
    press();
    // Checked straight after the press, with no waiting: the spinner must already have replaced
    // the button, which leaves nothing to press until the delayed reply is in.
    expect(screen.queryByRole('button', { name: 'UPDATE' })).toBeNull();
    expect(await screen.findByText('Updated Successfully')).toBeInTheDocument();
    expect(await sent()).toHaveLength(1);
  });
});
