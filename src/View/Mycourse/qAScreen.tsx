// The topic's discussion forum card on the lesson screen. The lesson screen renders it under the
// assessments with the record shown; it is built afresh (its `key` changes) for every topic the
// lesson moves to, so nothing typed for one topic stays under the next and no reply asked for one
// topic lands in another's forum.
//
// The card is closed at first; its first opening fetches the threads. Learners ask a question or
// reply to a thread, each with an optional file; after every accepted post the threads are fetched
// again and every reply box closes. Only the threads near the visible part of the lesson are drawn,
// so a forum of hundreds of threads draws and scrolls at once; what a reply box holds lives in the
// card's state, not in the field, so a box scrolled away and back shows it again.

import AttachFile from '@mui/icons-material/AttachFile';
import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Reply from '@mui/icons-material/Reply';
import Send from '@mui/icons-material/Send';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import {
  type ChangeEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import type { QandADetails, Video } from '../../Model/Video';
import { submitPost, submitQuestion } from '../../NetworkController/qna_rest_api';
import { isJsonObject, parseJson } from '../../NetworkController/request';
import { fetchDiscussionForum } from '../../NetworkController/video_rest_api';
import { hasExtension, lastSegment, pickFile } from '../../platform/filePicker';
import { useScreenContext } from '../../platform/navigation';
import { FadeInImage } from '../../platform/networkImage';
import { fileRules, openFile } from '../../platform/openFile';
import { unlessSending } from '../Assessment/assessmentLooks';
import { global } from '../Config/global';
import { fileViewers } from '../downloadable/fileViewers';
import { errorRed, toastFunstion } from '../Home/common';
import { VirtualColumn } from './VirtualColumn';

export interface QAScreenProps {
  /** The record the lesson shows. */
  video: Video;
  /** The learner's course-offering id and the id of the item shown. */
  colid: number;
  topicId: number;
}

const USER_IMAGE = '/assets/images/icons/user.png';
const QA_ICON = '/assets/images/icons/qa.png';

export const commentEmptyMessage = 'Comment is empty';
export const postedMessage = 'Posted Successfully';
export const couldNotPostMessage = 'Could not post, please try again';
export const ALLOWED_EXTENSIONS = [
  'xls',
  'xlsx',
  'docx',
  'doc',
  'txt',
  'odt',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'pdf',
];
export const extensionMessage = `Allowed extension are [${ALLOWED_EXTENSIONS.join(',')}]`;
/** What the file chooser offers. */
const PICKER_EXTENSIONS = ['pdf'];
const NAME_LIMIT = 38;

/** A picked file's name as shown under its box: at most 38 characters, then "...". */
export function shortFileName(name: string): string {
  return name.length > NAME_LIMIT ? `${name.slice(0, NAME_LIMIT)}...` : name;
}

/** Whether a post's reply text says the server took the post. */
function accepted(reply: string | null): boolean {
  if (reply === null) return false;
  const json = parseJson(reply);
  return isJsonObject(json) && json.action === 'OK';
}

/** A round picture from the network over the default user picture. */
function Picture({ src, size }: { src: string | null; size: number }) {
  return (
    <FadeInImage
      src={src}
      placeholder={USER_IMAGE}
      alt=""
      style={{ width: size, height: size, borderRadius: '50%', flex: 'none' }}
    />
  );
}

function AuthorRow({
  picture,
  name,
  date,
}: {
  picture: string | null;
  name: string | null;
  date: string | null;
}) {
  const W = widthRatio();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 * W }}>
      <Picture src={picture} size={36 * W} />
      <div style={{ minWidth: 0 }}>
        <div style={txtStyle('#333333', 13, 600)}>{name}</div>
        <div style={txtStyle('#8A8A8A', 11)}>{date}</div>
      </div>
    </div>
  );
}

/** A file line: the attachment icon and the file's name, the part of its address after the last "/". */
function AttachmentLine({ address, onOpen }: { address: string; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      style={{ justifyContent: 'flex-start', padding: '4px 0', ...txtStyle(colors.primary, 12, 500) }}
    >
      <AttachFileOutlined style={{ fontSize: 16 }} />
      <span style={{ marginLeft: 4, overflowWrap: 'anywhere', textAlign: 'left' }}>
        {lastSegment(address)}
      </span>
    </ButtonBase>
  );
}

interface WriteBoxProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onAttach: () => void;
  onSend: () => void;
  sending: boolean;
  fileName: string | null;
}

/**
 * The learner's picture, a text field with an attach button at its end, and a send button. While
 * its post is in flight, the text and the file it sends take no change.
 */
function WriteBox({ label, value, onChange, onAttach, onSend, sending, fileName }: WriteBoxProps) {
  const W = widthRatio();
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <div style={{ margin: `${6 * heightRatio()}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * W }}>
        <Picture src={global.avatar} size={36 * W} />
        <TextField
          label={label}
          value={value}
          onChange={unlessSending(sending, (event: ChangeEvent<HTMLInputElement>) =>
            onChange(event.target.value),
          )}
          multiline
          minRows={1}
          maxRows={3}
          size="small"
          fullWidth
          inputRef={field}
          slotProps={{
            htmlInput: { readOnly: sending },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Attach a file"
                    onClick={unlessSending(sending, onAttach)}
                    edge="end"
                    size="small"
                  >
                    <AttachFile fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton
          aria-label="Send"
          disabled={sending}
          onClick={() => {
            field.current?.blur();
            onSend();
          }}
          style={{ color: sending ? undefined : colors.primary }}
        >
          <Send />
        </IconButton>
      </div>
      {fileName !== null && (
        <div
          style={{ ...txtStyle('#555555', 12), marginLeft: 44 * W, marginTop: 4 }}
          data-testid="picked-file"
        >
          {shortFileName(fileName)}
        </div>
      )}
    </div>
  );
}

/** The nearest ancestor that scrolls: the lesson body. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/** The question cards, drawn only near the visible part of the lesson body that scrolls them. */
function ThreadList(props: {
  count: number;
  itemKey: (index: number) => number;
  card: (index: number) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The lesson body that scrolls the cards, and where the list starts in it.
  const [place, setPlace] = useState<{ scroller: HTMLElement | null; offset: number }>({
    scroller: null,
    offset: 0,
  });
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const scroller = scrollingAncestor(element);
    const offset =
      scroller === null
        ? 0
        : element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (scroller !== place.scroller || Math.abs(offset - place.offset) > 1) setPlace({ scroller, offset });
  });
  const { scroller, offset } = place;
  return (
    <VirtualColumn
      count={props.count}
      itemKey={props.itemKey}
      estimateSize={400 * heightRatio()}
      overscan={1}
      scroller={() => scroller}
      offset={offset}
      listRef={list}
      listProps={{ 'data-threads': props.count }}
      row={props.card}
    />
  );
}

/** The forum card of the lesson screen. */
export function QAScreen({ video, colid, topicId }: QAScreenProps) {
  const context = useScreenContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [expanded, setExpanded] = useState(false);
  const [forumDetails, setForumDetails] = useState<QandADetails[] | null>(null);
  const [questionText, setQuestionText] = useState('');
  const [questionFile, setQuestionFile] = useState<File | null>(null);
  const [questionFileName, setQuestionFileName] = useState<string | null>(null);
  // Drafts by a question's position in `forumDetails`; emptied whenever a reload replaces it.
  const replyData = useRef(new Map<number, string>()).current;
  const replyFile = useRef(new Map<number, File>()).current;
  const replyFileName = useRef(new Map<number, string>()).current;
  // true: the box is open; false: closed; no entry: both the " Reply" link and the box show.
  const replyBoxOpen = useRef(new Map<number, boolean>()).current;
  const [askSending, setAskSending] = useState(false);
  const replySending = useRef(new Set<number>()).current;
  // Only the latest of overlapping forum loads is applied.
  const latestLoad = useRef(0);

  useEffect(() => {
    // The questions the record came with start with their reply boxes closed.
    for (const question of video.allques ?? []) {
      if (question.forumtopicid !== null) replyBoxOpen.set(question.forumtopicid, false);
    }
  }, [video, replyBoxOpen]);

  function emptyDrafts(): void {
    replyData.clear();
    replyFile.clear();
    replyFileName.clear();
  }

  /**
   * Fetches the threads; a reply replaces `forumDetails` while this card is shown and the load is
   * the latest. After a post every reply box closes.
   */
  function loadForum(forColid: number, forTopic: number, afterPost: boolean): void {
    const load = ++latestLoad.current;
    fetchDiscussionForum(forColid, forTopic, context).then(
      (record) => {
        if (record === null || !context.isMounted() || load !== latestLoad.current) return;
        const list = record.allques;
        emptyDrafts();
        if (afterPost) {
          for (const question of list ?? []) {
            if (question.forumtopicid !== null) replyBoxOpen.set(question.forumtopicid, false);
          }
        } else {
          video.allques = list;
        }
        setForumDetails(list);
        redraw();
      },
      () => {},
    );
  }

  /** Opening the card fetches the threads while there are none; closing fetches nothing. */
  function onExpansion(open: boolean): void {
    setExpanded(open);
    if (open && forumDetails === null) loadForum(colid, topicId, false);
  }

  /** The ids a post carries: the record's, or the lesson's where the record lacks one. */
  const postIds = () => ({ colid: video.coffLid ?? colid, topicId: video.topicId ?? topicId });

  async function postQuestion(): Promise<void> {
    if (questionText === '') {
      toastFunstion(context, commentEmptyMessage);
      return;
    }
    if (askSending) return;
    setAskSending(true);
    const ids = postIds();
    try {
      const reply = await submitQuestion(
        questionText,
        '',
        String(ids.colid),
        questionFile,
        String(ids.topicId),
        context,
      );
      if (!context.isMounted() || !accepted(reply)) return;
      setQuestionText('');
      setQuestionFile(null);
      setQuestionFileName(null);
      loadForum(ids.colid, ids.topicId, true);
      toastFunstion(context, postedMessage);
    } catch {
      // No usable reply: what was typed and attached stays for another try.
      if (context.isMounted()) toastFunstion(context, couldNotPostMessage, errorRed);
    } finally {
      if (context.isMounted()) setAskSending(false);
    }
  }

  async function postQuestionL(index: number, forumtopicid: number): Promise<void> {
    const text = replyData.get(index);
    if (text === undefined) {
      toastFunstion(context, commentEmptyMessage);
      return;
    }
    if (replySending.has(forumtopicid)) return;
    replySending.add(forumtopicid);
    redraw();
    const ids = postIds();
    try {
      const reply = await submitPost(
        text,
        String(forumtopicid),
        String(ids.colid),
        replyFile.get(index) ?? null,
        String(ids.topicId),
        context,
      );
      if (!context.isMounted() || !accepted(reply)) return;
      toastFunstion(context, postedMessage);
      emptyDrafts();
      loadForum(ids.colid, ids.topicId, true);
    } catch {
      if (context.isMounted()) toastFunstion(context, couldNotPostMessage, errorRed);
    } finally {
      replySending.delete(forumtopicid);
      if (context.isMounted()) redraw();
    }
  }

  /** Whether a picked file's extension is allowed; a refused pick says so. */
  function allowedPick(file: File): boolean {
    if (hasExtension(lastSegment(file.name), ALLOWED_EXTENSIONS)) return true;
    toastFunstion(context, extensionMessage);
    return false;
  }

  async function _openFileExplorer(): Promise<void> {
    const file = await pickFile({ accept: PICKER_EXTENSIONS });
    if (!context.isMounted()) return;
    if (file === null) {
      setQuestionFile(null);
    } else if (allowedPick(file)) {
      setQuestionFile(file);
      setQuestionFileName(lastSegment(file.name));
    } else {
      setQuestionFile(null);
      setQuestionFileName('');
    }
  }

  async function openFileExplorer(index: number): Promise<void> {
    const file = await pickFile({ accept: PICKER_EXTENSIONS });
    if (!context.isMounted()) return;
    if (file === null) {
      replyFile.delete(index);
    } else if (allowedPick(file)) {
      replyFile.set(index, file);
      replyFileName.set(index, lastSegment(file.name));
    } else {
      replyFile.delete(index);
      replyFileName.set(index, '');
    }
    redraw();
  }

  function takeData(text: string, index: number): void {
    replyData.set(index, text);
    redraw();
  }

  const openAttachment = (address: string) => () =>
    void openFile(context, address, fileRules.forumAttachment, fileViewers);

  function askQuestion(): ReactNode {
    return (
      <WriteBox
        label="Leave a comment..."
        value={questionText}
        onChange={setQuestionText}
        onAttach={() => void _openFileExplorer()}
        onSend={() => void postQuestion()}
        sending={askSending}
        fileName={questionFile !== null ? questionFileName : null}
      />
    );
  }

  function cardQandAAllasked(index: number, question: QandADetails): ReactNode {
    const W = widthRatio();
    const H = heightRatio();
    const id = question.forumtopicid ?? -1 - index;
    const boxState = replyBoxOpen.get(id);
    return (
      <Card
        key={id}
        data-testid="question"
        variant="outlined"
        style={{ margin: `${8 * H}px 0`, padding: `${10 * H}px ${12 * W}px`, borderRadius: 8 }}
      >
        <AuthorRow picture={question.thrimage} name={question.postedby} date={question.date} />
        {question.description !== null && (
          <div style={{ ...txtStyle('#333333', 13), margin: `${8 * H}px 0 4px`, whiteSpace: 'pre-line' }}>
            {question.description}
          </div>
        )}
        {question.thrfile !== null && (
          <AttachmentLine address={question.thrfile} onOpen={openAttachment(question.thrfile)} />
        )}
        <Divider style={{ margin: `${6 * H}px 0` }} />
        {(question.reslist ?? []).map((reply, replyIndex) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: replies carry no id, and a reload replaces the whole list
          <div key={replyIndex} data-testid="reply" style={{ marginLeft: 12 * W }}>
            <AuthorRow picture={reply.replyimg} name={reply.replyby} date={reply.date} />
            <div style={{ ...txtStyle('#333333', 13), margin: `${6 * H}px 0 2px`, whiteSpace: 'pre-line' }}>
              {reply.comment}
            </div>
            {reply.rfile !== null && reply.rfile !== 'NA' && (
              <AttachmentLine address={reply.rfile} onOpen={openAttachment(reply.rfile)} />
            )}
            <Divider style={{ margin: `${6 * H}px 0` }} />
          </div>
        ))}
        {boxState !== true && (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <ButtonBase
              onClick={() => {
                // The link shows only while the box is not marked open, so a tap always opens it.
                replyBoxOpen.set(id, true);
                redraw();
              }}
              style={{ padding: 4, ...txtStyle(colors.primary, 13, 500) }}
            >
              <Reply style={{ fontSize: 18 }} />
              <span> Reply</span>
            </ButtonBase>
          </div>
        )}
        {boxState !== false && question.forumtopicid !== null && (
          <WriteBox
            label="Your Reply"
            value={replyData.get(index) ?? ''}
            onChange={(text) => takeData(text, index)}
            onAttach={() => void openFileExplorer(index)}
            onSend={() => void postQuestionL(index, id)}
            sending={replySending.has(id)}
            fileName={replyFile.has(index) ? (replyFileName.get(index) ?? '') : null}
          />
        )}
      </Card>
    );
  }

  function qAScreen(): ReactNode {
    return (
      <div>
        <div style={{ ...txtStyle('#000000', 16, 'bold'), marginBottom: 6 }}>Discussion</div>
        {askQuestion()}
        {forumDetails !== null && (
          <ThreadList
            count={forumDetails.length}
            itemKey={(index) => forumDetails[index].forumtopicid ?? -1 - index}
            card={(index) => cardQandAAllasked(index, forumDetails[index])}
          />
        )}
      </div>
    );
  }

  return (
    <Accordion
      expanded={expanded}
      onChange={(_, open) => onExpansion(open)}
      disableGutters
      // The closed card draws nothing inside: the autosizing text field measures the page as it
      // mounts, which would cost every lesson's first draw for a card most learners never open.
      slotProps={{ transition: { unmountOnExit: true } }}
      style={{ margin: `${8 * heightRatio()}px ${8 * widthRatio()}px`, borderRadius: 8 }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <img src={QA_ICON} alt="" style={{ width: 28, height: 28 }} />
          <span style={txtStyle('#000000', 15, 500)}>Discussion Forum</span>
        </div>
      </AccordionSummary>
      <AccordionDetails>{qAScreen()}</AccordionDetails>
    </Accordion>
  );
}
