// Puts text on the system clipboard. Completes with whether it worked: the browser allows it only
// in a secure context and may refuse it (no permission, page not focused).
//
//   if (await copyText(link)) toastFunstion('Copied to Clipboard');

export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
