/*
 * Renders the participants list with a real controller over fake services, and checks what a
 * client and a trainer see and which calls their taps send. The show helper builds and starts a
 * controller, answers its first load and hands back the fake's recorded calls. A test answers
 * later calls itself, so it can look at the screen between a tap and its answer. The clock is
 * fixed before a test, and afterwards the controllers it opened are closed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/common/model/api_error';
import type { Participant } from '@/common/model/lesson_envelopes';
import { Glyph } from '@/common/styles/icon_glyphs';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { at } from '@test/present';
import { settle } from '@test/settle';

import { ParticipantsView } from './participants_page';
import {
  ParticipantsPageController,
  type ParticipantsPageProps,
} from './participants_page_controller';
import { fakeParticipantsServices, participant } from './participants_samples';

/**
 * Months count from 0, so this is 18:00 on 10 March 2026, two hours before the lesson that show
 * opens by default ends.
 */
const NOW = new Date(2026, 2, 10, 18, 0);
const opened: ParticipantsPageController[] = [];

/**
 * An Error passed as listed fails the first load, and an array answers it. The defaults are the
 * trainer's view of a lesson ending later today, where attendance can be changed; props override
 * them one by one.
 */
async function show(listed: Participant[] | Error, props: Partial<ParticipantsPageProps> = {}) {
  const fake = fakeParticipantsServices();
  const full: ParticipantsPageProps = {
    lessonId: 41,
    lessonEnd: new Date(2026, 2, 10, 20, 0),
    isClientView: false,
    multisportPriceDiffers: true,
    ...props,
  };
  const controller = new ParticipantsPageController(full, fake.services);
  controller.onInit();
  opened.push(controller);
  render(<ParticipantsView controller={controller} props={full} />);
  expect(screen.getByTestId('participants-loading')).toBeTruthy();
  if (listed instanceof Error) at(fake.loads, 0).reject(listed);
  else at(fake.loads, 0).resolve(listed);
  await settle();
  return { controller, ...fake };
}

/** The list's lines from top to bottom: names, the caption, "nobody". */
function shownLines(): string[] {
  // Single characters are dropped, so whole lines such as names and captions remain. getAllByText
  // throws when nothing matches, so this helper suits lists with at least one line.
  const list = screen.getByTestId('participants-list');
  return within(list)
    .getAllByText(/./)
    .map((node) => node.props.children as string)
    .filter((text) => typeof text === 'string' && text.length > 1);
}

const box = (name: string) => screen.getByRole('checkbox', { name });

beforeAll(async () => {
  // The icon font loads once per file; loaded here, no icon redraws itself in a test.
  render(<Glyph name="check" size={1} />);
  await settle();
});
beforeEach(() => Clock.set(NOW));
afterEach(() => {
  // splice(0) hands over the controllers and empties the shared array in one step, so the next
  // test does not close them again.
  for (const controller of opened.splice(0)) controller.onClose();
  Clock.reset();
});

/**
 * The sort goes by nick, or by surname for Eva, who is given no nick: 'Bob', 'Nová', 'adam',
 * because capitals come before small letters. Hence B, E, A in the client's list.
 */
const adam = participant(1, { nick: 'adam', name: 'Adam', surname: 'Malý' });
const bob = participant(2, { nick: 'Bob', name: 'Bob', surname: 'Velký' }, { card: true });
const eva = participant(3, { name: 'Eva', surname: 'Nová' }, { present: true });
const [A, B, E] = [adam, bob, eva].map((listed) => listed.client.fullName) as [
  string,
  string,
  string,
];

describe('ParticipantsPage', () => {
  it("the client's view lists everyone sorted, marks who attended and offers no boxes", async () => {
    await show([adam, bob, eva], { isClientView: true });
    // Eva is present and still stands between the others: the client's list is not split by
    // attendance.
    expect(shownLines()).toEqual([B, E, A]);
    expect(
      within(screen.getByTestId('participant-3')).getByTestId('participant-attended'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('participant-1')).queryByTestId('participant-attended'),
    ).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('with nobody present shows everyone, then "participants_present", then "nobody_yet"', async () => {
    await show([adam, bob]);
    expect(shownLines()).toEqual([B, A, tr('participants_present'), tr('nobody_yet')]);
  });

  it('a tick sends the change and the participant moves below the caption only on the answer', async () => {
    const { sent } = await show([adam, bob]);
    fireEvent.press(box(A));
    expect(at(sent, 0)).toMatchObject({ call: 'postAttendance', lessonId: 41, clientId: 1 });
    // The answer is still pending here. The box of the participant being changed is locked while
    // Bob's stays usable, and the row has not moved.
    expect(box(A)).toBeDisabled();
    expect(box(B)).toBeEnabled();
    expect(shownLines().indexOf(A)).toBeLessThan(shownLines().indexOf(tr('participants_present')));

    at(sent, 0).answer.resolve(
      participant(1, { nick: 'adam', name: 'Adam', surname: 'Malý' }, { present: true }),
    );
    await settle();
    expect(shownLines()).toEqual([B, tr('participants_present'), A]);
    expect(box(A)).toBeEnabled();
    expect(box(A)).toBeChecked();
  });

  it('a failed tick leaves the participant where it was and enables its box again', async () => {
    const { sent } = await show([adam]);
    fireEvent.press(box(A));
    at(sent, 0).answer.reject(ApiError.noInternetConnection());
    await settle();
    expect(shownLines()).toEqual([A, tr('participants_present'), tr('nobody_yet')]);
    expect(box(A)).toBeEnabled();
    expect(box(A)).not.toBeChecked();
  });

  it.each<[string, boolean, boolean, string | null]>([
    ['absent, prices differ', false, true, 'multisport-idle-2'],
    ['present, prices differ', true, true, 'multisport-2'],
    ['present, prices equal', true, false, null],
    ['absent, prices equal', false, false, null],
  ])('a card holder %s shows %p', async (_case, present, differs, shown) => {
    const holder = participant(
      2,
      { nick: 'Bob', name: 'Bob', surname: 'Velký' },
      { card: true, present },
    );
    await show([holder], { multisportPriceDiffers: differs });
    const row = screen.getByTestId('participant-2');
    // Both ids are looked up in each case: for 'multisport-2' the idle icon must be absent, and
    // for null both must be.
    for (const id of ['multisport-idle-2', 'multisport-2']) {
      expect(within(row).queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  it('after the lesson day the trainer sees no boxes and cannot change the multisport price', async () => {
    const holder = participant(
      2,
      { nick: 'Bob', name: 'Bob', surname: 'Velký' },
      { card: true, present: true, multisportPrice: true },
    );
    // The lesson ended at 20:00 on 9 March and the clock stands at 18:00 on the 10th, so its day
    // is over although only 22 hours have passed.
    const { sent } = await show([adam, holder], { lessonEnd: new Date(2026, 2, 9, 20, 0) });
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    const button = screen.getByTestId('multisport-2');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(sent).toHaveLength(0);
  });

  it('a withdrawn multisport price is sent from the approved icon and disables it meanwhile', async () => {
    const holder = participant(
      2,
      { nick: 'Bob', name: 'Bob', surname: 'Velký' },
      { card: true, present: true, multisportPrice: true },
    );
    const { sent } = await show([holder]);
    const button = screen.getByTestId('multisport-2');
    expect(within(button).getByTestId('images/icons/ic_24_multisport_approved.png')).toBeTruthy();
    fireEvent.press(button);
    expect(at(sent, 0).call).toBe('deleteMultiSportConfirmation');
    // Both controls go by the same busy mark for the client's id, so a price change in flight
    // locks the attendance box too.
    expect(screen.getByTestId('multisport-2')).toBeDisabled();
    expect(box(B)).toBeDisabled();
  });

  it('a failed load says so and offers "try_again", never an empty list', async () => {
    const { loads } = await show(new ApiError(500, 'Down'));
    expect(screen.queryByTestId('participants-list')).toBeNull();
    const failure = screen.getByTestId('participants-load-failure');
    expect(within(failure).getByText(tr('generic_error_message'))).toBeTruthy();
    fireEvent.press(within(failure).getByText(tr('try_again')));
    // The retry started a second load, so its answer goes to index 1.
    at(loads, 1).resolve([adam]);
    await settle();
    expect(shownLines()).toContain(A);
  });
});
