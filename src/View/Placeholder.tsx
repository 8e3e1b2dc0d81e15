import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useScreenContext } from '../platform/navigation';

/**
 * Stands in for a screen that is not built yet: its name, and the arguments it was opened with.
 * A tab page (`inTab`) has no app bar of its own, since its workspace shows one.
 */
export function Placeholder({
  name,
  args,
  inTab = false,
}: {
  name: string;
  args?: Record<string, unknown>;
  inTab?: boolean;
}) {
  const context = useScreenContext();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {!inTab && (
        <AppBar>
          <Toolbar>
            <IconButton aria-label="Back" onClick={() => context.navigator.maybePop()} edge="start">
              <ArrowBack />
            </IconButton>
            <Typography variant="h6">{name}</Typography>
          </Toolbar>
        </AppBar>
      )}
      <div style={{ padding: 16 }} data-testid="placeholder">
        <Typography>{name}</Typography>
        {args && (
          <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap' }}>
            {JSON.stringify(args, null, 2)}
          </pre>
        )}
      </div>
    </div>
  );
}
