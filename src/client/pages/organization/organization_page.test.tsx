/*
 * Renders the organisation view over a real controller whose services answer when the test says
 * so. A test shows the page, checks what stands there while the answers are pending, resolves or
 * rejects one by its position in the answer list, and lets the promises settle before looking
 * again. Layout and scroll events are fired by hand, since nothing is really laid out here. Opened
 * controllers are kept in a shared list and closed after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Nav } from '@/common/framework/navigation';
import { ApiError } from '@/common/model/api_error';
import { NOW, sampleEvent, sampleTerm } from '@/common/pages/event/event_samples';
import { ImageGalleryPage } from '@/common/pages/image_gallery_page';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { at } from '@test/present';
import { settle } from '@test/settle';

import { OrganizationView } from './organization_page';
import { OrganizationPageController } from './organization_page_controller';
import { fakeOrganizationServices, photo, sampleOrganization } from './organization_samples';

const opened: OrganizationPageController[] = [];

/**
 * onInit runs before the render, so both loads are already pending at the first look: index 0 of
 * lessonAnswers and of organizationAnswers belongs to them.
 */
function show(organization = sampleOrganization()) {
  const fake = fakeOrganizationServices();
  const controller = new OrganizationPageController(organization, fake.services);
  controller.onInit();
  opened.push(controller);
  render(<OrganizationView controller={controller} props={{ organization }} />);
  return { controller, ...fake };
}

/**
 * The description probes read just the height; the other numbers fill out the event's shape.
 */
const layout = (height: number, width = 300) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

beforeEach(() => {
  // The sample terms are placed in hours from NOW, so the clock has to stand there for them to
  // count as upcoming.
  jest.useFakeTimers({ now: NOW });
  Clock.reset();
});
afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step, so a later test does
  // not close them again.
  for (const controller of opened.splice(0)) controller.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OrganizationPage', () => {
  it('shows the placeholder until the fetched photos, then counts them and opens the viewer', async () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const { organizationAnswers } = show(sampleOrganization({ photos: undefined }));
    expect(screen.getByTestId('organization-photo-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('photo-counter')).toBeNull();

    const photos = [photo(1), photo(2), photo(3)];
    at(organizationAnswers, 0).resolve(sampleOrganization({ photos }));
    await settle();
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/3');

    const gallery = screen.getByTestId('organization-gallery');
    // Two pages of 750 make index 2, which the counter, starting at 1, shows as 3/3. The photo's
    // test id and initialIndex below count from 0, so the same photo is 2 there.
    fireEvent.scroll(gallery, {
      nativeEvent: {
        contentOffset: { x: 2 * 750, y: 0 },
        contentSize: { width: 3 * 750, height: 562 },
        layoutMeasurement: { width: 750, height: 562 },
      },
    });
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/3');
    fireEvent.press(screen.getByTestId('organization-photo-2'));
    expect(to).toHaveBeenCalledWith(
      ImageGalleryPage,
      { photos, initialIndex: 2 },
      { fullscreenDialog: true },
    );
  });

  // The allowance is one unit: 60 against 60 is not above 61, so no button is offered, while 80
  // is.
  it.each<[string, number, number, boolean]>([
    ['fits its three lines', 60, 60, false],
    ['needs a fourth line', 80, 60, true],
  ])('a description that %s offers "read_more": %p', (_case, full, clamped, offered) => {
    show(sampleOrganization({ description: 'Jóga pro každého. '.repeat(20) }));
    // The probes are hidden from accessibility, so the query has to ask for hidden elements. Both
    // must report, because the controller is told nothing until the two heights are known.
    fireEvent(
      screen.getByTestId('description-full-probe', { includeHiddenElements: true }),
      'layout',
      layout(full),
    );
    fireEvent(
      screen.getByTestId('description-clamped-probe', { includeHiddenElements: true }),
      'layout',
      layout(clamped),
    );
    const description = screen.getByTestId('organization-description');
    expect(description.props.numberOfLines).toBe(3);
    if (!offered) {
      expect(screen.queryByText(tr('read_more'))).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(tr('read_more')));
    expect(screen.getByText(tr('read_less'))).toBeTruthy();
    expect(screen.getByTestId('organization-description').props.numberOfLines).toBeUndefined();
  });

  // Two dividers are fixed; the third comes with the contact block. An empty phone counts as none,
  // just like an undefined one.
  it.each<[string | undefined, number]>([
    [undefined, 2],
    ['', 2],
    ['+420777000111', 3],
  ])('with the phone %p it shows %p dividers', (phone, dividers) => {
    show(sampleOrganization({ phone }));
    expect(screen.getAllByTestId('organization-divider')).toHaveLength(dividers);
    expect(screen.queryByText(tr('contact_title')) !== null).toBe(phone === '+420777000111');
  });

  it('shows one loading card while the first load runs, then "no_events" for no lessons', async () => {
    const { lessonAnswers } = show();
    expect(screen.getAllByTestId('loading-card')).toHaveLength(1);
    at(lessonAnswers, 0).resolve([]);
    await settle();
    expect(screen.queryByTestId('loading-card')).toBeNull();
    expect(screen.getByText(tr('no_events'))).toBeTruthy();
  });

  // An empty list after a failure must not read as an organisation without events. The retry sends
  // a second request, so its answer is at index 1.
  it('a failed first load says so and tries again, never "no_events"', async () => {
    const { lessonAnswers } = show();
    at(lessonAnswers, 0).reject(ApiError.noInternetConnection());
    await settle();
    expect(screen.queryByText(tr('no_events'))).toBeNull();
    const failure = screen.getByTestId('events-load-failure');
    expect(within(failure).getByText(tr('no_internet_connection'))).toBeTruthy();
    fireEvent.press(within(failure).getByText(tr('try_again')));
    expect(lessonAnswers).toHaveLength(2);
    at(lessonAnswers, 1).resolve([sampleTerm(1, 5, { event: sampleEvent({ id: 1 }) })]);
    await settle();
    expect(screen.getAllByTestId('new-event-card')).toHaveLength(1);
  });

  // Terms 1 and 3 share event 1 and make one card, whose label counts the terms besides the one
  // shown: 2 - 1 = 1. B has a single term and so no label.
  it('shows one card per event with the count of its terms, A, B, A giving A (2) and B (1)', async () => {
    const a = sampleEvent({ id: 1 });
    const b = sampleEvent({ id: 2 });
    const { lessonAnswers } = show();
    at(lessonAnswers, 0).resolve([
      sampleTerm(1, 5, { event: a, name: 'A' }),
      sampleTerm(2, 6, { event: b, name: 'B' }),
      sampleTerm(3, 29, { event: a, name: 'A' }),
    ]);
    await settle();
    const cards = screen.getAllByTestId('new-event-card');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['A', 'B']);
    expect(within(at(cards, 0)).getByTestId('card-more-terms')).toHaveTextContent(
      tr('event_other_terms', { count: 1, 0: 1 }),
    );
    expect(within(at(cards, 1)).queryByTestId('card-more-terms')).toBeNull();
  });
});
