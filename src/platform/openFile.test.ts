/*
 * Checks the choice of viewer apart from the call to it. The first group gives `fileAction` an
 * address and one of the real `fileRules` and compares the kind that comes back, so a changed rule
 * shows up here as a changed row. The second runs `openFile` with mock viewers and looks at which
 * one was called and with what.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from './navigation';
import { type FileRule, type FileViewers, fileAction, fileRules, openFile } from './openFile';

type Rule = keyof typeof fileRules;

describe('what opening a file does', () => {
  // Rows that differ only in case pin `lowerCase`: "notice.PNG" matches no image under
  // `announcement` and falls through to the document viewer, while "a.JPG" is lowered to "jpg"
  // under `forumAttachment` and is an image.
  it.each<[Rule, string, string]>([
    ['announcement', 'https://h/notice.jpeg', 'image'],
    ['announcement', 'https://h/notice.PNG', 'document'],
    ['announcement', 'https://h/notice.pdf', 'document'],
    ['material', 'https://h/notes.pdf', 'pdf'],
    ['material', 'https://h/notes.PDF', 'document'],
    ['material', 'https://h/notes.pdf?x=1', 'document'],
    ['material', 'https://h/notes', 'document'],
    ['material', 'https://h/chart.gif', 'image'],
    ['forumAttachment', 'https://h/a.pdf', 'pdf'],
    ['forumAttachment', 'https://h/a.png', 'image'],
    ['forumAttachment', 'https://h/a.docx', 'nothing'],
    ['forumAttachment', 'https://h/a.JPG', 'image'],
    ['forumAttachment', 'https://h/REPORT.PDF', 'pdf'],
    ['assessmentFile', 'https://h/q.gif', 'image'],
    ['assessmentFile', 'https://h/q.pdf', 'document'],
    ['testAttachment', 'https://h/q.PNG', 'document'],
    ['testAttachment', 'https://h/q.gif', 'image'],
    ['testPicture', 'https://h/q.PNG', 'image'],
    ['testPicture', 'https://h/q.gif', 'document'],
  ])('%s: %s opens as %s', (rule, address, kind) => {
    expect(fileAction(address, fileRules[rule]).kind).toBe(kind);
  });

  // The script address ends in ".pdf", which `material` would open, so the web address check has
  // to come before the extension is looked at.
  it.each([null, undefined, '', 'javascript:alert(1)//a.pdf', 'data:image/png;base64,AA.png', 'files/a.pdf'])(
    'an address of %j opens nothing',
    (address) => {
      expect(fileAction(address, fileRules.material)).toEqual({ kind: 'nothing' });
    },
  );
});

describe('opening a file', () => {
  // `openFile` only hands the context on, so an empty object will do.
  const context = {} as ScreenContext;
  const viewers = () => ({ image: vi.fn(), document: vi.fn(), pdf: vi.fn() }) satisfies FileViewers;

  it.each<[string, FileRule, string, string, unknown[]]>([
    ['an image', fileRules.testAttachment, 'https://h/a.jpg', 'image', ['https://h/a.jpg', 'closeButton']],
    ['a PDF', fileRules.material, 'https://h/a.pdf', 'pdf', ['https://h/a.pdf']],
    ['a document', fileRules.announcement, 'https://h/a.docx', 'document', ['https://h/a.docx']],
  ])('%s goes to its one viewer', (_, rule, address, used, args) => {
    const shown = viewers();
    openFile(context, address, rule, shown);
    for (const name of ['image', 'document', 'pdf'] as const) {
      // Only the image viewer takes a third argument, the rule's dialog style.
      if (name === used) expect(shown[name]).toHaveBeenCalledWith(context, ...args);
      else expect(shown[name]).not.toHaveBeenCalled();
    }
  });

  it('a file the rule does not open reaches no viewer', () => {
    const shown = viewers();
    expect(openFile(context, 'https://h/a.docx', fileRules.forumAttachment, shown)).toEqual({
      kind: 'nothing',
    });
    expect([shown.image, shown.document, shown.pdf].every((viewer) => viewer.mock.calls.length === 0)).toBe(
      true,
    );
  });
});
