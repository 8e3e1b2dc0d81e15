import { Placeholder } from '../Placeholder';

/** The course's test list (fifth tab of the course workspace); built with its own screens. */
export function ExamData({ colid }: { colid: number }) {
  return <Placeholder name="ExamData" args={{ colid }} inTab />;
}
