// The clipboard: puts plain text on it. A browser may refuse (no permission, no secure context, the
// page not focused); the caller is told, so that it can say so instead of claiming a copy.

export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
