import { deflateSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { DEMO_LEARNER, resetStandIn, shot, signIn } from './support';

// The first test leaves the demo learner with another password and the second with another name
// and photo; without the reset, a later test would start from those.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const home = (page: Page) => page.locator('[data-screen="CatalogCourses"]');

/** Opens a drawer entry from the home list. */
async function fromDrawer(page: Page, entry: string) {
  await home(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // Role names match on part of the text, so more than one button can fit an entry; first() keeps
  // the click from failing on several matches.
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: entry })
    .first()
    .click();
}

/** A small PNG of our own: a teal square with a lighter disc. */
function photoPng(): Buffer {
  const size = 48;
  // The lookup table for CRC-32, the checksum PNG requires: entry n is the result of shifting n
  // through eight bits with the reflected polynomial. The final >>> 0 turns JavaScript's signed
  // 32-bit result into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as PNG prescribes. Without
  // >>> 0 the result could be negative, and writeUInt32BE throws on a negative value.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte checksum. The length
  // counts the data alone, while the checksum covers type and data. An empty IEND therefore takes
  // 12 bytes: length 0, the type, and the checksum at offset 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // After width and height come 8 bits per channel and colour type 2, plain RGB, which is why a
  // pixel below has three bytes; the zeros choose the standard compression and filtering and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    // A PNG row begins with a filter byte, 0 for unfiltered. A row is thus 1 + 48 * 3 = 145 bytes,
    // and leaving the byte out would shift all the pixels after it.
    rows.push(0);
    for (let x = 0; x < size; x++) {
      // The disc is centred on (24, 20) with a radius just under 11: at y = 20, x = 34 gives 100
      // and is inside, x = 35 gives 121 and is outside.
      const inDisc = (x - 24) ** 2 + (y - 20) ** 2 < 120;
      rows.push(...(inDisc ? [178, 235, 242] : [0, 121, 107]));
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a learner changes the settings and finds them after a restart, then changes the password and signs in with it', async ({
  page,
}) => {
  await signIn(page);
  await fromDrawer(page, 'Settings');
  const settings = page.locator('[data-screen="Setting"]');
  await expect(settings.getByRole('switch', { name: 'Auto Play Video' })).toBeChecked();
  await settings.getByRole('switch', { name: 'Auto Play Video' }).click();
  await settings.getByRole('combobox', { name: 'Preffered Video Quality' }).click();
  await settings.getByRole('option', { name: '720P' }).click();
  await expect(settings.getByRole('combobox', { name: 'Preffered Video Quality' })).toHaveText('720P');
  await shot(page, 'settings');

  await page.reload();
  // The reload starts the app afresh and the home list returns only after that start, hence the
  // longer timeout.
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await fromDrawer(page, 'Settings');
  await expect(settings.getByRole('combobox', { name: 'Preffered Video Quality' })).toHaveText('720P');
  await expect(settings.getByRole('switch', { name: 'Auto Play Video' })).not.toBeChecked();
  // The switch that was not touched is still on, so storing the other two did not disturb it.
  await expect(settings.getByRole('switch', { name: 'Notifications' })).toBeChecked();

  await settings.getByRole('button', { name: 'CHANGE' }).click();
  const change = page.locator('[data-screen="PasswordReset"]');
  await change.getByLabel('Old Password').fill('wrong');
  await change.getByLabel('New Password').fill('Fresh@2027');
  await change.getByLabel('Confirm Password').fill('Fresh@2027');
  await change.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Old password is incorrect')).toBeVisible();
  await shot(page, 'password-change-refused');
  // Only the old password is filled in again: the form keeps the two new entries after a refusal.
  await change.getByLabel('Old Password').fill(DEMO_LEARNER.password);
  await change.getByRole('button', { name: 'Change Password' }).click();

  const login = page.locator('[data-screen="Login"]');
  await expect(page.getByText('Password Changed Successfully')).toBeVisible();
  await shot(page, 'password-changed');
  await login.getByLabel('Username').fill(DEMO_LEARNER.email);
  // The old password is tried first. Its refusal proves that the change reached the server and was
  // not merely announced. An exact label is asked for because a partial match on "Password" could
  // find other controls.
  await login.getByLabel('Password', { exact: true }).fill(DEMO_LEARNER.password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Invalid Username or Password')).toBeVisible();
  await login.getByLabel('Password', { exact: true }).fill('Fresh@2027');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  // The sign-in puts a home list over the pages it was opened on.
  await expect(page.locator('[data-screen="CatalogCourses"][aria-hidden="false"]')).toBeVisible();
});

test('a learner updates the profile with a photo and sees it in the drawer', async ({ page }) => {
  await signIn(page);
  await home(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Update profile' }).click();
  const profile = page.locator('[data-screen="UpdateProfile"]');
  await expect(profile.getByLabel('First Name')).toHaveValue('Asha');
  await shot(page, 'profile');

  // A file of another kind is refused, though the chooser was asked for pictures only.
  await profile.getByRole('button', { name: 'Change photo' }).click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const refused = page.waitForEvent('filechooser');
  await profile.getByRole('dialog').getByText('Choose photo').click();
  await (await refused).setFiles({
    name: 'face.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from('<svg/>'),
  });
  await expect(page.getByText('Only images are allowed')).toBeVisible();
  // The message alone would not show that the file was dropped, so the preview must be absent as
  // well.
  await expect(profile.getByRole('img', { name: 'The picked one, to be sent' })).toHaveCount(0);

  await profile.getByRole('button', { name: 'Change photo' }).click();
  await shot(page, 'profile-photo-dialog');
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('dialog').getByText('Choose photo').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng() });
  await expect(profile.getByRole('img', { name: 'The picked one, to be sent' })).toBeVisible();

  await profile.getByLabel('Last Name').fill('Verma Rao');
  // Five digits are refused beside the field; the ten-digit number below passes, with the new last
  // name and the picked photo still in the form.
  await profile.getByLabel('Contact Number').fill('12345');
  await profile.getByRole('button', { name: 'UPDATE' }).click();
  await expect(profile.getByText('Please enter valid mobile number')).toBeVisible();
  await profile.getByLabel('Contact Number').fill('9123456789');
  await profile.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Updated Successfully')).toBeVisible();
  await shot(page, 'profile-updated');

  await profile.getByRole('button', { name: 'Back' }).click();
  await home(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Main menu' });
  await expect(drawer.getByText('Asha Verma Rao')).toBeVisible();
  const drawn = drawer.locator('img[data-loaded="true"]').first();
  // The picked file was me.png, but the address ends in photo.png under the uploads path, so the
  // drawer shows the stored picture and not a local preview.
  await expect(drawn).toHaveAttribute('src', /uploads\/profile\/\d+\/photo\.png$/);
  await shot(page, 'profile-drawer');
});
