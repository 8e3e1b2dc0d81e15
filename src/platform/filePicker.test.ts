/*
 * Checks the file picker without a real chooser, and the file name helpers beside it.
 * `nextChooser` replaces the next `click` of an input with a scripted answer, so it must be called
 * before the `pickFile` it is to answer; the inputs it records then show which attributes the
 * picker set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptAttribute, extensionOf, hasExtension, lastSegment, pickFile } from './filePicker';

/** Makes the next chooser answer as the learner would: pick a file, cancel, or fail to open. */
function nextChooser(answer: { pick: File } | 'cancel' | 'throws') {
  // Filled only when the picker clicks, so callers read it after `pickFile` has run.
  const seen: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    seen.push(this);
    if (answer === 'throws') throw new DOMException('No chooser', 'NotAllowedError');
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files`, whose setter does not take a plain array.
    Object.defineProperty(this, 'files', { value: [answer.pick] });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('picking a file', () => {
  it('offers what the caller gives and completes with the picked file, leaving no input behind', async () => {
    const file = new File(['x'], 'answer.pdf');
    const inputs = nextChooser({ pick: file });
    expect(await pickFile({ accept: ['pdf', 'image/*', '.jpg'] })).toBe(file);
    expect(inputs[0].type).toBe('file');
    expect(inputs[0].accept).toBe('.pdf,image/*,.jpg');
    expect(inputs[0].hasAttribute('capture')).toBe(false);
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });

  it('asks for the camera when told to', async () => {
    const inputs = nextChooser({ pick: new File(['x'], 'photo.jpg') });
    await pickFile({ accept: ['image/*'], capture: 'user' });
    expect(inputs[0].getAttribute('capture')).toBe('user');
  });

  // The first pick succeeds so that a result kept from it would show up in the second. A throwing
  // `click` is caught inside `pickFile` and resolves to null as well.
  it.each(['cancel', 'throws'] as const)(
    'a chooser that ends by "%s" picks nothing, not the earlier pick',
    async (end) => {
      nextChooser({ pick: new File(['x'], 'first.pdf') });
      expect(await pickFile()).not.toBeNull();
      nextChooser(end);
      expect(await pickFile()).toBeNull();
    },
  );
});

describe('file names', () => {
  // Only the text after the last dot counts, so `archive.tar.gz` has `gz`. A name without a dot
  // never matches, though `extensionOf` returns it whole.
  it.each<[string, string[], boolean]>([
    ['answer.pdf', ['pdf'], true],
    ['answer.PDF', ['pdf'], true],
    ['photo.JpEg', ['jpg', 'jpeg'], true],
    ['archive.tar.gz', ['tar'], false],
    ['pdf', ['pdf'], false],
    ['notes.docx', ['pdf', 'jpg'], false],
  ])('%s with %j allowed: %s', (name, allowed, expected) => {
    expect(hasExtension(name, allowed)).toBe(expected);
  });

  it('takes the extension after the last "." and the name after the last "/"', () => {
    expect(extensionOf('a/b.c/file.pdf?x=1')).toBe('pdf?x=1');
    expect(extensionOf('no-dot')).toBe('no-dot');
    expect(lastSegment('https://host/files/12/nullnull')).toBe('nullnull');
    expect(acceptAttribute([])).toBe('');
  });
});
