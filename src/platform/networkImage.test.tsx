/*
 * Checks when `FadeInImage` hides its placeholder, firing the load and error events by hand
 * because the test DOM does not fetch images by default.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FadeInImage } from './networkImage';

const PLACEHOLDER = '/assets/images/background/placeholder.jpg';

/**
 * Tells the two images apart by their `src`. `image` is null when the component refuses the
 * address and draws the placeholder alone.
 */
function show(src: string | null) {
  const view = render(<FadeInImage src={src} placeholder={PLACEHOLDER} alt="Attached image" fit="contain" />);
  const placeholder = view.container.querySelector(`img[src="${PLACEHOLDER}"]`) as HTMLImageElement;
  const image = view.container.querySelector(`img:not([src="${PLACEHOLDER}"])`) as HTMLImageElement | null;
  return { placeholder, image };
}

describe('fade-in image', () => {
  it('hides the placeholder once the image has loaded, so none of it shows beside the image', () => {
    const { placeholder, image } = show('https://img.example.test/a.png');
    expect(placeholder.style.opacity).toBe('1');
    fireEvent.load(image!);
    expect(image!.dataset.loaded).toBe('true');
    expect(placeholder.style.opacity).toBe('0');
  });

  it.each([
    ['an image that fails to load', 'https://img.example.test/missing.png'],
    ['an address that is not a web address', 'javascript:alert(1)'],
    ['no address', null],
  ])('keeps the placeholder for %s', (_, src) => {
    const { placeholder, image } = show(src);
    // Only the failing web address draws a second image to fire on; the other cases check the
    // placeholder straight after rendering.
    if (image) fireEvent.error(image);
    expect(placeholder.style.opacity).toBe('1');
  });
});
