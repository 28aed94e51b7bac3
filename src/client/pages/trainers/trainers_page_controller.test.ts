/*
 * Checks the tab's controller without drawing anything: the chips made from the stored filter, the
 * search by name, and the reload when the app comes back. Each test may store a filter, starts a
 * controller over a fixture catalogue and compares chip labels or trainer ids, in order. The log
 * is captured too, since one test reads it. The stored filter and the log sink are shared, so
 * hooks reset them around each test.
 */
import { SharedPrefs } from '@/common/service/shared_prefs';
import { Logger } from '@/common/utils/logger';
import { ScrollControllerExtension } from '@/common/utils/scroll_controller_extension';
import { catalogue, ids, trainerOf } from '@test/trainers_fixture';

import { FilterChipType, TrainersPageController } from './trainers_page_controller';

/**
 * Filled by the sink below and emptied before each test, so a test finds only lines logged since
 * its own setup began.
 */
let logLines: string[];

beforeEach(async () => {
  logLines = [];
  Logger.setSink((line) => logLines.push(line));
  await SharedPrefs.filterData.set('{}');
});
afterEach(() => Logger.resetSink());

/**
 * Called before start it sets the initial filter; called after, it exercises the controller's
 * listener.
 */
async function store(filter: object) {
  await SharedPrefs.filterData.set(JSON.stringify(filter));
}

/**
 * The constructor reads neither the catalogue nor the filter; onInit does, so a controller is of
 * no use to these tests before it.
 */
function start() {
  const bed = catalogue();
  const controller = new TrainersPageController(bed.source);
  controller.onInit();
  return { ...bed, controller };
}

/**
 * Flattens a chip to "type:label", which leaves out onDelete, a new function for each chip.
 */
const chips = (controller: TrainersPageController) =>
  controller.filterChips.map((chip) => `${chip.type}:${chip.label}`);

describe('filter chips', () => {
  it('shows none without a stored filter, and the service own list', () => {
    const { controller, service } = start();
    expect(chips(controller)).toEqual([]);
    // Identity matters, not just equal content: the service refills this array in place, and the
    // controller shows the result without assigning again.
    expect(controller.shownTrainers).toBe(service.filteredTrainers);
    expect(ids(controller.shownTrainers)).toEqual([1, 2, 4, 3]);
  });

  // Stored as 5, 99, 3, the chips follow the code list: 3 is Tenis, then 5 is Jóga. The unknown 99
  // gets no chip, while the log line still lists the ids as stored.
  it('puts the place first, then the known sports in code-list order', async () => {
    await store({ placeQuery: 'Praha', sportsIds: ['5', '99', '3'] });
    const { controller } = start();
    expect(chips(controller)).toEqual(['place:Praha', 'sport:Tenis', 'sport:Jóga']);
    expect(logLines).toContain('Update filter chip: filterSportsIds = 5,99,3');
  });

  // Id 99 has no chip, yet it has to survive the removal of another sport, as does the sort order.
  // Without Tenis, Praha and Jóga together match nobody; without Praha as well, trainer 2 is left.
  it('removing a chip rewrites the stored filter and refilters at once', async () => {
    await store({ sortingType: 'rating', placeQuery: 'Praha', sportsIds: ['3', '5', '99'] });
    const { controller, service } = start();
    expect(ids(service.filteredTrainers)).toEqual([1]);

    controller.filterChips.find((chip) => chip.label === 'Tenis')?.onDelete();
    expect(JSON.parse(SharedPrefs.filterData.value)).toEqual({
      sortingType: 'rating',
      sportsIds: ['5', '99'],
      placeQuery: 'Praha',
    });
    expect(chips(controller)).toEqual(['place:Praha', 'sport:Jóga']);
    expect(ids(service.filteredTrainers)).toEqual([]);

    controller.filterChips.find((chip) => chip.type === FilterChipType.place)?.onDelete();
    expect(JSON.parse(SharedPrefs.filterData.value).placeQuery).toBe('');
    expect(chips(controller)).toEqual(['sport:Jóga']);
    expect(ids(controller.shownTrainers)).toEqual([2]);
  });

  it('follows writes of the filter until the controller closes', async () => {
    const { controller } = start();
    await store({ sportsIds: ['7'] });
    expect(chips(controller)).toEqual(['sport:Běh']);
    // Closing ends the subscription, so the write of Brno no longer reaches the chips.
    controller.onClose();
    await store({ placeQuery: 'Brno' });
    expect(chips(controller)).toEqual(['sport:Běh']);
  });

  it('reads a stored filter that is not JSON as none', async () => {
    await SharedPrefs.filterData.set('{broken');
    const { controller } = start();
    expect(chips(controller)).toEqual([]);
  });
});

describe('search by name', () => {
  // Case, accents and outer spaces do not count, but brackets are matched literally. Spaces alone
  // trim to an empty query, which every name contains: all four are kept, though in a list of the
  // controller's own.
  it.each([
    [' ČER ', [1, 3]],
    ['novák', [2]],
    ['(čertík)', [3]],
    ['   ', [1, 2, 4, 3]],
    ['xyz', []],
  ])('%j narrows to %j', (text, expected) => {
    const { controller, service } = start();
    controller.updateTrainerList(text);
    expect(ids(controller.shownTrainers)).toEqual(expected);
    expect(controller.shownTrainers).not.toBe(service.filteredTrainers);
  });

  it.each([[''], [undefined]])('%j shows the service own list again', (text) => {
    const { controller, service } = start();
    controller.updateTrainerList('cer');
    controller.updateTrainerList(text);
    expect(controller.shownTrainers).toBe(service.filteredTrainers);
  });

  // A narrowed list is a snapshot, so trainer 9 is missing at first. "cer " trims to the same
  // query, but any call filters the catalogue afresh, and 9 then comes first.
  it('keeps a narrowed list while the catalogue changes, until the text changes', () => {
    const { controller, service, setTrainers } = start();
    controller.updateTrainerList('cer');
    const fresh = trainerOf({ id: 9, name: 'Karel', surname: 'Černý', city: 'Brno', terms: 9 });
    setTrainers([...service.trainers, fresh]);
    expect(ids(controller.shownTrainers)).toEqual([1, 3]);
    controller.updateTrainerList('cer ');
    expect(ids(controller.shownTrainers)).toEqual([9, 1, 3]);
  });

  // Closing the search and clearing its text are separate: neither the back arrow nor a tab tap
  // drops the text.
  it('keeps the text and the list when the search closes, and leaves it on a repeated tab tap', () => {
    const { controller } = start();
    controller.setSearching(true);
    controller.updateTrainerList('nov');
    controller.setSearching(false);
    expect(controller.searchText).toBe('nov');
    expect(ids(controller.shownTrainers)).toEqual([2]);

    controller.setSearching(true);
    const toTop = jest.spyOn(ScrollControllerExtension, 'scrollToTop');
    controller.reselected();
    expect(controller.isSearching).toBe(false);
    expect(toTop).toHaveBeenCalledWith(controller.scrollController);
    expect(controller.searchText).toBe('nov');
  });
});

it('refreshes the catalogue when the app comes back', () => {
  const { controller, service } = start();
  // The mocked fetch keeps the call from doing any real loading.
  const fetch = jest.spyOn(service, 'fetchTrainerList').mockResolvedValue();
  controller.onResumed();
  expect(fetch).toHaveBeenCalledTimes(1);
});
