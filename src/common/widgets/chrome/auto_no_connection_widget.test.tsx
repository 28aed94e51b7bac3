/*
 * Tests the offline page, first through the widget alone and then through a page definition with
 * `onReconnect`. A fake monitor feeds a real connection service in the Registry, and the screen
 * under test reacts to that service. The service starts a probe as soon as it is built, so a test
 * answers that one first and then uses `change` for each later switch of the network. Log lines
 * are collected, so that a failure which must not escape can still be seen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from '@/common/framework/controller';
import { Nav, NavHost } from '@/common/framework/navigation';
import { definePage } from '@/common/framework/page';
import { Registry } from '@/common/framework/registry';
import type { ConnectionKind, Connectivity } from '@/common/platform/connectivity';
import type { PushMessaging } from '@/common/platform/push_messaging';
import { ConnectionService } from '@/common/service/connection_service';
import { Logger } from '@/common/utils/logger';
import { run } from '@test/act_helpers';
import { settle } from '@test/settle';

import { AutoNoConnectionWidget } from './auto_no_connection_widget';

/** A monitor whose reachability answers the test gives, one probe at a time. */
class FakeConnectivity implements Connectivity {
  /**
   * The resolvers of the probes still running, oldest first.
   */
  private probes: ((answer: boolean) => void)[] = [];
  private listeners = new Set<(kind: ConnectionKind) => void>();

  subscribe(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    // `void` drops the boolean that `delete` returns, so that unsubscribing gives back nothing.
    return () => void this.listeners.delete(listener);
  }
  /**
   * The promise stays open until the test calls `answer`, which lets a test hold the service in
   * the state before its first result.
   */
  isInternetReachable() {
    return new Promise<boolean>((resolve) => this.probes.push(resolve));
  }
  /** Reports a change of network and answers the probe it starts. */
  async change(reachable: boolean) {
    // The listeners run first because they start the probe that is answered next. `answer` takes
    // the oldest probe, so one left open from the start would receive this answer instead.
    for (const listener of this.listeners) listener(reachable ? 'wifi' : 'none');
    await this.answer(reachable);
  }
  async answer(reachable: boolean) {
    const resolve = this.probes.shift();
    // Stops the test at the wrong step; otherwise the answer would be lost and a later expectation
    // would fail with no clear cause.
    if (!resolve) throw new Error('no probe is running');
    resolve(reachable);
    await settle();
  }
}

/**
 * Has only `onMessage`, which returns an unsubscribe function that does nothing; the cast stands
 * in for the other members.
 */
const messaging = { onMessage: () => () => undefined } as unknown as PushMessaging;

let net: FakeConnectivity;
let logLines: string[];

beforeEach(() => {
  net = new FakeConnectivity();
  logLines = [];
  Logger.setSink((line) => logLines.push(line));
  // Built after `net` is renewed, because the constructor already starts a probe on it.
  Registry.put(new ConnectionService({ connectivity: net, messaging }), { permanent: true });
});

afterEach(() => {
  Registry.reset();
  Logger.resetSink();
});

function showScreen(onReconnect: () => unknown = jest.fn()) {
  return render(
    <AutoNoConnectionWidget onReconnect={onReconnect}>
      <Text>the screen</Text>
    </AutoNoConnectionWidget>,
  );
}

const onOfflinePage = () => screen.queryByTestId('no-connection-page') !== null;

describe('AutoNoConnectionWidget', () => {
  it('shows the offline page while offline and runs the action once when the screen returns', async () => {
    // Settles the start-up probe before the widget is mounted, so that this answer does not count
    // as a reconnection and the action runs exactly once below.
    await net.answer(true);
    const onReconnect = jest.fn();
    showScreen(onReconnect);

    await net.change(false);
    expect(onOfflinePage()).toBe(true);
    expect(screen.queryByText('the screen')).toBeNull();
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();

    await net.change(true);
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    expect(onOfflinePage()).toBe(false);
    expect(onReconnect).toHaveBeenCalledTimes(1);
  });

  it('runs the action for the first answer that finds the screen shown, and again on each return', async () => {
    const onReconnect = jest.fn();
    showScreen(onReconnect);
    await net.answer(true); // the first answer notifies although the flag stays true
    expect(onReconnect).toHaveBeenCalledTimes(1);
    await net.change(false);
    await net.change(true);
    expect(onReconnect).toHaveBeenCalledTimes(2);
  });

  it('shows the offline page at once when opened offline, and the screen when back', async () => {
    await net.answer(false);
    showScreen();
    expect(onOfflinePage()).toBe(true);
    await net.change(true);
    expect(screen.getByText('the screen')).toBeOnTheScreen();
  });

  it('neither waits for the action nor lets its failure escape', async () => {
    await net.answer(false);
    // A placeholder until the action runs and its promise sets the real function, which rejects on
    // demand.
    let finish: () => void = () => undefined;
    const onReconnect = jest.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          finish = () => reject(new Error('reload failed'));
        }),
    );
    showScreen(onReconnect);
    await net.change(true);
    // The action's promise is still open here, so the screen has come back without waiting for it.
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    finish();
    await settle();
    expect(logLines).toContainEqual(expect.stringContaining('ERROR: Reconnect action failed'));
  });

  it('stops listening when it leaves the screen', async () => {
    await net.answer(true);
    const onReconnect = jest.fn();
    // Unmounts before the network goes away and returns; a listener left behind would run the
    // action on that return.
    showScreen(onReconnect).unmount();
    await net.change(false);
    await net.change(true);
    expect(onReconnect).not.toHaveBeenCalled();
  });
});

class ListController extends Controller {
  reloads = 0;
  reload() {
    this.reloads++;
  }
}
/**
 * Holds the latest controller that the factory below made. If the page were built anew, this would
 * become another object, which the test can detect.
 */
let list: ListController | undefined;
const ListPage = definePage({
  name: 'ListPage',
  controller: () => (list = new ListController()),
  view: () => <Text>the list</Text>,
  title: () => 'Lessons',
  onReconnect: (controller) => controller.reload(),
});
/**
 * A page to stand beneath `ListPage`, so that the opened page has a Back button whose absence can
 * be checked.
 */
class HomeController extends Controller {}
const Home = definePage({
  name: 'Home',
  controller: () => new HomeController(),
  view: () => <Text>home</Text>,
});

describe('a page definition with onReconnect', () => {
  it('replaces the whole page, bar included, while offline, and keeps its controller', async () => {
    await net.answer(true);
    render(<NavHost page={Home} />);
    void run(() => Nav.to(ListPage));
    await settle();
    // Remembers the controller from before the break, to compare it with `list` afterwards.
    const opened = list;
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();

    await net.change(false);
    expect(onOfflinePage()).toBe(true);
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByText('Lessons')).toBeNull();

    await net.change(true);
    expect(screen.getByText('the list')).toBeOnTheScreen();
    // The same controller, still open and reloaded once: going offline hides the page's view but
    // does not close the page.
    expect(list).toBe(opened);
    expect(opened?.isClosed).toBe(false);
    expect(opened?.reloads).toBe(1);
  });
});
