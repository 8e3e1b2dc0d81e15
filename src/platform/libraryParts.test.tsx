/*
 * Checks that drawing the library parts ahead has no visible effect and spares later screens the
 * insertion of style rules. The preload works only once per module load, so the cases after the
 * first rely on the rules it left in the document head.
 */
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StarRating } from '../CSS/StarRating';
import { widthRatio } from '../CSS/textcss';
import { buildTheme } from '../CSS/theme';
import { libraryParts } from './libraryParts';

/**
 * Outside production Emotion gives each inserted rule a style element of its own, so the number of
 * elements follows the number of rules.
 */
const styleRules = () => document.head.querySelectorAll('style[data-emotion]').length;

describe('the library parts drawn ahead', () => {
  it('show nothing on the page and request nothing', () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    const before = document.body.innerHTML;
    libraryParts.preload();
    expect(document.body.innerHTML).toBe(before);
    expect(fetched).not.toHaveBeenCalled();
    expect(styleRules()).toBeGreaterThan(0);
  });

  // Each part has the form of one drawn by the preload; another variant or size could need rules
  // of its own.
  it.each<[string, ReactNode]>([
    ['a choice', <FormControlLabel key="a" control={<Radio checked={false} />} label="A" />],
    ['a locked choice', <FormControlLabel key="d" disabled control={<Radio checked />} label="A" />],
    [
      'a full-width button',
      <Button key="e" variant="contained" fullWidth>
        Submit
      </Button>,
    ],
    ['read-only stars', <StarRating key="b" value={4} starSize={18 * widthRatio()} />],
    ['a forum write box', <TextField key="c" label="Reply" multiline minRows={1} maxRows={3} size="small" />],
  ])('leave a screen that draws %s in the app’s theme no style rule to add', (_, part) => {
    libraryParts.preload();
    // Counted after the preload, so a difference can come only from the render below.
    const before = styleRules();
    render(<ThemeProvider theme={buildTheme()}>{part}</ThemeProvider>);
    expect(styleRules()).toBe(before);
  });
});
