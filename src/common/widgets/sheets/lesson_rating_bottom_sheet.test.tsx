/*
 * Drives the rating sheet through the real overlay host, from opening to either a sent rating or a
 * dismissal. Each test opens the sheet with the helper below, taps stars by their test ids and
 * checks the colours, the button or the callback. The overlay store is shared between tests, so
 * every test ends by closing whatever is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/common/app_theme';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { TrainingLesson } from '@/common/model/training_lesson';
import { run } from '@test/act_helpers';
import { captureBackKey } from '@test/back_key';
import { settle } from '@test/settle';

import { showLessonRatingBottomSheet } from './lesson_rating_bottom_sheet';

const lesson = TrainingLesson.fromJson({
  id: 9,
  name: 'Tennis',
  status: 'confirmed',
  price: 250,
  start: '2024-03-05T10:00:00+01:00',
  end: '2024-03-05T11:00:00+01:00',
});

let backKey: { press(): boolean };

/**
 * Opens the sheet and returns the callback, a log of its calls, and the promise of the whole flow,
 * which a test awaits to know that the sheet has finished.
 */
async function open() {
  const onRated = jest.fn();
  const calls: string[] = [];
  // Notes whether a modal was still in the store at the moment of the call, so the order of
  // closing and rating can be checked afterwards.
  onRated.mockImplementation(() =>
    calls.push(overlayStore.modals.length === 0 ? 'closed' : 'open'),
  );
  const shown = run(() => showLessonRatingBottomSheet(lesson, onRated));
  await settle(); // the icon font loads after the first draw
  return { onRated, calls, shown };
}

/**
 * Reads the colour prop given to the icon inside the star, not a drawn pixel.
 */
const starColor = (n: number) =>
  screen.getByTestId(`rating-star-${n}`).findByProps({ testID: 'images/icons/ic_32_star.svg' })
    .props.color as string;
/**
 * Lists the numbers of the coloured stars, so [1, 2, 3] stands for a rating of three.
 */
const yellowStars = () => [1, 2, 3, 4, 5].filter((n) => starColor(n) === colors.ratingStar);
const confirm = () => screen.getByRole('button', { name: 'Send rating' });

beforeEach(() => {
  backKey = captureBackKey();
  render(<OverlayHost />);
});

afterEach(() => {
  // Wrapped in act because closing updates the mounted host.
  act(() => Overlays.closeAll());
});

describe('LessonRatingBottomSheet', () => {
  it('opens with the lesson, five grey stars and a disabled button', async () => {
    await open();
    expect(screen.getByText('Rate the lesson')).toBeOnTheScreen();
    expect(screen.getByText(lesson.nameWithTrainerAndDateAndTimeRange)).toBeOnTheScreen();
    expect(yellowStars()).toEqual([]);
    expect([1, 2, 3, 4, 5].map(starColor)).toEqual(Array(5).fill(colors.idleStar));
    expect(confirm()).toBeDisabled();
  });

  it('colours the stars up to the one tapped, also when a lower one is tapped later', async () => {
    await open();
    fireEvent.press(screen.getByTestId('rating-star-3'));
    expect(yellowStars()).toEqual([1, 2, 3]);
    expect(confirm()).toBeEnabled();
    fireEvent.press(screen.getByTestId('rating-star-1'));
    expect(yellowStars()).toEqual([1]);
  });

  it('closes and then hands the chosen stars over once', async () => {
    const { onRated, calls, shown } = await open();
    fireEvent.press(screen.getByTestId('rating-star-4'));
    fireEvent.press(confirm());
    // Waits for the flow to end, including the callback, before anything is asserted.
    await act(() => shown);
    expect(onRated).toHaveBeenCalledTimes(1);
    expect(onRated).toHaveBeenCalledWith(4);
    expect(calls).toEqual(['closed']);
    expect(screen.queryByText('Rate the lesson')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back key', () => act(() => void backKey.press())],
  ])('closes by %s without calling anything, even with stars chosen', async (_name, close) => {
    const { onRated, shown } = await open();
    fireEvent.press(screen.getByTestId('rating-star-5'));
    // Five stars are already chosen here, so a dismissal that passed the choice on would be
    // caught. The extra settle lets late work run before the callback is checked.
    close();
    await act(() => shown);
    await settle();
    expect(overlayStore.modals).toEqual([]);
    expect(onRated).not.toHaveBeenCalled();
  });
});
