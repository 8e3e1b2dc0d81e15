// The topic-content record of one content item (topic, unit or course-level item), and the element
// records of its lists. Every field starts null; a record may be built empty and filled field by
// field (the course-details tab does so for a webinar).

export class Materials {
  name: string | null = null;
  link: string | null = null;
  /** "yes", "no" or null: how the material opens from the lesson screen. */
  dlink: string | null = null;
  materialid: number | null = null;
}

export class MCQOptions {
  fileName: string | null = null;
  filePath: string | null = null;
  optionText: string | null = null;
  optionID: number | null = null;
  iscorrect: boolean | null = null;
}

export class MCQ {
  que: string | null = null;
  assid: number | null = null;
  assoffid: number | null = null;
  answer: number | null = null;
  fname: string | null = null;
  fpath: string | null = null;
  duedate: string | null = null;
  isduedate: boolean | null = null;
  marks: number | null = null;
  grace_days: number | null = null;
  options: MCQOptions[] | null = null;
}

export class Subjective {
  subQuestion: string | null = null;
  subQuestionId: number | null = null;
  studAnswer: string | null = null;
  questionfile: string | null = null;
  answerfile: string | null = null;
  ansfilename: string | null = null;
  duedate: string | null = null;
  isduedate: boolean | null = null;
  grace_days: number | null = null;
}

export class ResponseDetailsT {
  replyby: string | null = null;
  replyimg: string | null = null;
  comment: string | null = null;
  rfile: string | null = null;
  date: string | null = null;
}

export class QandADetails {
  postedby: string | null = null;
  date: string | null = null;
  responsecnt: number | null = null;
  title: string | null = null;
  description: string | null = null;
  thrimage: string | null = null;
  thrfile: string | null = null;
  forumtopicid: number | null = null;
  reslist: ResponseDetailsT[] | null = null;
}

export class SRTList {
  srtfile: string | null = null;
  language: string | null = null;
}

export class Video {
  hdvideo: string | null = null;
  /** An embedded online video's identifier for a topic; the recording's address for a webinar. */
  videolink: string | null = null;
  /** "true" when the item has a video to show. */
  isvideo: string | null = null;
  courseId: number | null = null;
  courseName: string | null = null;
  description: string | null = null;
  videotitle: string | null = null;
  videoid: number | null = null;
  sdvideo: string | null = null;
  fdvideo: string | null = null;
  nxttopicid: number | null = null;
  topicId: number | null = null;
  /** The next topic's name; a webinar's record carries the webinar's time here. */
  nextTopicName: string | null = null;
  iscompleted: string | null = null;
  prevtopicid: number | null = null;
  /** The previous topic's name; a webinar's record carries the webinar's date here. */
  prevTopicName: string | null = null;
  coffLid: number | null = null;
  handson: string | null = null;
  mcqanscount: number | null = null;
  subjectivecount: number | null = null;
  materialcount: number | null = null;
  multiWordAnswer: number | null = null;
  matchThePairs: number | null = null;
  materials: Materials[] | null = null;
  mcqs: MCQ[] | null = null;
  subs: Subjective[] | null = null;
  allques: QandADetails[] | null = null;
  srtL: SRTList[] | null = null;
  allow_assessment: boolean | null = null;
}
