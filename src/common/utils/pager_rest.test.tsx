/*
 * Checks how a pager's page is counted: by a timer that waits for scrolling to stop, and by scroll
 * props that turn an offset into a page number. Fake timers let the rest period pass only when a
 * test advances it. The props are tried on a rendered scroll view, with the platform set for each
 * case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { PAGER_REST_MS, PagerRest, usePagerScroll } from './pager_rest';

describe('PagerRest', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts the last page shown, once, after the pager has held still', () => {
    const rested: number[] = [];
    const rest = new PagerRest((page) => rested.push(page));
    rest.scrolled(0);
    jest.advanceTimersByTime(PAGER_REST_MS - 1);
    // This scroll clears the first timer 1 ms before it would fire and starts a full period, so
    // 298 ms pass in all without a page being counted.
    rest.scrolled(1);
    jest.advanceTimersByTime(PAGER_REST_MS - 1);
    expect(rested).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(rested).toEqual([1]);
    jest.advanceTimersByTime(PAGER_REST_MS * 3);
    expect(rested).toEqual([1]);
  });

  it('a cancelled rest counts nothing', () => {
    const rested: number[] = [];
    const rest = new PagerRest((page) => rested.push(page));
    rest.scrolled(2);
    rest.cancel();
    jest.advanceTimersByTime(PAGER_REST_MS);
    expect(rested).toEqual([]);
  });
});

describe('usePagerScroll', () => {
  // A hook needs a component to run in; both callbacks write to one array, which keeps their
  // order.
  function Pager({ width, heard }: { width: number; heard: string[] }) {
    const props = usePagerScroll(
      width,
      (page) => heard.push(`settled ${page}`),
      (page) => heard.push(`scrolled ${page}`),
    );
    return <ScrollView testID="pager" horizontal {...props} />;
  }
  const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

  // With pages 400 wide, 390 / 400 = 0.975 rounds to page 1 and 810 / 400 = 2.025 to page 2. On
  // iOS no scroll handler is set, so the first event goes unheard.
  it.each([
    ['natively only the end of a swipe', 'ios', ['settled 2']],
    ['in a browser every scroll as well', 'web', ['scrolled 1', 'settled 2']],
  ])('hears %s, as the page nearest the offset', (_, os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const heard: string[] = [];
    render(<Pager width={400} heard={heard} />);
    fireEvent.scroll(screen.getByTestId('pager'), at(390));
    fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', at(810));
    expect(heard).toEqual(expected);
  });

  // Dividing by a width of 0 would give Infinity as the page.
  it('hears nothing before the pages have a width', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const heard: string[] = [];
    render(<Pager width={0} heard={heard} />);
    fireEvent.scroll(screen.getByTestId('pager'), at(390));
    fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', at(810));
    expect(heard).toEqual([]);
  });
});
