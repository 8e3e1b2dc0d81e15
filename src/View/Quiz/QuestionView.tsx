// One test question as both the running test and the result analysis show it: the number, the
// question in its framed box, its attachment, and one row per option with the option's attachment.
// What leads each option row (a letter and a radio button, or the review's check box) is the
// caller's; so is the header text.

import AttachFile from '@mui/icons-material/AttachFile';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode, Ref } from 'react';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import type { Options, QuestionInfoData } from '../../Model/quizModel';
import { FormulaView, hasFormula } from '../../platform/formulaView';
import { choiceName } from '../../platform/htmlText';
import { HtmlView } from '../../platform/htmlView';
import { useScreenContext } from '../../platform/navigation';
import { FadeInImage } from '../../platform/networkImage';
import { fileAction, fileRules, openFile } from '../../platform/openFile';
import { fileViewers, PLACEHOLDER_IMAGE, showImageDialog } from '../downloadable/fileViewers';

/** An option's attachment is drawn as a picture for these extensions, whatever their case. */
const optionPicture = { ...fileRules.testPicture, images: ['jpg', 'jpeg', 'png', 'gif'] };

/** The address of an attached file: the reply's prefix, the file's folder and its name, joined. */
export function attachmentAddress(path: string | null, folder: string | null, name: string): string {
  return `${path ?? ''}${folder ?? ''}${name}`;
}

/** A question or option text: one that holds "math" goes to the formula view, any other to HTML. */
function QuizText({ text, padded, background }: { text: string; padded: boolean; background: string }) {
  const style = { ...txtStyle('#000000', 14), backgroundColor: background };
  if (hasFormula(text)) return <FormulaView html={padded ? ` ${text} ` : text} style={style} />;
  return <HtmlView html={text} style={style} />;
}

function FileName({ name }: { name: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', ...txtStyle('#233182', 13) }}>
      <AttachFile style={{ fontSize: 18 }} aria-hidden />
      <span style={{ overflowWrap: 'anywhere' }}>{name}</span>
    </span>
  );
}

export interface QuestionViewProps {
  info: QuestionInfoData;
  /** "Question No : " with the number and the count. */
  header: string;
  /**
   * What stands before option `index`'s text; `name`, for a control in the lead, names an option
   * that its text does not name (drawn only as its attachment, or holding a formula).
   */
  optionLead: (option: Options, index: number, name: string | undefined) => ReactNode;
  /** The background of the option rows. */
  optionBackground?: string;
  /** Reaches the header, for a caller that moves the focus to it. */
  headerRef?: Ref<HTMLDivElement>;
}

export function QuestionView({
  info,
  header,
  optionLead,
  optionBackground = '#DBDBDB',
  headerRef,
}: QuestionViewProps) {
  const context = useScreenContext();
  const H = heightRatio();
  const W = widthRatio();
  const question = info.question;
  const text = question?.question ?? '';
  const name = question?.questionAttachmentFileName ?? null;

  function questionAttachment() {
    if (name === null) return null;
    const address = attachmentAddress(info.path, question?.questionAttachmentFilePath ?? null, name);
    // Drawn as a picture by the lower-cased extension; a tap goes by the extension as it is written.
    const picture = fileAction(address, fileRules.testPicture).kind === 'image';
    return (
      <ButtonBase
        aria-label={`Attachment ${name}`}
        onClick={() => openFile(context, address, fileRules.testAttachment, fileViewers)}
        style={{ display: 'flex', width: '100%', justifyContent: 'center', margin: `${6 * H}px 0` }}
      >
        {picture ? (
          <FadeInImage
            src={address}
            placeholder={PLACEHOLDER_IMAGE}
            alt={name}
            fit="fill"
            style={{ width: '100%', height: 200 * H }}
          />
        ) : (
          <FileName name={name} />
        )}
      </ButtonBase>
    );
  }

  function optionAttachment(option: Options) {
    const optionName = option.mcqOptionFileName;
    if (optionName === null) return null;
    const address = attachmentAddress(info.path, option.mcqOptionFilePath, optionName);
    if (fileAction(address, optionPicture).kind !== 'image') return <FileName name={optionName} />;
    return (
      <ButtonBase
        aria-label={`Attachment ${optionName}`}
        onClick={() => void showImageDialog(context, address, 'closeButton')}
        style={{ margin: 10 * H }}
      >
        <FadeInImage
          src={address}
          placeholder={PLACEHOLDER_IMAGE}
          alt={optionName}
          fit="fill"
          style={{ width: 250 * H, height: 200 * H }}
        />
      </ButtonBase>
    );
  }

  return (
    <div data-testid="question-view" style={{ padding: `0 ${10 * W}px` }}>
      {/* Not a control: when it holds the focus (for a reader to announce it), it draws no ring. */}
      <div
        ref={headerRef}
        style={{ ...txtStyle('#000000', 15, 'bold'), margin: `${8 * H}px 0`, outline: 'none' }}
      >
        {header}
      </div>
      <div
        data-testid="question-box"
        style={{
          borderRadius: 30 * H,
          border: `2px solid ${text === '' ? '#FFFFFF' : '#DBDBDB'}`,
          padding: 10 * H,
          backgroundColor: '#FFFFFF',
        }}
      >
        <QuizText text={text} padded={false} background="#FFFFFF" />
      </div>
      {questionAttachment()}
      <div style={{ ...txtStyle('#000000', 15, 'bold'), margin: `${10 * H}px 0 ${6 * H}px` }}>Options </div>
      {(info.options ?? []).map((option, index) => (
        <div
          key={option.id ?? `index-${index}`}
          data-testid="option-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            backgroundColor: optionBackground,
            margin: `${4 * H}px 0`,
            padding: `${6 * H}px 0 ${6 * H}px ${10 * W}px`,
            borderRadius: 4,
          }}
        >
          {optionLead(option, index, choiceName(option.optionValue, option.mcqOptionFileName))}
          <div style={{ flex: 1, minWidth: 0 }}>
            <QuizText text={option.optionValue} padded background={optionBackground} />
            {optionAttachment(option)}
          </div>
        </div>
      ))}
    </div>
  );
}
