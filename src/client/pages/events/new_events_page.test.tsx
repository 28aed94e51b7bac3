/*
 * Drives the events tab as a user would, over services whose answers each test releases itself. A
 * test opens the tab, answers the pending load, then taps, types, scrolls or calls the page's own
 * hooks, and checks both what is drawn and what the controllers hold. The second group feeds
 * positions straight to the sheet's controller, in place of real drags, and spies on the moves
 * asked of the library's sheet. Time is faked and the registry refilled for each test, so none
 * depends on another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EVENTS_TAB, MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { Nav } from '@/common/framework/navigation';
import { overlayAnimations } from '@/common/framework/overlays/overlay_host';
import { Registry } from '@/common/framework/registry';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import { sampleClient } from '@/common/pages/event/event_samples';
import { SportFilterService } from '@/common/service/sport_filter_service';
import { Clock } from '@/common/utils/clock';
import { at } from '@test/present';
import { settle } from '@test/settle';

import { fakeEventsServices, lessonAt, organization, running, yoga } from './events_samples';
import { SHEET_MAX, SHEET_MIN } from './events_sheet';
import {
  HEADER_COLLAPSED,
  HEADER_EXPANDED,
  NewEventsPage,
  type SportFilterStrip,
} from './new_events_page';
import { NewEventsPageController } from './new_events_page_controller';

// The marker never measures as seen here; the tests say when the tab is in view.
jest.mock('@/common/widgets/display/visibility_measure', () => ({
  measureInWindow: () => Promise.resolve(undefined),
}));

/**
 * Months count from 0, so this is 10 March 2026; `tomorrow` is the 11th, which puts its lessons in
 * the "Tomorrow" section.
 */
const TUESDAY = new Date(2026, 2, 10, 9, 0);
const tomorrow = new Date(2026, 2, 11, 10, 0);

// The home hands in the app's strip; a single tile of it does here.
const YogaStrip: SportFilterStrip = ({ onChanged }) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel="Jóga"
    onPress={() => onChanged([yoga])}
  />
);

/** The tab drawn, its icon font loaded, with its first loads still waiting for answers. */
async function openTab(strip?: SportFilterStrip) {
  // The loads made by this draw stay pending, so a test sees the loading state until it calls
  // `answer`.
  const fake = fakeEventsServices(sampleClient());
  const page = new NewEventsPage(new NewEventsPageController(fake.services), strip);
  const TabView = page.view;
  render(<TabView controller={page.controller} />);
  await settle();
  return { page, ...fake };
}

/**
 * `index` picks the load to answer: 0 is the one made on opening, higher ones are reloads.
 * Resolving and settling share one `act`, so the lists are redrawn by the time this returns.
 */
async function answer(
  tab: Awaited<ReturnType<typeof openTab>>,
  lessons: TrainingLesson[],
  index = 0,
): Promise<void> {
  await act(async () => {
    at(tab.eventAnswers, index).resolve(lessons);
    await settle();
  });
}

/** A tap, and the 200 ms of the sheet's move that it may start. */
function tap(element: ReactTestInstance) {
  fireEvent.press(element);
  // 250 ms outlasts the 200 ms move, so the checks that follow do not catch the sheet halfway.
  act(() => jest.advanceTimersByTime(250));
}

const segment = (name: string) => screen.getByRole('tab', { name });
/**
 * A segment with no accessibility state counts as not chosen; one that is not drawn at all makes
 * `getByRole` throw.
 */
const isChosen = (name: string) => segment(name).props.accessibilityState?.selected === true;

beforeEach(() => {
  jest.useFakeTimers({ now: TUESDAY });
  // The timers' date and the app's clock are set to the same moment, so code reading either agrees
  // on what day it is.
  Clock.set(TUESDAY);
  // A new service for each test: some tests add sports to its selection, which would otherwise
  // filter the lessons of the next one.
  Registry.put(new SportFilterService());
});
afterEach(() => {
  // Timers still waiting run inside `act` while they are fake, so the state they change is settled
  // before real time returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Registry.reset();
  Clock.reset();
  // Takes the spies off again, so call counts start from zero in the next test.
  jest.restoreAllMocks();
});

describe('NewEventsPage', () => {
  it('uncovers the map and covers it again from a segment', async () => {
    const tab = await openTab();
    const { page } = tab;
    await answer(tab, [lessonAt(1, tomorrow)]);
    expect(isChosen('Events')).toBe(true);
    // The handle belongs to the uncovered map; with the sheet at full size there is none.
    expect(screen.queryByTestId('sheet-handle')).toBeNull();

    tap(screen.getByLabelText('Map'));
    expect(page.sheetController.size).toBe(SHEET_MIN);
    expect(page.isMapShown).toBe(true);
    // With the map uncovered neither segment is marked, though the page still has a list in the
    // sheet.
    expect(isChosen('Events')).toBe(false);
    expect(isChosen('Organisers')).toBe(false);
    expect(screen.getByLabelText('Map').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('sheet-handle')).toBeOnTheScreen();

    // One tap does two things: it picks the list and brings the sheet back up.
    tap(segment('Organisers'));
    expect(page.sheetController.size).toBe(SHEET_MAX);
    expect(isChosen('Organisers')).toBe(true);
    expect(screen.getByTestId('organizations-list')).toBeOnTheScreen();
  });

  it('opening the search expands the sheet; closing it empties the field and the filter', async () => {
    const tab = await openTab();
    const { page, controller } = { page: tab.page, controller: tab.page.controller };
    // Lesson 2 keeps the default name "Lekce", so "park" matches lesson 1 alone, inside "V parku".
    await answer(tab, [lessonAt(1, tomorrow, { name: 'V parku' }), lessonAt(2, tomorrow)]);
    // The map is uncovered first, so that the search has a lowered sheet to bring up.
    tap(screen.getByLabelText('Map'));
    tap(screen.getByLabelText('Search…'));
    expect(page.isMapShown).toBe(false);
    fireEvent.changeText(screen.getByTestId('events-search'), 'park');
    expect(controller.filteredEvents.map((lesson) => lesson.id)).toEqual([1]);

    tap(screen.getByLabelText('Back'));
    expect(screen.queryByTestId('events-search')).toBeNull();
    // The text has to go with the field: left behind, it would go on filtering the list with
    // nothing on screen to show why.
    expect(controller.searchText).toBe('');
    expect(controller.filteredEvents).toHaveLength(2);
  });

  it('a second tap on the tab closes the search but keeps its text until it opens again', async () => {
    const tab = await openTab();
    const { page } = tab;
    await answer(tab, [lessonAt(1, tomorrow, { name: 'V parku' }), lessonAt(2, tomorrow)]);
    tap(segment('Organisers'));
    tap(screen.getByLabelText('Search…'));
    fireEvent.changeText(screen.getByTestId('events-search'), 'park');
    // True stands for a tap on the tab while it is already open; it also leads back from the
    // organisers to the lessons.
    act(() => page.onSelected(true));
    expect(screen.queryByTestId('events-search')).toBeNull();
    expect(isChosen('Events')).toBe(true);
    // The field is gone but "park" still filters, so one of the two lessons is left.
    expect(page.controller.filteredEvents).toHaveLength(1);

    tap(screen.getByLabelText('Search…'));
    // Opening the search is what clears the old text, and with it the filter.
    expect(screen.getByTestId('events-search').props.value).toBe('');
    expect(page.controller.filteredEvents).toHaveLength(2);
  });

  it("every selection applies the app's sports; only a second tap resets the view", async () => {
    const tab = await openTab();
    const { page } = tab;
    await answer(tab, [lessonAt(1, tomorrow), lessonAt(2, tomorrow, { eventSport: running })]);
    tap(screen.getByLabelText('Map'));
    // Changing the app's selection does not go through the page; the filter is checked after
    // `onSelected` has picked it up.
    SportFilterService.to.selectedSports.add(running);
    act(() => page.onSelected(false));
    // Lesson 1 has the default sport, yoga, so running leaves only lesson 2.
    expect(page.controller.filteredEvents.map((lesson) => lesson.id)).toEqual([2]);
    expect(page.isMapShown).toBe(true);
    // The selection now holds both sports, so both lessons pass, and this time the reset covers
    // the map too.
    SportFilterService.to.selectedSports.add(yoga);
    act(() => page.onSelected(true));
    expect(page.controller.filteredEvents).toHaveLength(2);
    expect(page.isMapShown).toBe(false);
  });

  it('shows a loading card while the first load runs, then "no_events"; organisations nothing', async () => {
    const tab = await openTab();
    expect(screen.getByTestId('loading-card')).toBeOnTheScreen();
    tap(segment('Organisers'));
    // The organisations are still unanswered here, yet their list shows no loading card.
    expect(screen.queryByTestId('loading-card')).toBeNull();
    tap(segment('Events'));
    // An empty answer ends the loading just as a full one does, and the list's message takes the
    // card's place.
    await answer(tab, []);
    expect(screen.queryByTestId('loading-card')).toBeNull();
    expect(screen.getByText('No upcoming events')).toBeOnTheScreen();
    tap(segment('Organisers'));
    expect(screen.queryByText('No upcoming events')).toBeNull();
  });

  it('lists the sections and opens a tapped lesson', async () => {
    // The spy stands in for navigation, so a tap is recorded without a page being opened.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const tab = await openTab();
    const lesson = lessonAt(1, tomorrow, { name: 'Jóga v parku' });
    await answer(tab, [lesson]);
    expect(screen.getByRole('header', { name: 'Tomorrow' })).toBeOnTheScreen();
    tap(screen.getByText('Jóga v parku'));
    expect(to).toHaveBeenCalledWith(EventPage, expect.objectContaining({ lesson }));
  });

  it('reloads each time it comes fully into view, never while another tab is shown', async () => {
    const tab = await openTab();
    const { page, eventAnswers, organizationAnswers } = tab;
    // Drawing the tab has made the first load; the counts below include it.
    expect(eventAnswers).toHaveLength(1);
    // No home controller is registered yet, so coming into view is enough for a reload of both
    // lists.
    act(() => page.onMarkerVisibility(true));
    expect(eventAnswers).toHaveLength(2);
    expect(organizationAnswers).toHaveLength(2);

    const home = Registry.put(new MainTabPageController());
    // Page 0 stands for another tab here. The marker then leaves and returns, which would reload
    // if this tab were the current one.
    act(() => home.setCurrentPage(0));
    act(() => page.onMarkerVisibility(false));
    act(() => page.onMarkerVisibility(true));
    expect(eventAnswers).toHaveLength(2);
    // Switching to the tab makes the third load by itself, with no new marker report: the marker
    // was last reported in view.
    act(() => home.setCurrentPage(EVENTS_TAB));
    expect(eventAnswers).toHaveLength(3);
  });

  it('the strip in the header filters; the header shrinks as a list scrolls and floats back', async () => {
    const tab = await openTab(YogaStrip);
    await answer(tab, [lessonAt(1, tomorrow), lessonAt(2, tomorrow, { eventSport: running })]);
    const header = screen.getByTestId('events-header');
    const height = () => StyleSheet.flatten(header.props.style).height as number;
    // Content of 3000 in a window of 800 can scroll as far as 2200, so the offsets used below are
    // all ones a real list could reach.
    const scrollTo = (testID: string, y: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId(testID), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 3000 },
            layoutMeasurement: { width: 400, height: 800 },
          },
        });
      });

    tap(within(header).getByRole('button', { name: 'Jóga' }));
    // The strip passes on yoga alone, and lesson 2 is a running one.
    expect(tab.page.controller.filteredEvents.map((lesson) => lesson.id)).toEqual([1]);
    expect(height()).toBe(HEADER_EXPANDED);
    scrollTo('events-list', 30);
    // The header gives up height one for one with the scroll: 30 down takes 30 off.
    expect(height()).toBe(HEADER_EXPANDED - 30);
    // 870 further down is more than the header has to give, so it stops at its collapsed height.
    scrollTo('events-list', 900);
    expect(height()).toBe(HEADER_COLLAPSED);
    // Far down the list, a little way back up already brings part of it back.
    scrollTo('events-list', 880);
    // The height follows the change in offset, not the offset itself: from 900 to 880 gives 20
    // back.
    expect(height()).toBe(HEADER_COLLAPSED + 20);
    tap(segment('Organisers'));
    // Changing the list brings the header back in full, since the other list has not been
    // scrolled.
    expect(height()).toBe(HEADER_EXPANDED);
    scrollTo('organizations-list', 500);
    expect(height()).toBe(HEADER_COLLAPSED);
    // A second tap on the tab brings back the lessons, from their top.
    act(() => tab.page.onSelected(true));
    expect(height()).toBe(HEADER_EXPANDED);
  });

  it('shows the organisations of the answer and opens a tapped one', async () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const tab = await openTab();
    await act(async () => {
      // Only the organisations are answered; the lessons' load stays pending, so the two do not
      // wait for each other.
      at(tab.organizationAnswers, 0).resolve([organization(1, 'Jóga Brno')]);
      await settle();
    });
    tap(segment('Organisers'));
    tap(screen.getByText('Jóga Brno'));
    expect(to).toHaveBeenCalledWith(expect.anything(), {
      organization: expect.objectContaining({ name: 'Jóga Brno' }),
    });
  });
});

describe('the sheet over the map', () => {
  /** The asks to the sheet library's sheet to move: the rest and how. */
  function sheetMoves() {
    // Spying on the prototype catches the asks of whichever sheet is drawn, and the real method
    // still runs.
    return jest.spyOn(overlayAnimations().bottomSheet.default.prototype, 'snapToIndex');
  }
  const linear200 = { duration: 200, easing: expect.any(Function) };
  const handleShown = () => screen.queryByTestId('sheet-handle') !== null;

  // Between the two rests, index 0 is a quarter of the body and 1 the whole of it.
  it.each([
    ['the whole body', 1, false],
    ['99 % of it', (0.99 - SHEET_MIN) / (SHEET_MAX - SHEET_MIN), false],
    ['just under 99 %', 0.98, true],
    ['halfway', 0.5, true],
    ['a quarter', 0, true],
  ])('dragged to %s (index %d), the map shows: %s', async (_name, index, shown) => {
    const tab = await openTab();
    await answer(tab, [lessonAt(1, tomorrow)]);
    // The index is turned into a size before the 0.99 limit applies: 0.98 gives 0.25 + 0.98 * 0.75
    // = 0.985, which uncovers the map, while the row for 99 % lands on the limit and does not.
    act(() => tab.page.sheetController.sheetMoved(index));
    expect(tab.page.isMapShown).toBe(shown);
    expect(handleShown()).toBe(shown);
    expect(isChosen('Events')).toBe(!shown);
    expect(screen.getByLabelText('Map').props.accessibilityState?.selected).toBe(shown);
  });

  it('keeps its size while it is still being laid out', async () => {
    const tab = await openTab();
    // Taken as a position, -1 would be clamped to the lower rest and uncover the map for a moment,
    // so it has to be ignored.
    act(() => tab.page.sheetController.sheetMoved(-1));
    expect(tab.page.sheetController.size).toBe(SHEET_MAX);
    expect(handleShown()).toBe(false);
  });

  it('the map button moves it down and up in 200 ms at an even pace', async () => {
    const moves = sheetMoves();
    await openTab();
    tap(screen.getByLabelText('Map'));
    expect(moves).toHaveBeenLastCalledWith(0, linear200);
    expect(handleShown()).toBe(true);
    tap(screen.getByLabelText('Map'));
    expect(moves).toHaveBeenLastCalledWith(1, linear200);
    // Exactly one ask for each tap: the second goes up because the first left the controller
    // heading for 0.
    expect(moves).toHaveBeenCalledTimes(2);
    expect(handleShown()).toBe(false);
  });

  // The size is 0.25 from the tap on. Index 0.995 would make it 0.996 and hide the handle again,
  // so it is held off until the sheet reports its arrival at 0.
  it("takes an animation's target at its start, not the positions it passes", async () => {
    const tab = await openTab();
    const sheet = tab.page.sheetController;
    tap(screen.getByLabelText('Map'));
    // On its way down the sheet still covers the map a while.
    act(() => sheet.sheetMoved(0.995));
    expect(handleShown()).toBe(true);
    act(() => sheet.sheetMoved(0));
    // Arrived, it follows the finger again.
    act(() => sheet.sheetMoved(1));
    expect(handleShown()).toBe(false);
  });

  it('let go after a drag, it shows what the rest it heads for shows', async () => {
    const moves = sheetMoves();
    const tab = await openTab();
    const sheet = tab.page.sheetController;
    act(() => sheet.sheetMoved(0.7));
    // The drag left the size at 0.775, with the map showing; heading for rest 1 makes it 1 at
    // once.
    act(() => sheet.sheetAnimating(1));
    expect(handleShown()).toBe(false);
    // 0.8 would be a size of 0.85 and uncover the map, but the animation's target stands until the
    // sheet settles.
    act(() => sheet.sheetMoved(0.8));
    expect(handleShown()).toBe(false);
    act(() => sheet.sheetSettled(1));

    // Dragged down to the quarter, the map button brings it up again.
    act(() => sheet.sheetAnimating(0));
    // Settling records where the sheet now rests, without which the next tap would not count as a
    // move away from it.
    act(() => sheet.sheetSettled(0));
    expect(handleShown()).toBe(true);
    tap(screen.getByLabelText('Map'));
    expect(moves).toHaveBeenLastCalledWith(1, linear200);
    expect(handleShown()).toBe(false);
  });

  it('a second tap on the tab brings it up only when it is down', async () => {
    const moves = sheetMoves();
    const tab = await openTab();
    // The sheet already stands at the whole body, so there is nothing to ask of it.
    act(() => tab.page.onSelected(true));
    expect(moves).not.toHaveBeenCalled();
    // Reports the sheet at the quarter as if it had been dragged there; this asks for no move, so
    // the only one recorded is that of the second tap.
    act(() => tab.page.sheetController.sheetSettled(0));
    act(() => tab.page.onSelected(true));
    expect(moves).toHaveBeenCalledWith(1, linear200);
    expect(handleShown()).toBe(false);
    expect(isChosen('Events')).toBe(true);
  });

  it('a segment tapped with the map uncovered brings the sheet up with that list', async () => {
    const moves = sheetMoves();
    const tab = await openTab();
    // The map is uncovered here without the map button, so the move seen below comes from the
    // segment alone.
    act(() => tab.page.sheetController.sheetSettled(0));
    tap(segment('Organisers'));
    expect(moves).toHaveBeenLastCalledWith(1, linear200);
    expect(isChosen('Organisers')).toBe(true);
    expect(screen.getByTestId('organizations-list')).toBeOnTheScreen();
  });
});
