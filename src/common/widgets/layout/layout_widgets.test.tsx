/*
 * Checks the day cell of a week strip and the titled form section. The rules for a day's looks are
 * tested as a plain function, without rendering; the rendered cell is then tested only for its
 * taps, its weekday text and its mark. The cases share one fixed date, and the device locale is
 * reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localDateTime } from '@/common/utils/date_helpers';
import { resetDeviceLocale, setDeviceLocale } from '@test/device_locale';

import { DayHeaderCell, dayHeaderLooks, type DayHeaderLooks } from './day_header_cell';
import { FormSection } from './form_section';

// A Monday.
const day = localDateTime(2026, 12, 28);

// The locale set by a weekday case would otherwise carry over into the tests after it.
afterEach(resetDeviceLocale);

describe('dayHeaderLooks', () => {
  // Each row names only the flags that differ from an ordinary day.
  it.each<[string, Partial<Parameters<typeof dayHeaderLooks>[0]>, DayHeaderLooks]>([
    ['an ordinary day', {}, { dimmed: false, mark: 'none', tappable: true }],
    ['today', { isToday: true }, { dimmed: false, mark: 'outline', tappable: true }],
    ['the chosen day', { isSelected: true }, { dimmed: false, mark: 'filled', tappable: true }],
    [
      'today when chosen',
      { isToday: true, isSelected: true },
      { dimmed: false, mark: 'filled', tappable: true },
    ],
    ['a past day', { isDisabled: true }, { dimmed: true, mark: 'none', tappable: true }],
    [
      'a day that cannot be chosen',
      { isDisabled: true, isClickableIfDisabled: false },
      { dimmed: true, mark: 'none', tappable: false },
    ],
    [
      'a chosen day that is disabled',
      { isDisabled: true, isSelected: true, isClickableIfDisabled: false },
      { dimmed: true, mark: 'filled', tappable: false },
    ],
  ])('%s', (_name, state, looks) => {
    // The row's flags are spread last, so they override these defaults; an empty row leaves an
    // enabled, unselected day.
    expect(
      dayHeaderLooks({
        isDisabled: false,
        isToday: false,
        isSelected: false,
        isClickableIfDisabled: true,
        ...state,
      }),
    ).toEqual(looks);
  });
});

describe('DayHeaderCell', () => {
  // An undefined third value makes the cell use its own default of true, so a disabled day still
  // reports the tap. The last column is the full list of calls: one call with the date, or none.
  it.each([
    ['enabled', false, undefined, [[day]]],
    ['disabled, clickable by default', true, undefined, [[day]]],
    ['disabled and not clickable', true, false, []],
  ])('%s: a tap hands over %j', (_name, isDisabled, isClickableIfDisabled, calls) => {
    const onTap = jest.fn();
    render(
      <DayHeaderCell
        date={day}
        isDisabled={isDisabled}
        isToday={false}
        isSelected={false}
        onTap={onTap}
        isClickableIfDisabled={isClickableIfDisabled}
      />,
    );
    fireEvent.press(screen.getByTestId('day-header-cell'));
    expect(onTap.mock.calls).toEqual(calls);
  });

  // The unknown locale expects the English abbreviation, which pins the fallback.
  it.each([
    ['en-US', 'Mon'],
    ['cs-CZ', 'po'],
    ['xx-YY', 'Mon'],
  ])('with the phone in %s shows %p over the day of the month', (locale, weekday) => {
    // Must come before render, because the cell looks up the language while drawing.
    setDeviceLocale(locale);
    render(
      <DayHeaderCell date={day} isDisabled={false} isToday isSelected={false} onTap={jest.fn()} />,
    );
    expect(screen.getByText(weekday)).toBeOnTheScreen();
    expect(screen.getByText('28')).toBeOnTheScreen();
    expect(screen.getByTestId('day-header-mark-outline')).toBeOnTheScreen();
  });
});

describe('FormSection', () => {
  it('shows its title over its fields in order, or alone without fields', () => {
    render(
      <>
        <FormSection title="Locality">
          <Text>Prague</Text>
          <Text>Brno</Text>
        </FormSection>
        <FormSection title="Sport" />
      </>,
    );
    expect(screen.getAllByRole('header').map((title) => title.props.children)).toEqual([
      'Locality',
      'Sport',
    ]);
    // Mapping to the text checks the order of the fields as well as their presence.
    expect(screen.getAllByText(/Prague|Brno/).map((field) => field.props.children)).toEqual([
      'Prague',
      'Brno',
    ]);
  });
});
