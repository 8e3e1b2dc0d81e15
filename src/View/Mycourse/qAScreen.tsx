// The topic's discussion forum card on the lesson screen. The lesson screen renders it under the
// assessments with the record shown; it is built afresh (its `key` changes) for every topic the
// lesson moves to, so nothing typed for one topic stays under the next.

import type { Video } from '../../Model/Video';

export interface QAScreenProps {
  /** The record the lesson shows. */
  video: Video;
  /** The learner's course-offering id and the id of the item shown. */
  colid: number;
  topicId: number;
}

/** The forum card: nothing yet. */
export function QAScreen(_props: QAScreenProps) {
  return null;
}
