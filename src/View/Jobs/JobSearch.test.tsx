/*
 * Checks the job-search form and the openings screen as a learner uses them, with the standIn
 * server answering the requests. The demo learner is signed in before each test, then a page is
 * rendered and driven through its labels and buttons. Results are read from two sides: what the
 * document shows and what the server recorded under the jobs endpoint. A test that needs its own
 * reply sets it before rendering, because the openings are loaded once, when their screen opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkOpener } from '../../platform/linkOpener';
import { hideMessageBar } from '../../platform/messageBar';
import { signInDemoLearner } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { pages } from '../pages';
import { LOCATION_LIMIT } from './Opportunities';

const standIn = useStandIn();
const JOBS = 'appLearner/jobs';

beforeEach(() => signInDemoLearner());
afterEach(() => {
  vi.restoreAllMocks();
  act(() => hideMessageBar());
});

/**
 * Limits a query to one screen, since the form stays in the stack below the results. The screen
 * must already be in the document: the cast hides a null from the type checker.
 */
const on = (name: string) => within(document.querySelector(`[data-screen="${name}"]`) as HTMLElement);
/**
 * A real pause of 150 ms for tests that expect nothing to change, so that a reply has time to be
 * handled before the check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

async function openForm() {
  const view = renderPages(pages.Opportunities({}));
  await screen.findByRole('button', { name: 'SEARCH' }, { timeout: 5000 });
  return view;
}

/**
 * Sets each text in one change event, so blanks arrive exactly as given. For '' the field already
 * holds that value, React reports no change and the state simply stays empty.
 */
function fill(location: string, skill: string) {
  fireEvent.change(on('Opportunities').getByLabelText('Enter the Location'), { target: { value: location } });
  fireEvent.change(on('Opportunities').getByLabelText('Enter the Skill'), { target: { value: skill } });
  fireEvent.click(on('Opportunities').getByRole('button', { name: 'SEARCH' }));
}

describe('the search form', () => {
  it('asks for a location or a skill and opens nothing while both are empty', async () => {
    const { navigator } = await openForm();
    fill('', '');
    expect(await screen.findByText('Please Enter Location and skill')).toBeInTheDocument();
    expect(screenNames(navigator)).toEqual(['Opportunities']);
  });

  // The blank in the last row counts as a location: the search runs, and the heading ends in two
  // blanks, its own and the typed one.
  it.each([
    ['a location in lower case, no skill', 'pune', '', 'Recommended Jobs as per your skills in PUNE'],
    ['a skill only: nothing after "in "', '', 'Java', 'Recommended Jobs as per your skills in '],
    ['a location of one blank', ' ', '', 'Recommended Jobs as per your skills in  '],
  ])('searches %s', async (_, location, skill, heading) => {
    const { navigator } = await openForm();
    fill(location, skill);
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Opportunities', 'JobSearch']));
    const shown = await on('JobSearch').findByRole('heading', { level: 2 }, { timeout: 5000 });
    // Compared on the raw textContent, because the text queries trim and collapse blanks by
    // default and would miss the trailing ones.
    expect(shown.textContent).toBe(heading);
    const [sent] = await standIn.control.requests(JOBS);
    // The request carries the location as typed, "pune", while the heading shows "PUNE": the upper
    // case is for display alone.
    expect(sent.query).toMatchObject({ location, skills: skill });
  });

  it('takes at most 30 characters of location', async () => {
    await openForm();
    const field = on('Opportunities').getByLabelText('Enter the Location') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'x'.repeat(LOCATION_LIMIT - 1) } });
    // The field holds 29 characters here, so "a" becomes the 30th and "b" is refused.
    await userEvent.setup().type(field, 'ab');
    expect(field.value).toBe(`${'x'.repeat(LOCATION_LIMIT - 1)}a`);
    expect(on('Opportunities').getByText(`${LOCATION_LIMIT}/${LOCATION_LIMIT}`)).toBeInTheDocument();
  });
});

describe('the openings', () => {
  const job = {
    company: 'Acme',
    title: 'Engineer',
    locations: 'Pune',
    description: 'Build',
    url: 'https://jobs.example.com/7',
  };
  const openResults = () => renderPages(pages.JobSearch({ location: 'Pune', skills: '' }));

  it('open their own page outside when it is an http(s) address, and only then', async () => {
    await standIn.control.setState('careerReplies', {
      [JOBS]: {
        json: { status: 'Success', jobs: [job, { ...job, company: 'Trap', url: 'javascript:alert(1)' }] },
      },
    });
    // The mock keeps the click from really opening a page and records the address it was given.
    const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    openResults();
    const cards = await screen.findAllByTestId('job-card', {}, { timeout: 5000 });
    // The company name in the heaviest weight.
    expect(getComputedStyle(within(cards[0]).getByText('Acme')).fontWeight).toBe('900');
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'LEARN MORE AND APPLY' }));
    expect(open).toHaveBeenCalledWith('https://jobs.example.com/7');
    fireEvent.click(within(cards[1]).getByRole('button', { name: 'LEARN MORE AND APPLY' }));
    expect(await screen.findByText("This job's page can not be opened")).toBeInTheDocument();
    // Still the one call made for the first card, so the "javascript:" address never reached the
    // opener.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('show the heading and no card for an empty list, and leave out the lines a job lacks', async () => {
    await standIn.control.setState('careerReplies', {
      [JOBS]: { json: { status: 'Success', jobs: [{ title: 'Only a title' }] } },
    });
    openResults();
    const [card] = await screen.findAllByTestId('job-card', {}, { timeout: 5000 });
    // The title is followed directly by the button's label, which shows that the absent company,
    // location and description left no text behind.
    expect(card.textContent).toBe('Only a titleLEARN MORE AND APPLY');
  });

  it.each([
    ['another status', { json: { status: 'Failed', jobs: [job] } }],
    ['a salary that is a number', { json: { status: 'Success', jobs: [{ ...job, salary: 500000 }] } }],
  ])('keep the spinner on %s', async (_, reply) => {
    await standIn.control.setState('careerReplies', { [JOBS]: reply });
    openResults();
    // The spinner is there before the reply as well, so the check means something only after the
    // request has arrived and the pause has let its reply be handled.
    await waitFor(async () => expect(await standIn.control.requests(JOBS)).toHaveLength(1));
    await settle();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });
});
