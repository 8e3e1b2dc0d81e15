import { Placeholder } from '../Placeholder';

/** The course's assessment summary (third tab of the course workspace); built with its own screens. */
export function Assessment({ colid }: { colid: number }) {
  return <Placeholder name="Assessment" args={{ colid }} inTab />;
}
