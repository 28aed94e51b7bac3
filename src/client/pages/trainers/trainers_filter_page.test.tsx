/*
 * Renders the filter view with a real controller over a fixture catalogue and works it as a user
 * would, by ticking, typing and pressing. The expected numbers rest on the fixture's four
 * trainers, one of whom matches Tenis.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SharedPrefs } from '@/common/service/shared_prefs';
import { tr } from '@/common/utils/i18n';
import { catalogue } from '@test/trainers_fixture';

import { TrainersFilterView } from './trainers_filter_page';
import { TrainersFilterPageController } from './trainers_filter_page_controller';

// The stored filter outlives a test, so it is emptied first; otherwise a confirmed choice would be
// the starting point of the next one.
beforeEach(() => SharedPrefs.filterData.set('{}'));

function show() {
  const bed = catalogue();
  const controller = new TrainersFilterPageController(bed.source);
  // Stubbed, so confirming can be observed without a navigator to close the page.
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  controller.onInit();
  render(<TrainersFilterView controller={controller} props={{}} />);
  return { ...bed, controller, close };
}

/**
 * Looked up anew on each call, since clearing replaces the text field and an element kept from
 * before would be stale.
 */
const confirm = () => screen.getByTestId('trainers-filter-confirm');
const locality = () => screen.getByTestId('trainers-filter-locality');

it('counts on its button as sports are ticked and a locality is typed', () => {
  show();
  expect(screen.getByText('Show 4 trainers')).toBeTruthy();
  expect(screen.getByTestId('trainers-filter-delete')).toBeDisabled();

  fireEvent.press(screen.getByRole('checkbox', { name: 'Tenis' }));
  expect(screen.getByRole('checkbox', { name: 'Tenis' })).toBeChecked();
  expect(screen.getByText('Show 1 trainer')).toBeTruthy();
  expect(screen.getByTestId('trainers-filter-delete')).toBeEnabled();

  // Together with Tenis no trainer is left, so the button shows 0 and cannot be pressed.
  fireEvent.changeText(locality(), ' Brno ');
  expect(screen.getByText('Show 0 trainers')).toBeTruthy();
  expect(confirm()).toBeDisabled();

  fireEvent.press(screen.getByLabelText(tr('clear_text')));
  expect(locality().props.value).toBe('');
  expect(screen.getByText('Show 1 trainer')).toBeTruthy();
  // The clear button gives way to the location icon once the query is blank.
  expect(screen.queryByLabelText(tr('clear_text'))).toBeNull();
});

it('stores the choice and closes on confirmation', () => {
  const { close } = show();
  fireEvent.changeText(locality(), 'Praha ');
  fireEvent.press(confirm());
  expect(JSON.parse(SharedPrefs.filterData.value)).toEqual({
    sortingType: 'availability',
    sportsIds: [],
    placeQuery: 'Praha',
  });
  expect(close).toHaveBeenCalledTimes(1);
  // The stored query is trimmed, but the field keeps the trailing space as typed.
  expect(locality().props.value).toBe('Praha ');
});

it('deleting all filters empties the field and unticks every sport', () => {
  show();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Jóga' }));
  fireEvent.changeText(locality(), 'Brno');
  fireEvent.press(screen.getByTestId('trainers-filter-delete'));
  expect(locality().props.value).toBe('');
  expect(screen.getByRole('checkbox', { name: 'Jóga' })).not.toBeChecked();
  expect(screen.getByText('Show 4 trainers')).toBeTruthy();
});
