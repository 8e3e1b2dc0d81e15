// Stand-in states with long lists, for the browser tests and the benchmarks of windowed lists.
import { loadFixture } from '../backend/state.ts';

const LOGOS = ['python.svg', 'algorithms.svg', 'statistics.svg', 'machine-learning.svg', 'cloud.svg', null];

/** The stand-in's course section with `count` offerings, all registered by the demo learner. */
export function manyCourses(count: number) {
  const state = loadFixture<{
    offerings: Record<string, unknown>[];
    learners: Record<string, { registered: Record<string, unknown>[] }>;
  }>('courses');
  state.offerings = [];
  const registered: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const id = 1000 + i;
    state.offerings.push({
      learnercoffid: id,
      crsid: 5000 + i,
      code: `Course ${i + 1}: ${['Python', 'Algorithms', 'Statistics', 'Machine Learning', 'Cloud', 'Design'][i % 6]} track`,
      inst: 'Brelo Academy',
      rating: 4.5,
      description: 'A course of the benchmark.',
      logo: LOGOS[i % LOGOS.length],
      category: 'Benchmark',
      duration: '10 Hrs',
    });
    registered.push({
      learnercoffid: id,
      progress: (i * 7.3) % 100,
      lastseen: i % 4 === 0 ? 'NA' : `Last seen on ${String((i % 28) + 1).padStart(2, '0')}-Oct-2027 10:00`,
      notification: 0,
    });
  }
  state.learners['demo.learner@example.com'].registered = registered;
  return state;
}
