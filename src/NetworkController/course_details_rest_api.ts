// The course-details request and its readers. (Filled in with the course pages.)
import type { ScreenContext } from '../platform/navigation';

/** The learner's earlier review: title, description and star value, each as received. */
export type EarlierReview = [string | null, string | null, number | null];

export async function loadRating(_colid: number, _context: ScreenContext): Promise<EarlierReview | null> {
  return null;
}
