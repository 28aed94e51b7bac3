/*
 * Tests the filter controller without a view: what it opens with, how it counts, what it stores on
 * confirmation and what deleting the filters leaves. The rule behind most cases is that changes
 * stay in the controller until `saveFiltersAndGoBack`, which writes the stored filter, updates the
 * shown list and closes the page, but only if somebody matches. The expected ids and counts come
 * from the shared fixture catalogue.
 */
import { SortingType } from '@/common/model/sorting_type';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { catalogue, ids, SPORTS } from '@test/trainers_fixture';

import { TrainersFilterPageController } from './trainers_filter_page_controller';

/**
 * The cast tells the compiler that the three entries exist. Their ids are 3 for `tenis`, 5 for
 * `joga` and 7 for `beh`, which the stored lists below show as strings.
 */
const [tenis, joga, beh] = SPORTS as [(typeof SPORTS)[0], (typeof SPORTS)[0], (typeof SPORTS)[0]];

// The preferences are shared by the tests, so each begins with an empty stored filter.
beforeEach(() => SharedPrefs.filterData.set('{}'));

/**
 * The stored filter is written before the controller is created and started, so the controller
 * finds it there on opening. `empty` asks for a catalogue without trainers. `close` is stubbed, so
 * that calls can be counted without navigation.
 */
async function open(stored?: object, empty = false) {
  if (stored) await SharedPrefs.filterData.set(JSON.stringify(stored));
  const bed = catalogue(empty);
  const controller = new TrainersFilterPageController(bed.source);
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  controller.onInit();
  return { ...bed, controller, close };
}

it('opens with nothing chosen and counts the whole catalogue', async () => {
  const { controller } = await open();
  expect(controller.sortingType).toBe(SortingType.availability);
  expect(controller.checkedSports).toEqual([]);
  expect(controller.placeQueryText).toBe('');
  expect(controller.matchCount).toBe(4);
  expect(controller.isAnyFilterSelected).toBe(false);
});

it('counts on a copy: neither the service lists nor the stored filter change', async () => {
  const { controller, service } = await open();
  // Ids are copied out beforehand, so a list sorted or filtered in place would show up as a
  // difference.
  const before = { all: ids(service.trainers), shown: ids(service.filteredTrainers) };
  controller.updateSortingType(SortingType.name);
  controller.updateSelectedSports(tenis, true);
  controller.updateFilterPlaceQuery('Praha');
  expect(controller.matchCount).toBe(1);
  expect({ all: ids(service.trainers), shown: ids(service.filteredTrainers) }).toEqual(before);
  expect(SharedPrefs.filterData.value).toBe('{}');

  // Leaving the page without confirming keeps it so.
  controller.onClose();
  // Closing must neither save the choice nor touch the shown list.
  expect(SharedPrefs.filterData.value).toBe('{}');
  expect(ids(service.filteredTrainers)).toEqual(before.shown);
});

it('confirms with the keys in order, the query trimmed and the field as typed', async () => {
  const { controller, service, close } = await open();
  controller.updateSortingType(SortingType.rating);
  // `joga` is ticked before `tenis`, and the stored ids keep that order: "5", then "3".
  controller.updateSelectedSports(joga, true);
  controller.updateSelectedSports(tenis, true);
  controller.updateFilterPlaceQuery('  Brno ');
  expect(controller.placeQueryText).toBe('  Brno ');
  // The sports widen each other while the place narrows the result: a trainer in Brno is kept for
  // having either of the two.
  expect(controller.matchCount).toBe(1);

  controller.saveFiltersAndGoBack();
  // Compared as text and not as parsed JSON, so the order of the keys is checked as well.
  expect(SharedPrefs.filterData.value).toBe(
    '{"sortingType":"rating","sportsIds":["5","3"],"placeQuery":"Brno"}',
  );
  expect(ids(service.filteredTrainers)).toEqual([2]);
  expect(close).toHaveBeenCalledTimes(1);
});

// Both cases end with a count of 0: one has no trainers to begin with, the other has nobody in
// Brno for sport 7 or the added sport 3.
it.each([
  ['an empty catalogue', undefined, true],
  ['a choice that keeps nobody', { sportsIds: ['7'], placeQuery: 'Brno' }, false],
])('cannot confirm %s', async (_, stored, empty) => {
  const { controller, close } = await open(stored, empty);
  controller.updateSelectedSports(tenis, true);
  expect(controller.matchCount).toBe(0);
  // Taken just before the attempt, so the check also holds for the case that starts with a stored
  // choice.
  const text = SharedPrefs.filterData.value;
  controller.saveFiltersAndGoBack();
  expect(SharedPrefs.filterData.value).toBe(text);
  expect(close).not.toHaveBeenCalled();
});

it('ticking a sport again puts it once at the end', async () => {
  const { controller } = await open();
  controller.updateSelectedSports(tenis, true);
  controller.updateSelectedSports(joga, true);
  // Unticking removes the sport from its place, so ticking it again appends it after `joga`, with
  // no duplicate.
  controller.updateSelectedSports(tenis, false);
  controller.updateSelectedSports(tenis, true);
  controller.saveFiltersAndGoBack();
  expect(JSON.parse(SharedPrefs.filterData.value).sportsIds).toEqual(['5', '3']);
});

it('drops stored sport ids the code list no longer has', async () => {
  const { controller } = await open({ sportsIds: ['99', '7', '3'], placeQuery: 'Praha' });
  // Stored as 99, 7, 3 but opened as 3, 7: the unknown id is gone and the rest no longer follow
  // the stored order. Confirming then writes the cleaned list back.
  expect(controller.checkedSports.map((sport) => sport.id)).toEqual([3, 7]);
  expect(controller.placeQueryText).toBe('Praha');
  expect(controller.isChecked(beh)).toBe(true);
  controller.saveFiltersAndGoBack();
  expect(JSON.parse(SharedPrefs.filterData.value).sportsIds).toEqual(['3', '7']);
});

it('counts the sort order as no filter, and deleting all filters keeps it', async () => {
  const { controller } = await open();
  controller.updateSortingType(SortingType.name);
  // A changed order leaves no trainer out, so it alone must not enable deleting.
  expect(controller.isAnyFilterSelected).toBe(false);
  controller.updateSelectedSports(tenis, true);
  controller.updateFilterPlaceQuery('Praha');
  expect(controller.isAnyFilterSelected).toBe(true);

  const version = controller.placeFieldVersion;
  controller.deleteAllFilters();
  expect(controller.isAnyFilterSelected).toBe(false);
  expect(controller.placeQueryText).toBe('');
  // The text field uses the version as its key, so the number has to grow for the emptied text to
  // appear on the page.
  expect(controller.placeFieldVersion).toBeGreaterThan(version);
  // The order chosen at the start survives, while the sport and the place are gone and all four
  // trainers count again.
  expect(controller.sortingType).toBe(SortingType.name);
  expect(controller.matchCount).toBe(4);
});
