import { Placeholder } from '../Placeholder';

export function CourseContentPage({ colid }: { colid: number }) {
  return <Placeholder name="CourseContentPage" args={{ colid }} />;
}
