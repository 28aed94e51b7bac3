// The browser's way of launching (app_launch.tsx); every other test runs on the phone's.
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

type BrowserLaunch = typeof import('./app_launch');

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

/** A fresh copy of the browser's launch module (drawing with this test's React), and its root. */
function launchInBrowser(fetchApp: () => Promise<{ main(): void }>) {
  let launch!: BrowserLaunch;
  const react = jest.requireActual<object>('react');
  const reactNative = jest.requireActual<object>('react-native');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    launch = jest.requireActual<BrowserLaunch>('./app_launch.tsx');
  });
  launch.launchApp(fetchApp);
  const registered = jest.mocked(registerRootComponent).mock.lastCall?.[0] as ComponentType;
  return { launch, LaunchRoot: registered };
}

/** Lets the frame be painted and what waits for the paint run. */
async function paintAndSettle() {
  await act(async () => {
    jest.runOnlyPendingTimers(); // the frame's callback
    jest.runOnlyPendingTimers(); // the task after its paint
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(registerRootComponent).mockClear();
});

afterEach(() => jest.useRealTimers());

it('draws the launch frame and fetches the app at once, runs it once the frame is painted, and shows its root', async () => {
  const main = jest.fn();
  const fetchApp = jest.fn(async () => ({ main }));
  const { launch, LaunchRoot } = launchInBrowser(fetchApp);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(fetchApp).toHaveBeenCalledTimes(1);

  render(<LaunchRoot />);
  expect(screen.getByText('Quorva')).toBeOnTheScreen();
  await act(async () => {}); // the app has arrived; the frame is not painted yet
  expect(main).not.toHaveBeenCalled();

  main.mockImplementation(() => launch.showAppRoot(() => <Text>home</Text>));
  await paintAndSettle();
  expect(main).toHaveBeenCalledTimes(1);
  expect(screen.getByText('home')).toBeOnTheScreen();
  expect(screen.queryByTestId('launch-frame')).toBeNull();
});

it.each([
  ['before', false],
  ['after', true],
])(
  'keeps the launch frame while the app loads, and leaves an empty page when it fails %s the paint',
  async (_when, paintedFirst) => {
    let fail!: (error: Error) => void;
    const { LaunchRoot } = launchInBrowser(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    render(<LaunchRoot />);
    if (paintedFirst) await paintAndSettle();
    expect(screen.getByTestId('launch-frame')).toBeOnTheScreen();

    await act(async () => fail(new Error('offline')));
    await paintAndSettle();
    expect(screen.toJSON()).toBeNull();
  },
);
