/*
 * Renders the duration sheet with a minimum of 15 minutes and drives it as a user would, by
 * pressing wheel items and buttons. Helpers read the wheels back as numbers, and the results are
 * checked through the `onConfirm` and `close` mocks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { tr } from '@/common/utils/i18n';

import { DurationBottomSheet } from './duration_bottom_sheet';

const MINUTE = 60_000;

/**
 * Takes minutes for readability and converts them, because the sheet receives and reports
 * milliseconds.
 */
function open(initialMinutes: number) {
  const onConfirm = jest.fn();
  const close = jest.fn();
  render(
    <DurationBottomSheet
      initialDuration={initialMinutes * MINUTE}
      onConfirm={onConfirm}
      minMinutes={15}
      close={close}
    />,
  );
  return { onConfirm, close };
}

/**
 * Returns a list rather than one number, so a wheel with two selected items, or none, would fail
 * the comparison too.
 */
const selected = (wheel: string) =>
  within(screen.getByTestId(wheel))
    .getAllByRole('button')
    .filter((item) => item.props.accessibilityState?.selected)
    .map((item) => within(item).getByText(/\d+/).props.children);

const offered = (wheel: string) =>
  within(screen.getByTestId(wheel))
    .getAllByRole('button')
    .map((item) => within(item).getByText(/\d+/).props.children as number);

/**
 * Both wheels can show the same number, so the item is found by its accessibility label, which
 * puts the wheel's label before the value.
 */
const pick = (wheel: 'hours_short' | 'minutes_short', value: number) =>
  fireEvent.press(screen.getByLabelText(`${tr(wheel)} ${value}`));

describe('DurationBottomSheet', () => {
  it('opens at the given length with every minute offered', () => {
    open(60);
    expect([selected('duration-hours'), selected('duration-minutes')]).toEqual([[1], [0]]);
    expect(offered('duration-minutes')).toEqual(Array.from({ length: 60 }, (_, i) => i));
  });

  // Moving to hour 0 lifts the minute only when it is too low: 1 h 05 would leave 5 and becomes
  // 15, while 1 h 40 keeps its 40.
  it.each([
    ['one hour moved to hour 0', 60, 15],
    ['1 h 05 moved to hour 0', 65, 15],
    ['1 h 40 moved to hour 0', 100, 40],
  ])('%s narrows the minutes to 15–59', (_name, initial, reported) => {
    const { onConfirm, close } = open(initial);
    pick('hours_short', 0);
    // The values 15 to 59 make 45 items.
    expect(offered('duration-minutes')).toEqual(Array.from({ length: 45 }, (_, i) => i + 15));
    fireEvent.press(screen.getByText(tr('confirm')));
    expect(onConfirm).toHaveBeenCalledWith(reported * MINUTE);
    expect(close).toHaveBeenCalled();
  });

  // In the last row 75 minutes opens as 1 h 15, and picking hour 2 gives 2 h 15, which is 135
  // minutes.
  it.each([
    ['15 minutes confirmed unchanged', 15, () => {}, 15],
    ['a picked minute', 15, () => pick('minutes_short', 45), 45],
    ['a picked hour keeps the minute', 75, () => pick('hours_short', 2), 135],
  ])('%s', (_name, initial, move, reported) => {
    const { onConfirm } = open(initial);
    move();
    fireEvent.press(screen.getByText(tr('confirm')));
    expect(onConfirm).toHaveBeenCalledWith(reported * MINUTE);
  });

  it('cancel closes without a report', () => {
    const { onConfirm, close } = open(30);
    fireEvent.press(screen.getByText(tr('cancel')));
    expect(close).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
