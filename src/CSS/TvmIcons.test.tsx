/*
 * Draws each listed code point through the real component, selected and not, and checks that an
 * svg with a path comes out in the size, colour and label asked for.
 */
import '@testing-library/jest-dom/vitest';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type TvmIconCode, TvmIcons } from './TvmIcons';

// Every code point the screens draw, listed independently of the component's own table.
const codes: TvmIconCode[] = [
  0xe800, 0xe801, 0xe802, 0xe803, 0xe804, 0xe806, 0xe807, 0xe808, 0xe809, 0xe80a, 0xe80e, 0xe811, 0xe812,
  0xe813, 0xe815, 0xe816, 0xe819, 0xe81f, 0xe828, 0xe82b, 0xe82e, 0xe82f, 0xf0e1,
];

describe('TvmIcons', () => {
  // The 23 codes make 46 cases; a code without a filled form must still draw its plain glyph when
  // selected. The hex string is there for the test title, where the number would print in decimal.
  it.each(
    codes.flatMap((code) => [false, true].map((selected) => ({ code, hex: code.toString(16), selected }))),
  )('draws 0x$hex (selected: $selected) as an svg at the given size and colour', ({ code, selected }) => {
    const { container } = render(
      <TvmIcons code={code} size={37} color="rgb(233, 170, 34)" selected={selected} aria-label="glyph" />,
    );
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    expect(svg?.querySelector('path')).not.toBeNull();
    expect(svg).toHaveStyle({ fontSize: '37px', color: 'rgb(233, 170, 34)' });
    expect(svg).toHaveAttribute('aria-label', 'glyph');
  });
});
