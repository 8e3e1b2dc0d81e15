import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Video } from '../../Model/Video';
import { pickFile } from '../../platform/filePicker';
import { hideMessageBar } from '../../platform/messageBar';
import { settings } from '../../settings';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../../test/demoLearner';
import { renderPages } from '../../test/renderApp';
import { type RecordedRequest, useStandIn } from '../../test/standIn';
import { couldNotPostMessage, extensionMessage, QAScreen, shortFileName } from './qAScreen';

vi.mock('../../platform/filePicker', async (original) => ({
  ...(await original<typeof import('../../platform/filePicker')>()),
  pickFile: vi.fn(),
}));

const standIn = useStandIn();
const picked = vi.mocked(pickFile);

beforeEach(async () => {
  // A message of the test before must not stand in for this test's own.
  hideMessageBar();
  picked.mockReset();
  await signInDemo();
});

const record = (topicId: number, allques: unknown[] = []) => Video.fromJson({ colid: 101, topicId, allques });

/** The forum card as the lesson shows it: rebuilt (a new key) when the lesson moves to another topic. */
function Lesson({ first }: { first: Video }) {
  const [video, setVideo] = useState(first);
  return (
    <div>
      <button type="button" onClick={() => setVideo(record(11012))}>
        Next Topic
      </button>
      <QAScreen key={video.topicId} video={video} colid={101} topicId={video.topicId!} />
    </div>
  );
}

function openLesson(video = record(11011)) {
  return renderPages(Object.assign(() => <Lesson first={video} />, { screenName: 'PlayMyVideo' }));
}

const forumRequests = () => standIn.control.requests('LearnerApp/onlyDiscussionForum');
const openCard = () => fireEvent.click(screen.getByRole('button', { name: /Discussion Forum/ }));
const questions = () => screen.findAllByTestId('question');
const questionOf = (text: string) =>
  screen.getByText(text).closest('[data-testid="question"]') as HTMLElement;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

async function openForum() {
  const view = openLesson();
  openCard();
  await questions();
  return view;
}

function replyLink(card: HTMLElement) {
  return within(card).queryByRole('button', { name: /Reply$/ });
}
function replyBox(card: HTMLElement) {
  return within(card).queryByRole('textbox', { name: 'Your Reply' });
}

async function formParts(sent: RecordedRequest): Promise<Record<string, string>> {
  const form = await new Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': sent.headers['content-type'] },
    body: sent.body,
  }).formData();
  return Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]));
}

const file = (name: string) => new File(['%PDF-1.4'], name);

describe('the forum card', () => {
  it('fetches the threads at its first opening, not at a closing or a later opening', async () => {
    openLesson();
    expect(await forumRequests()).toHaveLength(0);
    openCard();
    const shown = await questions();
    expect(shown).toHaveLength(2);
    expect(within(shown[0]).getByText('Ravi Menon')).toBeInTheDocument();
    expect(within(shown[0]).getByText('sample.pdf')).toBeInTheDocument();
    expect(within(shown[0]).getAllByTestId('reply')).toHaveLength(2);
    // A reply whose file is "NA" shows no file line.
    expect(within(within(shown[0]).getAllByTestId('reply')[1]).queryByRole('button')).toBeNull();
    openCard();
    openCard();
    await settle();
    const [sent, ...more] = await forumRequests();
    expect(more).toHaveLength(0);
    expect(JSON.parse(sent.body)).toEqual({ colid: '101', topicid: '11011', learneruid: DEMO_UID });
  });

  it('asks again at every opening while the topic has no question', async () => {
    openLesson(record(11022));
    for (let opening = 1; opening <= 2; opening++) {
      openCard();
      await waitFor(async () => expect(await forumRequests()).toHaveLength(opening));
      openCard();
    }
    expect(screen.getByText('Discussion')).toBeInTheDocument();
  });

  it('keeps what was typed and picked while it is closed and opened again', async () => {
    picked.mockResolvedValueOnce(file('notes.pdf'));
    await openForum();
    fireEvent.change(screen.getByRole('textbox', { name: 'Leave a comment...' }), {
      target: { value: 'Which version?' },
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'Attach a file' })[0]);
    await screen.findByText('notes.pdf');
    fireEvent.change(replyBox(questionOf('Is any 3.x version fine for this course?'))!, {
      target: { value: 'Any 3.10 or later' },
    });
    openCard();
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Leave a comment...' })).toBeNull());
    openCard();
    expect(await screen.findByRole('textbox', { name: 'Leave a comment...' })).toHaveValue('Which version?');
    expect(screen.getByText('notes.pdf')).toBeInTheDocument();
    expect(replyBox(questionOf('Is any 3.x version fine for this course?'))).toHaveValue('Any 3.10 or later');
    expect(await forumRequests()).toHaveLength(1);
  });

  it.each([
    ['a question fetched with the card (no entry)', false, true, true],
    ['a question the record came with (closed)', true, true, false],
  ])('%s: " Reply" link %s, box %s', async (_, inRecord, link, box) => {
    const thread = { forumtopicid: 3101, postedby: 'Ravi Menon' };
    openLesson(record(11011, inRecord ? [thread] : []));
    openCard();
    await questions();
    const card = questionOf('My editor says no interpreter was found after installing. What did I miss?');
    expect(replyLink(card) !== null).toBe(link);
    expect(replyBox(card) !== null).toBe(box);
    // The link opens the box and hides itself (the box marked open).
    fireEvent.click(replyLink(card)!);
    expect(replyLink(card)).toBeNull();
    expect(replyBox(card)).not.toBeNull();
  });

  it.each([
    ['opens PDFs in the viewer', 'sample.pdf', 'viewer'],
    ['opens pictures in a dialog', 'indentation-guide.png', 'dialog'],
  ])('%s', async (_, name, shows) => {
    await openForum();
    fireEvent.click(screen.getByRole('button', { name }));
    if (shows === 'dialog') {
      expect(within(await screen.findByRole('dialog')).getByRole('img')).toBeInTheDocument();
    } else {
      const frame = (await screen.findByTitle('Document Viewer')) as HTMLIFrameElement;
      expect(frame.getAttribute('src')!.startsWith(settings.docsViewerUrl)).toBe(true);
    }
  });
});

describe('asking a question', () => {
  it('says "Comment is empty" for an empty ask box and sends nothing; spaces are sent', async () => {
    await openForum();
    fireEvent.click(screen.getAllByRole('button', { name: 'Send' })[0]);
    expect(await screen.findByText('Comment is empty')).toBeInTheDocument();
    await settle();
    expect(await standIn.control.requests('appLearner/qnaiasked')).toHaveLength(0);
    fireEvent.change(screen.getByRole('textbox', { name: 'Leave a comment...' }), {
      target: { value: '   ' },
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'Send' })[0]);
    await waitFor(async () => expect(await standIn.control.requests('appLearner/qnaiasked')).toHaveLength(1));
  });

  it('posts the text and a picked PDF, empties the ask box and shows the question after the reload', async () => {
    await openForum();
    picked.mockResolvedValue(file('Week 1 NOTES.PDF'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Attach a file' })[0]);
    expect(await screen.findByTestId('picked-file')).toHaveTextContent('Week 1 NOTES.PDF');
    expect(picked).toHaveBeenCalledWith({ accept: ['pdf'] });
    const ask = screen.getByRole('textbox', { name: 'Leave a comment...' });
    fireEvent.change(ask, { target: { value: 'Is 3.12 fine?' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Send' })[0]);
    expect(await screen.findByText('Posted Successfully')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('question')).toHaveLength(3));
    expect(ask).toHaveValue('');
    expect(screen.queryByTestId('picked-file')).toBeNull();
    const [sent] = await standIn.control.requests('appLearner/qnaiasked');
    expect(await formParts(sent)).toEqual({
      fdesc: 'Is 3.12 fine?',
      ftopic: '',
      coffrid: '101',
      colid: '101',
      topicid: '11011',
      learneruid: DEMO_UID,
      access_token: DEMO_TOKEN,
      studentfile: 'Week 1 NOTES.PDF',
    });
    // The new question comes first with its file; every reply box is closed after the reload.
    const [asked] = screen.getAllByTestId('question');
    expect(within(asked).getByText('Is 3.12 fine?')).toBeInTheDocument();
    for (const card of screen.getAllByTestId('question')) expect(replyBox(card)).toBeNull();
    // Its author (and anyone) opens it, capital extension and all.
    fireEvent.click(within(asked).getByRole('button', { name: 'Week_1_NOTES.PDF' }));
    const frame = (await screen.findByTitle('Document Viewer')) as HTMLIFrameElement;
    expect(decodeURIComponent(frame.getAttribute('src')!)).toMatch(/Week_1_NOTES\.PDF$/);
  });

  it('drops the reply drafts when the reload after a question shifts the threads', async () => {
    await openForum();
    const oldFirst = questionOf('My editor says no interpreter was found after installing. What did I miss?');
    fireEvent.change(replyBox(oldFirst)!, { target: { value: 'draft' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Leave a comment...' }), {
      target: { value: 'New one' },
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'Send' })[0]);
    await waitFor(() => expect(screen.getAllByTestId('question')).toHaveLength(3));
    // The new question now stands where the draft's thread stood; its box starts without a draft.
    const [asked] = screen.getAllByTestId('question');
    fireEvent.click(replyLink(asked)!);
    fireEvent.click(within(asked).getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Comment is empty')).toBeInTheDocument();
    expect(await standIn.control.requests('appLearner/postreply')).toHaveLength(0);
  });

  it.each([
    ['an error page', { kind: 'status500' }],
    ['JSON null', { kind: 'json', json: null }],
    ['an empty JSON list', { kind: 'json', json: [] }],
    ['a JSON text', { kind: 'json', json: 'OK' }],
    ['a JSON number', { kind: 'json', json: 42 }],
  ] as const)(
    'keeps the text and the file, and says so in red, when the post is answered by %s',
    async (_, fault) => {
      await openForum();
      await standIn.control.fault({ endpoint: 'appLearner/qnaiasked', ...fault });
      picked.mockResolvedValue(file('notes.pdf'));
      fireEvent.click(screen.getAllByRole('button', { name: 'Attach a file' })[0]);
      await screen.findByTestId('picked-file');
      const ask = screen.getByRole('textbox', { name: 'Leave a comment...' });
      fireEvent.change(ask, { target: { value: 'Anyone?' } });
      fireEvent.click(screen.getAllByRole('button', { name: 'Send' })[0]);
      expect(await screen.findByText(couldNotPostMessage)).toBeInTheDocument();
      expect(ask).toHaveValue('Anyone?');
      expect(screen.getByTestId('picked-file')).toHaveTextContent('notes.pdf');
      expect(await forumRequests()).toHaveLength(1);
    },
  );

  it('shows no message when the server refuses the post', async () => {
    // The record names an offering the stand-in does not know for this topic.
    openLesson(Video.fromJson({ colid: 999, topicId: 11011 }));
    openCard();
    await questions();
    fireEvent.change(screen.getByRole('textbox', { name: 'Leave a comment...' }), { target: { value: 'Q' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Send' })[0]);
    await waitFor(async () => expect(await standIn.control.requests('appLearner/qnaiasked')).toHaveLength(1));
    await settle();
    expect(screen.queryByText(couldNotPostMessage)).toBeNull();
    expect(screen.queryByText('Posted Successfully')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Leave a comment...' })).toHaveValue('Q');
  });
});

describe('a post in flight', () => {
  /** The ask box (the first on the card) or a thread's reply box, with its send and attach buttons. */
  const writeBoxes = {
    question: () => {
      const [send] = screen.getAllByRole('button', { name: 'Send' });
      const [attach] = screen.getAllByRole('button', { name: 'Attach a file' });
      return { box: screen.getByRole('textbox', { name: 'Leave a comment...' }), send, attach };
    },
    reply: () => {
      const card = within(questionOf('Is any 3.x version fine for this course?'));
      return {
        box: card.getByRole('textbox', { name: 'Your Reply' }),
        send: card.getByRole('button', { name: 'Send' }),
        attach: card.getByRole('button', { name: 'Attach a file' }),
      };
    },
  };

  // What a slow post sends is what its box held at Send: nothing typed or picked meanwhile is lost
  // when the accepted post empties the box.
  it.each([
    ['question', 'appLearner/qnaiasked'],
    ['reply', 'appLearner/postreply'],
  ] as const)('a %s box takes no typing and no pick while its post is in flight', async (kind, endpoint) => {
    await openForum();
    const { box, send, attach } = writeBoxes[kind]();
    fireEvent.change(box, { target: { value: 'Sent text' } });
    await standIn.control.fault({ endpoint, kind: 'delay', ms: 300, times: 1 });
    fireEvent.click(send);
    await waitFor(() => expect(send).toBeDisabled());
    expect(box).toHaveAttribute('readonly');
    fireEvent.change(box, { target: { value: 'Sent text and more' } });
    expect(box).toHaveValue('Sent text');
    picked.mockResolvedValue(file('late.pdf'));
    fireEvent.click(attach);
    expect(picked).not.toHaveBeenCalled();
    await waitFor(async () => expect(await standIn.control.requests(endpoint)).toHaveLength(1));
    const [sent] = await standIn.control.requests(endpoint);
    expect(await formParts(sent)).toMatchObject({ fdesc: 'Sent text' });
  });
});

describe('picking a file', () => {
  it.each([
    ['notes.pdf', true],
    ['report.PDF', true],
    ['slides.docx', true],
    ['no-extension', false],
    ['setup.exe', false],
  ])('%s is taken: %s', async (name, taken) => {
    await openForum();
    picked.mockResolvedValue(file(name));
    fireEvent.click(screen.getAllByRole('button', { name: 'Attach a file' })[0]);
    if (taken) {
      expect(await screen.findByTestId('picked-file')).toHaveTextContent(name);
    } else {
      expect(await screen.findByText(extensionMessage)).toBeInTheDocument();
      expect(screen.queryByTestId('picked-file')).toBeNull();
    }
  });

  it('drops an earlier pick when nothing is picked', async () => {
    await openForum();
    picked.mockResolvedValueOnce(file('a.pdf')).mockResolvedValueOnce(null);
    const attach = () => fireEvent.click(screen.getAllByRole('button', { name: 'Attach a file' })[0]);
    attach();
    await screen.findByTestId('picked-file');
    attach();
    await waitFor(() => expect(screen.queryByTestId('picked-file')).toBeNull());
  });

  it.each([
    [38, 'the whole name'],
    [39, 'its first 38 characters and "..."'],
  ])('a name of %i characters shows as %s', (length, _) => {
    const name = `${'n'.repeat(length - 4)}.pdf`;
    expect(shortFileName(name)).toBe(length > 38 ? `${name.slice(0, 38)}...` : name);
  });
});

describe('replying', () => {
  it.each([
    ['a box never typed into says "Comment is empty"', null, false],
    ['a reply typed and erased is sent empty', '', true],
  ])('%s', async (_, typed, sent) => {
    await openForum();
    const card = questionOf('Is any 3.x version fine for this course?');
    const box = replyBox(card)!;
    if (typed !== null) {
      fireEvent.change(box, { target: { value: 'x' } });
      fireEvent.change(box, { target: { value: typed } });
    }
    fireEvent.click(within(card).getByRole('button', { name: 'Send' }));
    if (sent) {
      await waitFor(async () =>
        expect(await standIn.control.requests('appLearner/postreply')).toHaveLength(1),
      );
      const [post] = await standIn.control.requests('appLearner/postreply');
      expect(await formParts(post)).toMatchObject({ fdesc: '', ftopic: '3102' });
    } else {
      expect(await screen.findByText('Comment is empty')).toBeInTheDocument();
    }
  });

  it('after an accepted reply closes every box and drops what other boxes held', async () => {
    await openForum();
    const first = questionOf('My editor says no interpreter was found after installing. What did I miss?');
    const second = questionOf('Is any 3.x version fine for this course?');
    fireEvent.change(replyBox(first)!, { target: { value: 'draft for the first' } });
    fireEvent.change(replyBox(second)!, { target: { value: 'Any 3.x is fine.' } });
    fireEvent.click(within(second).getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Posted Successfully')).toBeInTheDocument();
    await waitFor(() =>
      expect(
        within(questionOf('Is any 3.x version fine for this course?')).getByText('Any 3.x is fine.'),
      ).toBeInTheDocument(),
    );
    for (const card of screen.getAllByTestId('question')) expect(replyBox(card)).toBeNull();
    // A box opened again starts empty, and its send asks for a comment.
    const again = questionOf('My editor says no interpreter was found after installing. What did I miss?');
    fireEvent.click(replyLink(again)!);
    expect(replyBox(again)).toHaveValue('');
    fireEvent.click(within(again).getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Comment is empty')).toBeInTheDocument();
    expect(await standIn.control.requests('appLearner/postreply')).toHaveLength(1);
  });

  it.each([
    ['a body that is not JSON', { kind: 'notJson' }],
    ['JSON null', { kind: 'json', json: null }],
    ['an empty JSON list', { kind: 'json', json: [] }],
  ] as const)('keeps the reply and says so in red when the post is answered by %s', async (_, fault) => {
    await openForum();
    await standIn.control.fault({ endpoint: 'appLearner/postreply', ...fault });
    const card = questionOf('Is any 3.x version fine for this course?');
    fireEvent.change(replyBox(card)!, { target: { value: 'Kept' } });
    fireEvent.click(within(card).getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(couldNotPostMessage)).toBeInTheDocument();
    expect(replyBox(card)).toHaveValue('Kept');
  });
});

describe('a topic change', () => {
  it('empties the card: closed, nothing typed, the new topic fetched at the next opening', async () => {
    await openForum();
    fireEvent.change(screen.getByRole('textbox', { name: 'Leave a comment...' }), {
      target: { value: 'half' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Next Topic' }));
    expect(screen.queryAllByTestId('question')).toHaveLength(0);
    openCard();
    await questions();
    expect(screen.getByText('Can a variable name start with a digit?')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Leave a comment...' })).toHaveValue('');
    const sent = await forumRequests();
    expect(sent.map((r) => JSON.parse(r.body).topicid)).toEqual(['11011', '11012']);
  });

  it('drops a forum reply that arrives after the lesson moved on', async () => {
    openLesson();
    await standIn.control.fault({
      endpoint: 'LearnerApp/onlyDiscussionForum',
      kind: 'delay',
      ms: 300,
      times: 1,
    });
    openCard();
    fireEvent.click(screen.getByRole('button', { name: 'Next Topic' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryAllByTestId('question')).toHaveLength(0);
  });
});
