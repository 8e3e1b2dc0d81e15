// The course-info list of the tab on show. The details and content tabs each ask for it anew when
// they start; the one delivered last is also the session's `courseInfo`, which is emptied while a
// tab loads.

import { useEffect, useState } from 'react';
import type { CourseInfo } from '../../Model/Syllabus';
import { loadUnit } from '../../NetworkController/syllabus_rest_api';
import { useScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';

/**
 * The course's course-info list, null until it arrives. A request that fails or a reply of
 * another shape leaves it null, so the tab's spinner stays. A reply is applied only while the tab
 * is shown and still asks for the same course.
 */
export function useCourseInfo(colid: number): CourseInfo | null {
  const context = useScreenContext();
  const [shown, setShown] = useState<{ colid: number; info: CourseInfo } | null>(null);
  useEffect(() => {
    let current = true;
    global.courseInfo = null;
    loadUnit(colid, context).then(
      (info) => {
        if (!current || !context.isMounted()) return;
        global.courseInfo = info;
        if (info !== null) setShown({ colid, info });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [colid, context]);
  return shown !== null && shown.colid === colid ? shown.info : null;
}
