/*
 * The tests render the sport strip over a selection service and check three things together after
 * taps: the service's set, the callback and the marks drawn on the tiles. The helper keeps hold of
 * the service, so a test can fill the set beforehand or read it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Sport } from '@/common/model/codebook/sport';
import { SportFilterService } from '@/common/service/sport_filter_service';
import { SPORTS } from '@test/trainers_fixture';

import { SportFilter } from './sport_filter';

const CHECK = 'sport-tile-checked';
const PLUS = 'sport-tile-unchecked';

/**
 * "events" turns both flags off, giving toggling with marks; "dashboard" turns both on, giving a
 * single pick without marks. A fresh service by default keeps selections from leaking between
 * tests.
 */
function strip(mode: 'events' | 'dashboard', service = new SportFilterService()) {
  const onChanged = jest.fn();
  const events = mode === 'events';
  render(
    <SportFilter
      onChanged={onChanged}
      hideSelection={!events}
      singleSelection={!events}
      sports={SPORTS}
      service={service}
    />,
  );
  // Reads the set anew on each call, so it shows the state after the latest tap.
  const selected = () => service.selectedSports.values().map((sport) => sport.name);
  return {
    service,
    onChanged,
    selected,
    tap: (name: string) => fireEvent.press(screen.getByLabelText(name)),
  };
}

const marks = (icon: string) => screen.queryAllByTestId(icon).length;

it('shows only the sports that have a picture', () => {
  strip('events');
  expect(screen.getByLabelText('Tenis')).toBeTruthy();
  expect(screen.getByLabelText('Jóga')).toBeTruthy();
  expect(screen.queryByLabelText('Běh')).toBeNull();
});

it('toggles sports in the events strip, marking and greying the others', () => {
  const { service, onChanged, selected, tap } = strip('events');
  expect(marks(CHECK) + marks(PLUS)).toBe(0);

  tap('Tenis');
  expect(selected()).toEqual(['Tenis']);
  expect(onChanged).toHaveBeenLastCalledWith(service.selectedSports);
  // Two tiles have a picture, so one pick gives one check and one plus; with nothing picked both
  // counts are zero.
  expect([marks(CHECK), marks(PLUS)]).toEqual([1, 1]);
  expect(screen.getByTestId('sport-tile-5-image-grey')).toBeTruthy();

  tap('Jóga');
  expect(selected()).toEqual(['Tenis', 'Jóga']);
  tap('Tenis');
  tap('Jóga');
  expect(selected()).toEqual([]);
  expect(marks(CHECK) + marks(PLUS)).toBe(0);
  expect(screen.queryByTestId('sport-tile-3-image-grey')).toBeNull();
});

it('keeps exactly the tapped sport on the dashboard, never marked', () => {
  const service = new SportFilterService();
  // Starting with two picks shows that a single-selection tap clears earlier ones instead of
  // adding a third.
  service.selectedSports.add(SPORTS[0] as Sport).add(SPORTS[1] as Sport);
  const { onChanged, selected, tap } = strip('dashboard', service);
  expect(marks(CHECK) + marks(PLUS)).toBe(0);

  tap('Jóga');
  // The second tap on the same sport does not unpick it: the set is cleared before membership is
  // tested, so the sport is added again. The callback still runs for both taps.
  tap('Jóga');
  expect(selected()).toEqual(['Jóga']);
  expect(onChanged).toHaveBeenCalledTimes(2);
  expect(marks(CHECK) + marks(PLUS)).toBe(0);
  expect(screen.queryByTestId('sport-tile-3-image-grey')).toBeNull();
});

it('matches sports by id, whatever record the set holds', () => {
  const service = new SportFilterService();
  // A separate object with id 3 stands for the listed sport, so the tile is checked and a tap
  // removes it.
  service.selectedSports.add(new Sport({ id: 3, name: 'Tenis' }));
  const { selected, tap } = strip('events', service);
  expect(marks(CHECK)).toBe(1);
  tap('Tenis');
  expect(selected()).toEqual([]);
});

it('shows the colour box in place of a picture that fails', () => {
  strip('events');
  fireEvent(screen.getByTestId('sport-tile-3-image'), 'error');
  expect(screen.queryByTestId('sport-tile-3-image')).toBeNull();
  expect(screen.getByTestId('sport-tile-3-colour')).toBeTruthy();
  expect(screen.getByLabelText('Tenis')).toBeTruthy();
});
