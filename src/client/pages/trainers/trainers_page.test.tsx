/*
 * Renders the trainers tab over a fixture catalogue and drives it by taps and typing, as a user
 * would. A test first stores a filter, then builds the controller and the view through show, and
 * reads back the ids of the drawn rows in their order. The stored filter is shared by all tests,
 * so it is reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TrainerPage } from '@/client/pages/trainer/trainer_page';
import { Nav } from '@/common/framework/navigation';
import { User } from '@/common/model/user';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { tr } from '@/common/utils/i18n';
import { run } from '@test/act_helpers';
import { catalogue } from '@test/trainers_fixture';

import { TrainersPage, TrainersView } from './trainers_page';
import { TrainersPageController } from './trainers_page_controller';

// The arrow returns the promise, so Jest waits for the reset before a test starts.
beforeEach(() => SharedPrefs.filterData.set('{}'));
// Spies on Nav and on the User prototype would otherwise stay in force for the tests after.
afterEach(() => jest.restoreAllMocks());

/**
 * The filter has to be stored before onInit, which builds the first chips from it.
 */
async function show(stored?: object, empty = false) {
  if (stored) await SharedPrefs.filterData.set(JSON.stringify(stored));
  const bed = catalogue(empty);
  const controller = new TrainersPageController(bed.source);
  controller.onInit();
  render(<TrainersView controller={controller} />);
  return { ...bed, controller };
}

/**
 * The prefix "trainer-row-" is 12 characters long, so slice(12) leaves the id: "trainer-row-3"
 * gives 3.
 */
const rows = () =>
  screen.queryAllByTestId(/^trainer-row-/).map((row) => Number(row.props.testID.slice(12)));

it('lists the catalogue with the chips and the dot of a stored filter', async () => {
  await show({ placeQuery: 'Praha' });
  expect(rows()).toEqual([1, 3]);
  expect(screen.getByText('Praha')).toBeTruthy();
  expect(screen.getByTestId('trainers-filter-dot')).toBeTruthy();
  // Without avatar and photos every row shows the placeholder.
  expect(screen.getAllByTestId('trainer-placeholder')).toHaveLength(2);
});

it('shows the empty view without trainers, and no dot without a filter', async () => {
  await show(undefined, true);
  expect(screen.getByText(tr('no_trainers_found_title'))).toBeTruthy();
  expect(screen.queryByTestId('trainers-filter-dot')).toBeNull();
});

it('narrows by the typed name, hiding the chips and buttons while searching', async () => {
  await show({ sportsIds: ['3', '5', '7'] });
  fireEvent.press(screen.getByTestId('trainers-search'));
  expect(screen.queryByTestId('trainers-chips')).toBeNull();
  expect(screen.queryByTestId('trainers-filter-button')).toBeNull();

  fireEvent.changeText(screen.getByTestId('trainers-search-field'), ' ČER ');
  expect(rows()).toEqual([1, 3]);

  fireEvent.press(screen.getByLabelText(tr('back')));
  expect(screen.getByTestId('trainers-chips')).toBeTruthy();
  // Closing the search keeps its text, so the rows stay narrowed although the field is gone.
  expect(rows()).toEqual([1, 3]);

  fireEvent.press(screen.getByTestId('trainers-search'));
  expect(screen.getByTestId('trainers-search-field').props.value).toBe(' ČER ');
  fireEvent.press(screen.getByLabelText(tr('clear_text')));
  // The stored sports keep the trainer without a sport out.
  expect(rows()).toEqual([1, 2, 3]);
});

// "e" and "e " trim to the same query: the list is a new array, but it holds the same trainer
// objects. The spy is set after the first search, when the names are already cached for searching,
// so a call to fullName could come only from a row drawn again.
it('a keystroke redraws no row it keeps', async () => {
  await show();
  fireEvent.press(screen.getByTestId('trainers-search'));
  fireEvent.changeText(screen.getByTestId('trainers-search-field'), 'e');
  expect(rows()).toEqual([1, 2, 4, 3]);
  const names = jest.spyOn(User.prototype, 'fullName', 'get');
  fireEvent.changeText(screen.getByTestId('trainers-search-field'), 'e ');
  expect(rows()).toEqual([1, 2, 4, 3]);
  expect(names).not.toHaveBeenCalled();
});

it('opens the trainer of a row, also a dimmed one', async () => {
  const { service } = await show();
  const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
  fireEvent.press(screen.getByTestId('trainer-row-3'));
  // The rows stand in the order 1, 2, 4, 3, so trainer 3 is at index 3.
  expect(to).toHaveBeenCalledWith(TrainerPage, { trainer: service.filteredTrainers[3] });
});

it('leaves the search on a repeated tap of its tab only', async () => {
  const { controller } = await show();
  const page = new TrainersPage(controller);
  run(() => controller.setSearching(true));
  run(() => page.onSelected(false));
  expect(screen.getByTestId('trainers-search-field')).toBeTruthy();
  run(() => page.onSelected(true));
  expect(screen.queryByTestId('trainers-search-field')).toBeNull();
  expect(page.barItem.label).toBe(tr('trainers'));
});
