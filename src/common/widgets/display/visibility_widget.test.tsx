import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps, ContextType } from 'react';
import { Text } from 'react-native';

import { measureInWindow, type WindowBox } from './visibility_measure';
import { VISIBILITY_CHECK_MS, VisibilityWidget } from './visibility_widget';

// Jest hoists this above the imports, so the widget gets the mocked measuring too.
jest.mock('./visibility_measure', () => ({ measureInWindow: jest.fn() }));

const measured = jest.mocked(measureInWindow);
let box: WindowBox | undefined;

const inside: WindowBox = { x: 10, y: 100, width: 1, height: 1 };
/**
 * Far enough down to lie outside the test window, while still being a measured place rather than
 * undefined.
 */
const below: WindowBox = { x: 10, y: 5000, width: 1, height: 1 };

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/** A screen's navigation that the test focuses and blurs. */
function screenNavigation(focused: boolean) {
  // Listeners are kept per event, and adding one returns its removal, which the widget calls when
  // its effect is cleaned up.
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  // The flag changes before the listeners run, so isFocused already agrees with the event they are
  // told of.
  const fire = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    act(() => listeners.get(event)?.forEach((listener) => listener()));
  };
  return { navigation: navigation as unknown as Navigation, fire };
}

/**
 * The async act matters: the timer only starts a check, and the report comes after the measuring
 * promise resolves, which act waits for.
 */
async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(VISIBILITY_CHECK_MS);
  });
}

function Screen({
  navigation,
  label,
  onVisibilityChanged,
}: { navigation?: Navigation; label: string } & ComponentProps<typeof VisibilityWidget>) {
  // Without a navigation the marker has no provider above it, and the widget then counts its
  // screen as focused.
  const marker = <VisibilityWidget onVisibilityChanged={onVisibilityChanged} />;
  return (
    <>
      <Text>{label}</Text>
      {navigation ? (
        <NavigationContext.Provider value={navigation}>{marker}</NavigationContext.Provider>
      ) : (
        marker
      )}
    </>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  box = inside;
  // Reads the box at each call, so a test can move the marker between ticks by assigning to it.
  measured.mockImplementation(() => Promise.resolve(box));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VisibilityWidget', () => {
  it('reports coming into view once, and stays silent while the screen rebuilds', async () => {
    const onVisibilityChanged = jest.fn();
    const view = render(<Screen label="1" onVisibilityChanged={onVisibilityChanged} />);
    await tick();
    expect(onVisibilityChanged.mock.calls).toEqual([[true]]);
    for (const label of ['2', '3', '4']) {
      // A new function on each render changes the callback's identity, which must not make the
      // widget start over and report again.
      view.rerender(<Screen label={label} onVisibilityChanged={jest.fn()} />);
      await tick();
    }
    view.rerender(<Screen label="5" onVisibilityChanged={onVisibilityChanged} />);
    await tick();
    expect(onVisibilityChanged.mock.calls).toEqual([[true]]);
  });

  it('reports leaving the window and coming back', async () => {
    const onVisibilityChanged = jest.fn();
    render(<Screen label="1" onVisibilityChanged={onVisibilityChanged} />);
    await tick();
    box = below;
    await tick();
    // The second tick out of view must add nothing: three moves give three reports, although four
    // checks were timed.
    await tick();
    box = inside;
    await tick();
    expect(onVisibilityChanged.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('says nothing while the marker was never in view', async () => {
    box = below;
    const onVisibilityChanged = jest.fn();
    render(<Screen label="1" onVisibilityChanged={onVisibilityChanged} />);
    await tick();
    await tick();
    expect(onVisibilityChanged).not.toHaveBeenCalled();
  });

  it('follows the focus of its screen', async () => {
    const { navigation, fire } = screenNavigation(false);
    const onVisibilityChanged = jest.fn();
    render(<Screen label="1" navigation={navigation} onVisibilityChanged={onVisibilityChanged} />);
    // The marker measures as inside here, so it is the missing focus alone that keeps the widget
    // silent.
    await tick();
    expect(onVisibilityChanged).not.toHaveBeenCalled();
    fire('focus');
    await tick();
    fire('blur');
    await tick();
    expect(onVisibilityChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('stops reporting once it is gone', async () => {
    const onVisibilityChanged = jest.fn();
    const view = render(<Screen label="1" onVisibilityChanged={onVisibilityChanged} />);
    await tick();
    view.unmount();
    // Moving the marker out of view would cause a false report if a check were still running after
    // the unmount.
    box = below;
    await tick();
    expect(onVisibilityChanged.mock.calls).toEqual([[true]]);
  });
});
