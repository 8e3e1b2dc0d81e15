/*
 * Collects the account's e-mail address, requests a one-time code for it and opens the code screen
 * on success. A tap validates the text first, and only an address that passes leads to a request.
 * The text lives in a module-level controller and survives the screen, while the error and the
 * switch for live checking are component state.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { accountEndpoint } from '../../CSS/apiurl';
import { Signups } from '../../Model/Signups';
import { type ScreenContext, useBackHandler, useScreenContext } from '../../platform/navigation';
import { pages } from '../pages';
import { onWillPop, showSnackBar } from './common';
import { usePreload } from './preload';
import { RecoveryAppBar, RecoveryButton, RecoveryForm, RecoveryLogo } from './recoveryLooks';
import { recoveryRequest } from './recoveryRequest';
import { useSingleFlight } from './singleFlight';
import { TextController, useControllerText } from './textController';
import { validateEmail } from './validateEmail';

/** The e-mail field's text, kept for the whole run. */
export const emailController = new TextController();

/** Asks the account server to mail a one-time code; on success the code screen opens. */
async function makeRequest(context: ScreenContext): Promise<void> {
  const email = emailController.text;
  const reply = await recoveryRequest(
    context,
    accountEndpoint('forgotPassword'),
    { email },
    'accept',
    Signups.fromJson,
  );
  // A null reply needs no further handling here, and a reply that arrives after the screen has
  // closed must not push a page.
  if (reply === null || !context.isMounted()) return;
  // The outcome is read from appstatus, not from msg: msg is display text in both cases, handed to
  // the code screen on success and to the snack bar otherwise.
  if (reply.appstatus === 'Success') {
    context.navigator.push(
      pages.CheckForgotOtp({ email: emailController.text, msg: reply.msg ?? undefined }),
    );
  } else if (reply.msg !== null) {
    showSnackBar(reply.msg);
  }
}

/** The first step of password recovery: the account's e-mail address. */
export function ForgotPassword() {
  const context = useScreenContext();
  const email = useControllerText(emailController);
  const [autoCheck, setAutoCheck] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useBackHandler(() => onWillPop(context));
  usePreload(pages.CheckForgotOtp);

  const [_validateInputs] = useSingleFlight(async () => {
    const message = validateEmail(emailController.text);
    // A null result means the address passed; storing it as well clears the error left by an
    // earlier attempt.
    setError(message);
    if (message !== null) {
      // From the first failed attempt until the screen closes, each change is validated again.
      setAutoCheck(true);
      return;
    }
    await makeRequest(context);
  });

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <RecoveryAppBar title="Forgot Password" onBack={() => context.navigator.pop()} />
      <RecoveryForm>
        <RecoveryLogo />
        <TextField
          label="Email"
          value={email}
          onChange={(event) => {
            emailController.text = event.target.value;
            // Checks the event's value because the email constant still holds the text of the last
            // render.
            if (autoCheck) setError(validateEmail(event.target.value));
          }}
          error={error !== null}
          helperText={error ?? undefined}
          autoComplete="email"
          slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none' } }}
        />
        <RecoveryButton label="Get OTP on Email" onPressed={() => void _validateInputs()} />
      </RecoveryForm>
    </div>
  );
}
