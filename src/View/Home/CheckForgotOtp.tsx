/*
 * Verifies the one-time code of a password recovery and lets the learner ask for another one. The
 * address, the resend state and the typed code sit outside the component, so they outlast a
 * closing of the screen. The component copies the address in while rendering, and both request
 * functions read it from there. A passed check hands address and code on to the new-password
 * screen. React does not watch the run object, so a change to it needs a forced redraw to show.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useReducer } from 'react';
import { accountEndpoint } from '../../CSS/apiurl';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { Otps } from '../../Model/Otps';
import { type ScreenContext, useBackHandler, useScreenContext } from '../../platform/navigation';
import { type CheckForgotOtpProps, pages } from '../pages';
import { onWillPop, showSnackBar } from './common';
import { useOpeningMessage } from './openingMessage';
import { usePreload } from './preload';
import { RecoveryButton, RecoveryForm, RecoveryLogo } from './recoveryLooks';
import { recoveryRequest } from './recoveryRequest';
import { useSingleFlight } from './singleFlight';
import { TextController, useControllerText } from './textController';

// Values of the whole run, shared by every opening of the screen.
export const otpController = new TextController();
/** Kept from one opening of the screen to the next, until the app is started again. */
export const forgotOtpRun = {
  _email: '',
  /** "Generate OTP Again" is offered once per run. */
  visibilityReGen: true,
  /** Resend requests started in this run. */
  _count: 0,
};

/** The code check; a passed check opens the new-password screen with the code it passed with. */
async function makeRequest(context: ScreenContext): Promise<void> {
  // Both values are taken before the wait, so the next screen gets exactly the pair that was
  // verified, even if the field is edited meanwhile.
  const email = forgotOtpRun._email;
  const otp = otpController.text;
  const reply = await recoveryRequest(
    context,
    accountEndpoint('verifyOtpAPI'),
    { email, otp },
    'contentType',
    Otps.fromJson,
  );
  if (reply === null || !context.isMounted()) return;
  // Replies are told apart by their exact text; whatever is neither 'OK' nor the mismatch
  // sentence, a null text included, gets the expiry message.
  if (reply.msg === 'OK') context.navigator.push(pages.ChangePassword({ email, otp }));
  else if (reply.msg === 'OTP does not matched, please try again!') showSnackBar('Please try again');
  else showSnackBar('Your OTP has been expired, please generate OTP again...');
}

/** Asks the account server for a new code. */
async function generateAgain(context: ScreenContext): Promise<void> {
  const reply = await recoveryRequest(
    context,
    accountEndpoint('forgotPassword'),
    { email: forgotOtpRun._email },
    'accept',
    Otps.fromJson,
  );
  // A reply without a text leaves nothing to show, so it ends here like a null reply.
  if (reply === null || reply.msg === null || !context.isMounted()) return;
  showSnackBar(reply.msg === 'OK' ? 'OTP Generated Successfully check your email' : reply.msg);
}

/** The second step of password recovery: the code mailed to the learner. */
export function CheckForgotOtp({ email, msg }: CheckForgotOtpProps) {
  const context = useScreenContext();
  const otp = useControllerText(otpController);
  // The counter's value is never read; raising it only makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBackHandler(() => onWillPop(context));
  useOpeningMessage(msg);
  usePreload(pages.ChangePassword);
  forgotOtpRun._email = email;

  const [_validateInputs] = useSingleFlight(() => makeRequest(context));

  // The flag outlives the component, and the redraw makes the change visible: the button gives way
  // to a spacer of the same height, 44 * h, so the form does not shrink.
  const _onSubmit = () => {
    forgotOtpRun.visibilityReGen = false;
    redraw();
  };

  const onGenerateAgain = () => {
    _onSubmit();
    // _count is 0 at the first resend and 1 after it, so a further call in the same run stops here
    // without a request.
    if (forgotOtpRun._count !== 0) {
      showSnackBar('OTP Generation Limit Reached');
      return;
    }
    // Not awaited: the count goes up before the reply arrives, so a resend that fails is counted
    // too.
    void generateAgain(context);
    forgotOtpRun._count += 1;
    redraw();
  };

  const h = heightRatio();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <RecoveryForm>
        <div style={{ height: 24 * h }} />
        <RecoveryLogo />
        <TextField
          label="Enter OTP"
          value={otp}
          onChange={(event) => {
            otpController.text = event.target.value;
          }}
          autoComplete="one-time-code"
          slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none' } }}
        />
        <RecoveryButton label="Verify OTP" onPressed={() => void _validateInputs()} />
        {forgotOtpRun.visibilityReGen ? (
          <Button
            variant="outlined"
            onClick={onGenerateAgain}
            style={{
              ...txtStyle(colors.gradientStart, 14, 500),
              textTransform: 'none',
              borderColor: colors.gradientStart,
              borderRadius: 50 * h,
              height: 44 * h,
            }}
          >
            Generate OTP Again
          </Button>
        ) : (
          <div style={{ height: 44 * h }} />
        )}
      </RecoveryForm>
    </div>
  );
}
