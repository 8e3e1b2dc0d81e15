import { Placeholder } from '../Placeholder';

export function CourseDetilsPage({ colid }: { colid: number }) {
  return <Placeholder name="CourseDetilsPage" args={{ colid }} />;
}
