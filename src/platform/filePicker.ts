// Picks one file (or a camera photo) through the browser's file chooser. Every pick completes on
// its own: with the chosen File, or with null when the learner cancels or the chooser fails, so a
// screen that stores the result never keeps the file of an earlier pick by mistake.
//
//   const file = await pickFile({ accept: ['pdf', 'jpg', 'jpeg', 'png'] });
//   if (file !== null && !hasExtension(file.name, ['pdf', 'jpg', 'jpeg', 'png', 'gif'])) refuse();
//
// Call it straight from a tap handler: browsers open the chooser only in answer to a user gesture.

export interface PickOptions {
  /** What the chooser offers: extensions ("pdf", ".pdf") or media types ("image/*"); empty offers all. */
  accept?: readonly string[];
  /** Take a photo with the camera instead of choosing a file: the back ("environment") or front ("user"). */
  capture?: 'environment' | 'user';
}

/** The text after the last "." of a name or address (the whole text when it has no "."). */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The last "/"-separated segment of a path or address. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether a picked file's name has one of the extensions; case is ignored ("answer.PDF" is a PDF). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  if (!name.includes('.')) return false;
  const extension = extensionOf(name).toLowerCase();
  return extensions.some((allowed) => allowed.toLowerCase() === extension);
}

/** The chooser's accept attribute: extensions get their leading ".", media types stay as they are. */
export function acceptAttribute(accept: readonly string[]): string {
  return accept.map((item) => (item.includes('/') || item.startsWith('.') ? item : `.${item}`)).join(',');
}

/** Opens the chooser; completes with the picked file, or null on cancel or error. */
export function pickFile(options: PickOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept && options.accept.length > 0) input.accept = acceptAttribute(options.accept);
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('error', () => finish(null));
    document.body.append(input);
    try {
      input.click();
    } catch {
      finish(null);
    }
  });
}
