/*
 * Pins down how a course item's JSON becomes a `Video` with its nested questions, threads,
 * materials and subtitles. Small builders supply valid nested objects, and each case overrides
 * just the key it is about. The cases cover renamed keys, empty and absent lists, values that make
 * the whole record fail, and the texts in which formulas are rewritten. `rewriteFormulas` is then
 * tested alone on short texts.
 */
import { describe, expect, it } from 'vitest';
import { MCQ, QandADetails, rewriteFormulas, Video } from './Video';

/**
 * Overrides are spread last, so they win over the defaults. Passing `undefined` for a key blanks
 * its default, which is how later cases stand in for a missing value.
 */
const option = (over: Record<string, unknown> = {}) => ({ optext: '<p>A</p>', opid: 1, ...over });
const mcq = (over: Record<string, unknown> = {}) => ({
  que: '<p>Q</p>',
  marks: 1.0,
  options: [option()],
  ...over,
});
/**
 * `responsecnt` is 5 although no replies are given, so a count taken from the length of the reply
 * list would show up as a difference.
 */
const thread = (over: Record<string, unknown> = {}) => ({ forumtopicid: 3, responsecnt: 5, ...over });

describe('Video.fromJson', () => {
  it('reads every key of the item under its field name', () => {
    const video = Video.fromJson({
      hdvideo: 'hd',
      videolink: 'abc',
      isvideo: 'true',
      crsid: 501,
      crsname: 'Course',
      description: 'D',
      videotitle: 'T',
      videoid: 7,
      sdvideo: 'sd',
      fhdvideo: 'fhd',
      nxttopicid: 12,
      topicId: 11,
      nxttopicname: 'Next',
      iscompleted: 'No',
      prevtopicid: 10,
      prevtopicname: 'Prev',
      colid: 101,
      handson: 'No',
      mcqanscount: 3,
      subjectivecount: 1,
      materialcount: 2,
      MultiWordAnswer: 4,
      MatchThePair: 5,
      allow_assessment: false,
      materials: [{ name: 'N', link: 'L', dlink: 'yes', mid: 9 }],
      srtL: [{ srtfile: 's.srt', language: 'English' }],
    });
    // Several names differ between JSON and record: `crsid` becomes `courseId`, `fhdvideo` becomes
    // `fdvideo`, `colid` becomes `coffLid`, and a material's `mid` becomes `materialid`. The
    // question and thread lists are null because the input has no such keys.
    expect(video).toMatchObject({
      hdvideo: 'hd',
      videolink: 'abc',
      courseId: 501,
      courseName: 'Course',
      videoid: 7,
      fdvideo: 'fhd',
      nxttopicid: 12,
      topicId: 11,
      nextTopicName: 'Next',
      prevtopicid: 10,
      prevTopicName: 'Prev',
      coffLid: 101,
      multiWordAnswer: 4,
      matchThePairs: 5,
      allow_assessment: false,
      materials: [{ name: 'N', link: 'L', dlink: 'yes', materialid: 9 }],
      srtL: [{ srtfile: 's.srt', language: 'English' }],
      mcqs: null,
      subs: null,
      allques: null,
    });
  });

  // Empty lists are not treated alike: `materials` and `mcq` stay empty lists, while `allques` and
  // `srtL` become null. Code that reads a `Video` has to allow for both forms.
  it.each([
    ['an empty materials list stays an empty list', { materials: [] }, { materials: [] }],
    ['an empty mcq list stays an empty list', { mcq: [] }, { mcqs: [] }],
    ['empty threads read as none', { allques: [] }, { allques: null }],
    ['empty subtitles read as none', { srtL: [] }, { srtL: null }],
    ['a null id reads as none', { crsid: null }, { courseId: null }],
    ['an absent list reads as none', {}, { mcqs: null, subs: null, materials: null }],
    ['a whole mark is a mark', { mcq: [mcq({ marks: 1 })] }, { mcqs: [{ marks: 1 }] }],
    ['a fractional mark', { mcq: [mcq({ marks: 0.5 })] }, { mcqs: [{ marks: 0.5 }] }],
    ['an MCQ with no options', { mcq: [mcq({ options: [] })] }, { mcqs: [{ options: [] }] }],
    [
      'threads keep their replies in order, the count apart',
      { allques: [thread({ fthrids: [{ comment: 'b' }, { comment: 'a' }] })] },
      { allques: [{ responsecnt: 5, reslist: [{ comment: 'b' }, { comment: 'a' }] }] },
    ],
    ['a thread without replies', { allques: [thread({ fthrids: null })] }, { allques: [{ reslist: null }] }],
    [
      'a subjective question and its earlier answer',
      { subjective: [{ que: 'Q', queid: 4, anstext: 'A', assquefile: 'f', anspath: 'p', ansfilename: 'n' }] },
      {
        subs: [
          {
            subQuestion: 'Q',
            subQuestionId: 4,
            studAnswer: 'A',
            questionfile: 'f',
            answerfile: 'p',
            ansfilename: 'n',
          },
        ],
      },
    ],
  ])('%s', (_, json, expected) => {
    // `toMatchObject` compares only the fields named in the row, but a list must also have the
    // same length, so an extra reply or option would fail the case.
    expect(Video.fromJson(json)).toMatchObject(expected);
  });

  // One bad value, however deep, rejects the entire item; no partial record comes back. Numbers
  // are not converted from texts, so "501" is refused as an id, and so is 11.5. For an MCQ's
  // question and options, null counts the same as missing, while an empty options list is accepted
  // in the table above.
  it.each([
    ['a text where an id is due', { crsid: '501' }],
    ['a fraction where an id is due', { topicId: 11.5 }],
    ['a number where a text is due', { videotitle: 3 }],
    ['a text where a truth value is due', { allow_assessment: 'true' }],
    ['a list that is an object', { materials: {} }],
    ['a list element that is not an object', { materials: ['a'] }],
    ['a bad material id deep in a list', { materials: [{ mid: '9' }] }],
    ['a text mark', { mcq: [mcq({ marks: '1.0' })] }],
    ['an MCQ without a question', { mcq: [mcq({ que: undefined })] }],
    ['an MCQ whose question is null', { mcq: [mcq({ que: null })] }],
    ['an MCQ without options', { mcq: [mcq({ options: undefined })] }],
    ['an MCQ whose options are null', { mcq: [mcq({ options: null })] }],
    ['an option without its text', { mcq: [mcq({ options: [option({ optext: null })] })] }],
    ['a subjective question without its text', { subjective: [{ queid: 4 }] }],
    ['a reply whose comment is a number', { allques: [thread({ fthrids: [{ comment: 5 }] })] }],
  ])('fails the whole record on %s', (_, json) => {
    // The call is wrapped in a function so that `expect` can catch the error. Any thrown error
    // satisfies the check, whatever its class or message.
    expect(() => Video.fromJson(json)).toThrow();
  });

  // Puts the same formula into rewritten and untouched fields, so the result shows where the
  // rewriting applies: MCQ questions, option texts and subjective questions. The item's and the
  // thread's description, `fname` and the learner's own answer must come through unchanged.
  it('rewrites the question and option texts, and no other text', () => {
    // In the source each backslash is doubled; the text itself holds a single one before each
    // parenthesis.
    const formula = '<p>\\(x\\)</p>';
    const video = Video.fromJson({
      description: formula,
      mcq: [mcq({ que: formula, fname: formula, options: [option({ optext: formula })] })],
      subjective: [{ que: formula, anstext: formula }],
      allques: [thread({ description: formula })],
    });
    const rewritten = '<p> $ (x) $ </p>';
    expect(video.description).toBe(formula);
    expect(video.mcqs?.[0]).toMatchObject({ que: rewritten, fname: formula });
    expect(video.mcqs?.[0].options?.[0].optionText).toBe(rewritten);
    expect(video.subs?.[0]).toMatchObject({ subQuestion: rewritten, studAnswer: formula });
    expect(video.allques?.[0].description).toBe(formula);
  });

  it('builds element records on their own', () => {
    // The element classes can be read without a surrounding item. Here too names change:
    // `assignoff` becomes `assoffid`, `ans` becomes `answer`, and a thread's `thrimg` becomes
    // `thrimage`.
    expect(MCQ.fromJson(mcq({ assignoff: 8, ans: 2 }))).toMatchObject({ assoffid: 8, answer: 2 });
    expect(QandADetails.fromJson(thread({ thrimg: 'i', thrfile: 'f' }))).toMatchObject({
      thrimage: 'i',
      thrfile: 'f',
    });
  });
});

describe('rewriteFormulas', () => {
  // The expected texts fit two independent replacements: a backslash right after ">" turns into "
  // $ ", and a backslash before ")" is dropped while " $ " is added after the parenthesis. So
  // "\alpha" after a tag also gets a dollar sign, and a formula in mid-sentence gets only the
  // closing one. The second row ends up with two spaces before "holds": one from the replacement
  // and one from the text.
  it.each([
    ['a formula right after a tag', '<p>\\(a+b\\)</p>', '<p> $ (a+b) $ </p>'],
    ['a formula not after a tag keeps its opening backslash', 'so \\(a\\) holds', 'so \\(a) $  holds'],
    ['two formulas', '<b>\\(a\\)</b><i>\\(b\\)</i>', '<b> $ (a) $ </b><i> $ (b) $ </i>'],
    ['a backslash after ">" that opens no formula', '<p>\\alpha', '<p> $ alpha'],
    ['a text without a backslash', '<p>x > y</p>', '<p>x > y</p>'],
    ['an empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(rewriteFormulas(text)).toBe(expected);
  });
});
