/*
 * Shows the notification banner in a real `OverlayHost` and checks its texts, how long it stays
 * and where it sits. Fake timers let minutes pass at once, and banners left open are closed before
 * the real timers return, so no test starts with another's banner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { settle } from '@test/settle';

import { FlushBarHelper } from './flush_bar_helper';

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => {
    // Loops over a copy, so that closing a banner cannot disturb the loop.
    for (const banner of [...overlayStore.banners]) Overlays.close(banner.id);
  });
  jest.useRealTimers();
});

describe('FlushBarHelper.showNotificationFlushBar', () => {
  // A missing title may come as undefined or null; both must reach the store as undefined and
  // leave only the body text.
  it.each([
    ['Lesson confirmed', ['Lesson confirmed', 'See you on Monday']],
    [undefined, ['See you on Monday']],
    [null, ['See you on Monday']],
  ])('with the title %p shows %j and the bell', (title, texts) => {
    act(() => {
      void FlushBarHelper.showNotificationFlushBar('See you on Monday', title);
    });
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('notification-bell')).toBeOnTheScreen();
    expect(overlayStore.banners).toEqual([
      expect.objectContaining({ title: title ?? undefined, body: 'See you on Monday' }),
    ]);
  });

  it('stays without a time-out until tapped, then reports that it has gone', async () => {
    let done = false;
    act(() => {
      void FlushBarHelper.showNotificationFlushBar('New event nearby', 'Events').then(() => {
        done = true;
      });
    });
    // Ten minutes, given in milliseconds.
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(screen.getByText('New event nearby')).toBeOnTheScreen();
    expect(done).toBe(false);

    fireEvent.press(screen.getByText('New event nearby'));
    await settle();
    expect(done).toBe(true);
    expect(overlayStore.banners).toEqual([]);
  });

  it('sits right below the status bar, without an outer margin', () => {
    const insets = jest.mocked(useSafeAreaInsets);
    const original = insets.getMockImplementation();
    insets.mockReturnValue({ top: 24, right: 0, bottom: 0, left: 0 });
    try {
      // The host was mounted before the insets were replaced, so it has to render again to read
      // the 24 pixels at the top.
      screen.rerender(<OverlayHost />);
      act(() => {
        void FlushBarHelper.showNotificationFlushBar('Lesson moved', 'Lessons');
      });
      expect(StyleSheet.flatten(screen.getByTestId('banner-column').props.style).top).toBe(24);
    } finally {
      // The replaced return value would otherwise stay in force for later tests.
      if (original) insets.mockImplementation(original);
    }
  });
});
