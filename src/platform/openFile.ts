// Opens a file by the extension of its address: as an image in a dialog, in the PDF viewer, in the
// document viewer, or not at all. Screens differ only in their rule (which extensions are images,
// whether case counts, what every other file does), so each passes one of `fileRules` and no screen
// keeps its own copy of the decision. How each kind is shown is given by the caller's viewers
// (View/downloadable/fileViewers.tsx), which keeps this layer free of screens.
//
//   openFile(context, announcement.announcement_path, fileRules.announcement, fileViewers);
//   if (fileAction(address, fileRules.testAttachment).kind === 'image') ...

import { extensionOf } from './filePicker';
import { isWebAddress } from './linkOpener';
import type { ScreenContext } from './navigation';

export interface FileRule {
  /** Extensions shown as an image in a dialog. */
  images: readonly string[];
  /** Extensions opened in the PDF viewer (which always uses the standard viewer prefix). */
  pdf: readonly string[];
  /** Whether the extension is lower-cased before it is compared ("PNG" then counts as "png"). */
  lowerCase: boolean;
  /** What any other extension does: the document viewer with the current prefix, or nothing. */
  otherwise: 'documentViewer' | 'nothing';
  /** The image dialog: closed by a tap outside ("plain") or by its own "Close" button as well. */
  imageDialog: 'plain' | 'closeButton';
}

const IMAGES = ['jpg', 'jpeg', 'png', 'gif'];

const viewerRule: FileRule = {
  images: IMAGES,
  pdf: [],
  lowerCase: false,
  otherwise: 'documentViewer',
  imageDialog: 'plain',
};

/** The rule of each place that opens files. Extensions are compared exactly unless `lowerCase`. */
export const fileRules = {
  /** An announcement's attached file. */
  announcement: viewerRule,
  /** A lesson material or an entry of the materials list (a "dlink" of "yes" opens before this). */
  material: { ...viewerRule, pdf: ['pdf'] },
  /**
   * A forum question's or reply's attachment: only PDFs and images open. The forum takes a file
   * whatever the case of its extension ("REPORT.PDF"), so opening ignores case too.
   */
  forumAttachment: { ...viewerRule, pdf: ['pdf'], lowerCase: true, otherwise: 'nothing' },
  /** A multiple-choice option's attachment, a subjective question's file and a previous answer's file. */
  assessmentFile: viewerRule,
  /** A tap on a test question's or option's attachment. */
  testAttachment: { ...viewerRule, imageDialog: 'closeButton' },
  /** Whether a test attachment is drawn as a picture in place (case is ignored there). */
  testPicture: { ...viewerRule, images: ['jpg', 'jpeg', 'png'], lowerCase: true },
} satisfies Record<string, FileRule>;

export type FileAction =
  | { kind: 'image'; address: string }
  | { kind: 'pdf'; address: string }
  | { kind: 'document'; address: string }
  | { kind: 'nothing' };

/**
 * What opening the address does under the rule. An address that is not http or https (empty,
 * absent, "javascript:", a bare path) opens nothing: the server's and the learner's addresses are
 * opened only as web addresses.
 */
export function fileAction(address: string | null | undefined, rule: FileRule): FileAction {
  if (address === null || address === undefined || !isWebAddress(address)) return { kind: 'nothing' };
  const raw = extensionOf(address);
  const extension = rule.lowerCase ? raw.toLowerCase() : raw;
  if (rule.images.includes(extension)) return { kind: 'image', address };
  if (rule.pdf.includes(extension)) return { kind: 'pdf', address };
  return rule.otherwise === 'documentViewer' ? { kind: 'document', address } : { kind: 'nothing' };
}

/** How each kind of file is shown; the View layer gives the one set the app uses. */
export interface FileViewers {
  image(context: ScreenContext, address: string, dialog: FileRule['imageDialog']): void;
  /** The document viewer with the current viewer prefix. */
  document(context: ScreenContext, address: string): void;
  /** The PDF viewer (the document viewer with the standard prefix). */
  pdf(context: ScreenContext, address: string): void;
}

/** Opens the file at the address as the rule says. */
export function openFile(
  context: ScreenContext,
  address: string | null | undefined,
  rule: FileRule,
  viewers: FileViewers,
): FileAction {
  const action = fileAction(address, rule);
  if (action.kind === 'image') viewers.image(context, action.address, rule.imageDialog);
  else if (action.kind === 'pdf') viewers.pdf(context, action.address);
  else if (action.kind === 'document') viewers.document(context, action.address);
  return action;
}
