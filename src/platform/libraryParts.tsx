// The first time a screen draws a part of the component library (or one of the app's shared looks
// made of them) that no screen drew before, the part's code runs for the first time (the engine
// compiles it then) and its style rules are built and inserted into the page, which makes the
// browser match its style sheet again. On a phone that is a visible share of the screen's first
// open. `libraryParts.preload` draws the parts that the screens one tap from the home list are built
// of once, in a tree that is never put on the page, while the app is idle: their code has run, and
// the rules of a part drawn in the same form are in the sheet, before a learner opens one of those
// screens (a part that a screen styles in its own way still gets its own rules then). Nothing is
// requested and nothing shows.

import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RaisedGradientButton } from '../CSS/RaisedGradientButton';
import { StarRating } from '../CSS/StarRating';
import { widthRatio } from '../CSS/textcss';
import { buildTheme, buttonGradient } from '../CSS/theme';

/** The parts in the forms the screens draw them in (a variant or a size is a rule of its own). */
function Parts() {
  return (
    <>
      <Card variant="outlined" />
      <Card elevation={3} />
      <Button variant="contained">.</Button>
      <Button variant="contained" fullWidth>
        .
      </Button>
      <Button variant="contained" fullWidth disabled>
        .
      </Button>
      <Button>.</Button>
      <IconButton size="small">.</IconButton>
      <FormControlLabel control={<Radio />} label="." />
      <FormControlLabel control={<Radio defaultChecked />} label="." />
      <FormControlLabel disabled control={<Radio />} label="." />
      <TextField label="." multiline minRows={1} maxRows={3} size="small" />
      <TextField label="." multiline minRows={3} maxRows={5} fullWidth />
      <TextField label="." variant="standard" helperText="." />
      <TextField select variant="standard" defaultValue="" slotProps={{ select: { native: true } }}>
        <option value="">.</option>
      </TextField>
      <RaisedGradientButton gradient={buttonGradient} child="." onPressed={() => {}} />
      <StarRating value={2.5} starSize={18 * widthRatio()} />
      <StarRating name="." value={2.5} onChange={() => {}} starSize={32 * widthRatio()} />
      <Accordion disableGutters>
        <AccordionSummary>.</AccordionSummary>
        <AccordionDetails />
      </Accordion>
    </>
  );
}

let drawn = false;

export const libraryParts = {
  /** Draws the parts once, off the page; later calls do nothing. */
  preload(): void {
    if (drawn || typeof document === 'undefined') return;
    drawn = true;
    const root = createRoot(document.createElement('div'));
    flushSync(() =>
      root.render(
        <ThemeProvider theme={buildTheme()}>
          <Parts />
        </ThemeProvider>,
      ),
    );
    root.unmount();
  },
};
