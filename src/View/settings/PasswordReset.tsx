// The password change of a signed-in learner: the old password and the new one twice, checked on
// the device, then one GET to the back end, which needs the passwords in the query. The address is
// never logged or shown. "success" leads to the sign-in screen; "unsuccessful" says the old
// password was wrong.

import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { endpoints } from '../../CSS/apiurl';
import { BtnStyle } from '../../CSS/BtnStyle';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import { buttonGradient } from '../../CSS/theme';
import { ChangePasswordRegister as Register } from '../../Model/ChangePasswordRegister';
import { getJson, replyObject } from '../../NetworkController/request';
import { type ScreenContext, useScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';
import { errorRed, showSnackBar, toastFunstion } from '../Home/common';
import { useSingleFlight } from '../Home/singleFlight';
import { TitleBar } from '../Notifications/looks';
import { type PasswordResetProps, pages } from '../pages';

export const changeFailedMessage = 'Could not change the password, please try again';

export interface Passwords {
  old: string;
  new: string;
  confirm: string;
}

/** The check under "Confirm Password", first failing rule first; null when the form is acceptable. */
export function validateConfirmPassword(p: Passwords): string | null {
  if (p.new === '' && p.confirm === '' && p.old === '') return 'Passwords are empty';
  if (p.new !== p.confirm) return 'New Password and Confirm Password is unmaching';
  if (p.confirm === p.old) return 'Old and New password is same';
  return null;
}

type ChangeResult = 'success' | 'unsuccessful' | 'other' | 'endedSession' | 'failed';

/** Sends the change; every value goes into the query percent-encoded on its own. */
export async function makeRequest(
  email: string,
  p: Passwords,
  context: ScreenContext,
): Promise<ChangeResult> {
  const outcome = await getJson(endpoints.resetPassword, {
    context,
    fields: [
      ['email', email],
      ['oldpassword', p.old],
      ['newpassword', p.new],
      ['learneruid', global.uid],
      ['access_token', global.accessToken],
    ],
    identityQuery: false,
    // An expired session ends here, and the welcome screen says so; the "msg" decides otherwise.
    invalidAccess: 'readOn',
    ownFailureMessage: true,
  });
  const reply = replyObject(outcome);
  if (reply === null) return 'failed';
  if (reply.action === 'invalidAccess') return 'endedSession';
  let msg: string | null;
  try {
    msg = Register.fromJson(reply).msg;
  } catch {
    return 'failed';
  }
  if (msg === null) return 'failed';
  return msg === 'success' || msg === 'unsuccessful' ? msg : 'other';
}

export function PasswordReset({ email }: PasswordResetProps) {
  const context = useScreenContext();
  const theme = useTheme();
  // Every opening starts with empty fields; what was typed goes with the screen.
  const [passwords, setPasswords] = useState<Passwords>({ old: '', new: '', confirm: '' });
  const [autoValidate, setAutoValidate] = useState(false);
  const [confirmError, setConfirmError] = useState<string | null>(null);

  function edit(field: keyof Passwords, value: string): void {
    const next = { ...passwords, [field]: value };
    setPasswords(next);
    if (autoValidate) {
      const message = validateConfirmPassword(next);
      setConfirmError(message);
      if (message === null) setAutoValidate(false);
    }
  }

  const [change] = useSingleFlight(async () => {
    const message = validateConfirmPassword(passwords);
    setConfirmError(message);
    if (message !== null) {
      setAutoValidate(true);
      return;
    }
    setAutoValidate(false);
    const result = await makeRequest(email, passwords, context);
    if (!context.isMounted()) return;
    if (result === 'success') {
      void context.navigator.push(pages.Login({ msg: 'Password Changed Successfully' }));
    } else if (result === 'unsuccessful') {
      showSnackBar(<span>Old password is incorrect</span>, { durationMs: 3000 });
    } else if (result === 'failed') {
      toastFunstion(context, changeFailedMessage, errorRed);
    }
  });

  const h = heightRatio();
  const field = (label: string, key: keyof Passwords, error: string | null = null) => (
    <TextField
      label={label}
      type="password"
      value={passwords[key]}
      onChange={(event) => edit(key, event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      fullWidth
      autoComplete={key === 'old' ? 'current-password' : 'new-password'}
      slotProps={{ htmlInput: { style: txtStyle('#000000', 14, 700) } }}
      style={{ marginBottom: 12 * h }}
    />
  );

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FFFFFF' }}>
      <TitleBar title="Change Password" bold white />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', alignItems: 'center' }}>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void change();
          }}
          style={{ padding: 30, width: '100%' }}
        >
          {field('Old Password', 'old')}
          {field('New Password', 'new')}
          {field('Confirm Password', 'confirm', confirmError)}
          <div style={{ marginTop: 8 * h }}>
            <RaisedGradientButton
              gradient={buttonGradient}
              onPressed={() => void change()}
              child={<span style={BtnStyle.callBtnStyle(theme)}>Change Password</span>}
            />
          </div>
          {/* Enter in a field submits the form. */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>
      </div>
    </div>
  );
}
