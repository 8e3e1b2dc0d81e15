// What server HTML says as text, for the names that screen readers read: a choice whose HTML shows
// no text (only its attachment) is named by the attachment's file name instead.

/** Whether server HTML shows no text: absent, empty, or only tags and blanks. */
export function showsNoText(html: string | null): boolean {
  if (html === null) return true;
  // A template's content is inert: nothing in it loads or runs.
  const template = document.createElement('template');
  template.innerHTML = html;
  return (template.content.textContent ?? '').trim() === '';
}

/** The name of a choice drawn only as its attachment: the file's name; none while its text names it. */
export function attachmentOnlyName(text: string | null, fileName: string | null): string | undefined {
  return fileName !== null && showsNoText(text) ? fileName : undefined;
}
