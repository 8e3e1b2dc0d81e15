/*
 * Takes a new password typed twice, sends it with the e-mail address and code received as props,
 * and opens the sign-in screen on success. The typed texts live in module-level controllers: the
 * inputs write to them, the hooks redraw from them, and both the comparison and the request read
 * them directly. The error and the re-check switch are component state, so they start afresh
 * whenever the screen is mounted.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { accountEndpoint } from '../../CSS/apiurl';
import { ChangePasswordRegister } from '../../Model/ChangePasswordRegister';
import { type ScreenContext, useBackHandler, useScreenContext } from '../../platform/navigation';
import { type ChangePasswordProps, pages } from '../pages';
import { onWillPop, showSnackBar } from './common';
import { usePreload } from './preload';
import { RecoveryAppBar, RecoveryButton, RecoveryForm } from './recoveryLooks';
import { recoveryRequest } from './recoveryRequest';
import { useSingleFlight } from './singleFlight';
import { TextController, useControllerText } from './textController';

// The fields' texts, kept for the whole run.
export const emailController = new TextController();
export const passwordController = new TextController();
export const confirmController = new TextController();

export const passwordChangedMessage = 'Password Changed Successfully';

const fieldText = { fontSize: 18, fontWeight: 'bold', fontFamily: 'Roboto' } as const;

/** Sends the new password with the code that passed the check. */
async function makeRequest(context: ScreenContext, otp: string): Promise<void> {
  const reply = await recoveryRequest(
    context,
    accountEndpoint('changePassword'),
    { email: emailController.text, password: passwordController.text, otp },
    'accept',
    ChangePasswordRegister.fromJson,
  );
  // A null reply ends the attempt here without a further message. The mounted check keeps a late
  // reply from pushing a page for a screen that is already gone.
  if (reply === null || !context.isMounted()) return;
  // The text must be exactly 'Success'; any other one ends in the snack bar, shown on the next
  // animation frame.
  if (reply.msg === 'Success') context.navigator.push(pages.Login({ msg: passwordChangedMessage }));
  else requestAnimationFrame(() => showSnackBar('You Need to registered First'));
}

/** The last step of password recovery: the new password, typed twice. */
export function ChangePassword({ email, otp }: ChangePasswordProps) {
  const context = useScreenContext();
  // Set while rendering, before a tap can start the request, because makeRequest takes the address
  // from the controller and not from the props.
  emailController.text = email;
  const password = useControllerText(passwordController);
  const confirm = useControllerText(confirmController);
  // Once a check has failed, the confirmation is checked again at every change.
  const [autoCheck, setAutoCheck] = useState(false);
  const [confirmError, setConfirmError] = useState<string | null>(null);
  useBackHandler(() => onWillPop(context));
  usePreload(pages.Login, pages.LoginSignup);

  // Reads the controllers rather than this render's password and confirm values, so a call from
  // inside a change handler already sees the new text.
  const validateConfirmPassword = (): string | null =>
    passwordController.text === confirmController.text ? null : 'Not maching';

  /** The request goes out exactly when both fields hold the same text, empty texts included. */
  const [_validateInputs] = useSingleFlight(async () => {
    const message = validateConfirmPassword();
    setConfirmError(message);
    if (message !== null) setAutoCheck(true);
    else await makeRequest(context, otp);
  });

  // With 'abc' against 'ab' a failed submit shows the error; typing the missing 'c' makes both
  // 'abc', the check gives null and the message goes away.
  const recheck = () => {
    if (autoCheck) setConfirmError(validateConfirmPassword());
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <RecoveryAppBar title="Change Password" onBack={() => context.navigator.push(pages.LoginSignup({}))} />
      <RecoveryForm>
        <TextField label="Email" value={email} disabled slotProps={{ htmlInput: { style: fieldText } }} />
        <TextField
          label="Password"
          type="password"
          value={password}
          autoComplete="new-password"
          onChange={(event) => {
            // The controller is written first: recheck compares what the controllers hold, so the
            // reverse order would judge the previous text.
            passwordController.text = event.target.value;
            recheck();
          }}
          slotProps={{ htmlInput: { style: fieldText } }}
        />
        <TextField
          label="Confirm Password"
          type="password"
          value={confirm}
          autoComplete="new-password"
          error={confirmError !== null}
          helperText={confirmError ?? undefined}
          onChange={(event) => {
            confirmController.text = event.target.value;
            recheck();
          }}
          slotProps={{ htmlInput: { style: fieldText } }}
        />
        <RecoveryButton label="Change Password" onPressed={() => void _validateInputs()} />
      </RecoveryForm>
    </div>
  );
}
