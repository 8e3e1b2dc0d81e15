import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties } from 'react';
import { colors } from './theme';

/** The loading spinner: amber, stroke 4, centred in the space it stands in. */
export function LoadingSpinner() {
  return (
    <div style={{ ...centredColumn, minHeight: 48 }}>
      {/* MUI draws in a 44-unit box: 4.4 units is a 4-pixel stroke at 40 pixels. */}
      <CircularProgress
        aria-label="Loading"
        thickness={4.4}
        size={40}
        style={{ color: colors.accentAmber }}
      />
    </div>
  );
}

/** A column that fills the space it stands in and centres what it holds. */
export const centredColumn: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
