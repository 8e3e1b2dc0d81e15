/*
 * Draws the sign-in form and runs the sign-in. Typed text goes into two module-level controllers
 * and comes back to the fields through useControllerText, so a submit reads the controllers and
 * not the values of some earlier render. makeLogin checks the email, sends the request through
 * loginApp, and ends with a toast when the call throws or a snack bar when it returns a text. It
 * opens no screen itself: loginApp receives the screen context, and the code after it first asks
 * whether this screen is still mounted.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import { type MouseEvent, useRef, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { buttonGradient, colors } from '../../CSS/theme';
import { CheckLoginController } from '../../NetworkController/CheckLoginController';
import { appInformation } from '../../platform/appInfo';
import { openDeviceStore } from '../../platform/deviceStore';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { settings } from '../../settings';
import { global } from '../Config/global';
import { type MessageProps, pages } from '../pages';
import { errorRed, onWillPop, showSnackBar, toastFunstion } from './common';
import { useOpeningMessage } from './openingMessage';
import { usePreload } from './preload';
import { useSingleFlight } from './singleFlight';
import { TextController, useControllerText } from './textController';
import { validateEmail } from './validateEmail';

/** The sign-in fields' texts, kept for the whole run. */
export const emailController = new TextController();
/**
 * makeLogin empties this text once a reply has come and the screen is still open, while the email
 * text stays. A request that throws leaves both, so the user can press LOGIN again without
 * retyping.
 */
export const passwordController = new TextController();

/**
 * Shown when loginApp throws. A text that loginApp returns is shown as it is instead.
 */
export const signInFailedMessage =
  'The sign-in could not be completed. Please check your connection and try again.';

/** The sign-in screen. */
export function Login({ msg }: MessageProps) {
  const context = useScreenContext();
  const username = useControllerText(emailController);
  const password = useControllerText(passwordController);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Turns on checking at each keystroke. It becomes true when a submitted email passes, and false
  // again when one fails; in that case the error stays as it is until the next submit.
  const [validated, setValidated] = useState(false);
  const [loading, setLoading] = useState(false);
  // Null means no error: the field is then drawn in its normal state and without helper text.
  const [emailError, setEmailError] = useState<string | null>(null);
  // Lets the Enter key move the focus from the email to the password field, and take it away again
  // on submit.
  const passwordField = useRef<HTMLInputElement>(null);
  useBackHandler(() => onWillPop(context));
  useOpeningMessage(msg);
  usePreload(pages.CatalogCourses, pages.ForgotPassword, pages.WebViewPage);

  // Reached from the LOGIN button and from Enter in the password field. The spinner replaces the
  // button during a request, but the field still takes Enter, so the missing button alone does not
  // rule out a second call.
  const [makeLogin] = useSingleFlight(async () => {
    setLoading(true);
    const error = validateEmail(emailController.text.trim());
    setEmailError(error);
    // A refused email ends the attempt before the store is opened or a request is made. The
    // spinner has to be switched off here too, because this path returns early.
    if (error !== null) {
      setValidated(false);
      setLoading(false);
      return;
    }
    setValidated(true);
    const store = await openDeviceStore();
    // The application information is stored once the request has gone out: the sign-in sends the
    // build number stored before it (none after Logout or an ended session).
    const info = appInformation();
    // Declared outside the try because it is read after it. The catch block returns, so the code
    // below runs only with a value assigned.
    let result: string | null;
    try {
      result = await CheckLoginController.loginApp(
        context,
        emailController.text.trim(),
        passwordController.text,
      );
    } catch {
      // The user may have left the screen while the request was running, in which case there is no
      // spinner to stop and no place for the message.
      if (context.isMounted()) {
        setLoading(false);
        toastFunstion(context, signInFailedMessage, errorRed);
      }
      return;
    } finally {
      // Runs after a reply and after a failure, even though the catch block returns. It is not
      // awaited, so a slow lookup of the application information does not delay the steps below.
      void info.then((app) => store.setString('buildNumber', app.buildNumber));
    }
    if (!context.isMounted()) return;
    setLoading(false);
    passwordController.text = '';
    // Null means there is nothing to tell the user.
    if (result !== null) showSnackBar(result);
  });

  // Handles both footer links. The default action is cancelled so that the browser does not leave
  // the app; the page opens in the WebViewPage screen instead.
  const openLink = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    // getAttribute gives the text as written in the markup, which can be compared with the
    // settings directly. The href property would give the resolved absolute address, which may
    // differ, for instance by an added slash.
    const address = event.currentTarget.getAttribute('href');
    if (address === settings.termsUrl) {
      context.navigator.push(pages.WebViewPage({ name: 'Terms & Conditions', url: address }));
    } else if (address === settings.privacyUrl) {
      context.navigator.push(pages.WebViewPage({ name: 'Privacy Policy', url: address }));
    }
  };

  const w = widthRatio();
  const h = heightRatio();
  // Four fifths of the recorded screen width: 360 gives fields 288 wide.
  const fieldWidth = 0.8 * global.screenWidth;
  const linkStyle = { color: colors.gradientStart, fontWeight: 500 };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <AppBar>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            // Closes this screen and opens the welcome screen in one step, so that the stack is
            // never empty (the app would leave) when the sign-in screen is the only page.
            onClick={() => void context.navigator.pushReplacementNamed('/LoginSignup')}
          >
            <ArrowBack />
          </IconButton>
          <h1 style={{ ...txtStyle(colors.primary, 20, 500), margin: `0 0 0 ${16 * w}px` }}>Login</h1>
        </Toolbar>
      </AppBar>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            margin: 'auto 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${24 * h}px 0`,
            gap: 20 * h,
          }}
        >
          <img src="/assets/images/logo/tvm.png" alt="brelo" width={150 * w} height={150 * h} />
          <TextField
            label="Username"
            value={username}
            onChange={(event) => {
              emailController.text = event.target.value;
              // Checks the value of the event, because username still holds the text of the last
              // render at this point.
              if (validated) setEmailError(validateEmail(event.target.value.trim()));
            }}
            error={emailError !== null}
            helperText={emailError ?? undefined}
            autoComplete="username"
            style={{ width: fieldWidth }}
            slotProps={{
              htmlInput: { inputMode: 'email', enterKeyHint: 'next', autoCapitalize: 'none' },
            }}
            onKeyDown={(event) => {
              // Enter moves on to the password and does not submit.
              if (event.key === 'Enter') {
                event.preventDefault();
                passwordField.current?.focus();
              }
            }}
          />
          <TextField
            label="Password"
            value={password}
            type={passwordHidden ? 'password' : 'text'}
            onChange={(event) => {
              passwordController.text = event.target.value;
            }}
            autoComplete="current-password"
            inputRef={passwordField}
            style={{ width: fieldWidth }}
            slotProps={{
              htmlInput: { enterKeyHint: 'go' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                      onClick={() => setPasswordHidden((hidden) => !hidden)}
                      edge="end"
                    >
                      {passwordHidden ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
            onKeyDown={(event) => {
              // Enter submits from here. Taking the focus away first closes the on-screen keyboard
              // on touch devices, so that the spinner and messages are not covered.
              if (event.key === 'Enter') {
                event.preventDefault();
                passwordField.current?.blur();
                void makeLogin();
              }
            }}
          />
          <div style={{ height: 50 * h, display: 'flex', alignItems: 'center', marginTop: 8 * h }}>
            {loading ? (
              <LoadingSpinner />
            ) : (
              <div style={{ width: 200 * w }}>
                <RaisedGradientButton
                  gradient={buttonGradient}
                  width={20}
                  height={40}
                  onPressed={() => void makeLogin()}
                  child={<span style={{ ...txtStyle('#FFFFFF', 16, 500), letterSpacing: 1 }}>LOGIN</span>}
                />
              </div>
            )}
          </div>
          <button
            type="button"
            onClick={() => context.navigator.pushNamed('/ForgotPassword')}
            style={{
              ...txtStyle(colors.gradientStart, 14, 500),
              background: 'none',
              border: 'none',
              padding: 8 * h,
              cursor: 'pointer',
            }}
          >
            Forgot Password ?
          </button>
        </div>
      </form>
      <footer
        style={{
          ...txtStyle('#666666', 12),
          textAlign: 'center',
          padding: `${12 * h}px ${24 * w}px ${20 * h}px`,
          lineHeight: 1.5,
        }}
      >
        By clicking LOGIN, you agree to our{' '}
        <a href={settings.termsUrl} onClick={openLink} style={linkStyle}>
          terms and conditions
        </a>{' '}
        and also our{' '}
        <a href={settings.privacyUrl} onClick={openLink} style={linkStyle}>
          privacy policy
        </a>
        .
      </footer>
    </div>
  );
}
