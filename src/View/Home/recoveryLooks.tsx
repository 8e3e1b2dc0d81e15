import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { BtnStyle } from '../../CSS/BtnStyle';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { TvmImages } from '../../CSS/TvmImages';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { buttonGradient, colors } from '../../CSS/theme';

/** The app bar of a recovery screen: a back arrow and a bold title. */
export function RecoveryAppBar(props: { title: string; onBack: () => void }) {
  return (
    <AppBar>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={props.onBack}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ ...txtStyle(colors.primary, 20, 'bold'), margin: `0 0 0 ${16 * widthRatio()}px` }}>
          {props.title}
        </h1>
      </Toolbar>
    </AppBar>
  );
}

/** The body of a recovery screen: one scrolling column of the form's parts. */
export function RecoveryForm(props: { children: ReactNode }) {
  const w = widthRatio();
  const h = heightRatio();
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 24 * h,
        padding: `${32 * h}px ${32 * w}px`,
      }}
    >
      {props.children}
    </form>
  );
}

/** The form's gradient button with the shared white label style. */
export function RecoveryButton(props: { label: string; onPressed: () => void }) {
  const theme = useTheme();
  return (
    <RaisedGradientButton
      gradient={buttonGradient}
      onPressed={props.onPressed}
      child={<span style={{ ...BtnStyle.callBtnStyle(theme), fontSize: 15 }}>{props.label}</span>}
    />
  );
}

/** The maker's logo, centred above a form. */
export function RecoveryLogo() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <TvmImages />
    </div>
  );
}
