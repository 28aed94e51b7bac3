/*
 * Drives the top-up screen from typed amount to browser tab, with a hand-answered gateway in place
 * of the network and the browser. A test mounts the view through open(), types and presses "pay",
 * then settles the waiting registration with answer or fail and looks at what was sent, opened,
 * shown or logged. The controller's registration stays pending until then, which is how the tests
 * look at the state in between. Overlays, log lines and the chosen server live outside the
 * component tree, so they are set before and reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { PaymentResponse } from '@/common/model/payment';
import type { BrowserTabOptions } from '@/common/platform/browser_tab';
import { ServerInstance } from '@/common/service/server_instance';
import { ServerSettings } from '@/common/service/server_settings';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';
import { settle } from '@test/settle';

import { PaymentView } from './payment_page';
import { PaymentPagePageController, type PaymentGateway } from './payment_page_controller';

const GATE = 'https://gate.example.cz/pay?id=77';

/**
 * The two ends of a promise kept outside it, so that a test can settle it later.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A gateway whose registrations the test answers one by one, in the order they were sent. */
function fakeGateway() {
  const prices: number[] = [];
  // A queue: postPayment pushes at the end and answer or fail takes from the front.
  const pending: Pending<PaymentResponse>[] = [];
  const opened: [string, BrowserTabOptions][] = [];
  let tabFailure: Error | undefined;
  const gateway: PaymentGateway = {
    postPayment: (price) => {
      prices.push(price);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    // A rejected launch is not added to opened, so that list holds successful launches alone.
    openTab: async (address, options) => {
      if (tabFailure) throw tabFailure;
      opened.push([address, options]);
    },
  };
  const answer = async (url: string) => {
    // With no registration waiting, shift gives undefined and this line throws, so a test that
    // answers too early fails here.
    pending.shift()!.resolve(new PaymentResponse(url, 1));
    // The controller goes on in promise continuations after the answer; waiting here lets them run
    // before the caller asserts.
    await settle();
  };
  const fail = async (error: unknown) => {
    pending.shift()!.reject(error);
    await settle();
  };
  // A setter rather than a returned value: the gateway reads the variable at launch time, and a
  // copy handed out by the return could not change it.
  const failTabs = (error: Error) => (tabFailure = error);
  return { gateway, prices, pending, opened, answer, fail, failTabs };
}

let lines: string[];

/**
 * Mounts the view beside an OverlayHost, so that sheets and snackbars land in the tree that screen
 * searches. onInit is called by hand because PaymentView is rendered directly, not through its
 * page definition. The spread copies references, so the arrays a test takes out keep filling.
 */
function open() {
  const fake = fakeGateway();
  const controller = new PaymentPagePageController(fake.gateway);
  controller.onInit();
  render(
    <>
      <PaymentView controller={controller} props={{}} />
      <OverlayHost />
    </>,
  );
  return { ...fake, controller };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('payment-amount'), text);
const pay = () => fireEvent.press(screen.getByText(tr('pay')));
const sheetCount = () => overlayStore.modals.filter((entry) => entry.kind === 'sheet').length;

beforeEach(() => {
  // The snackbar's two seconds are then stepped through by the test instead of waited for.
  jest.useFakeTimers();
  lines = [];
  // The sink reads the variable at each call, so lines go to the array created for the current
  // test.
  Logger.setSink((line) => lines.push(line));
  Logger.setEnabled(true);
  ServerSettings.overrideInstance(ServerInstance.prod);
});

afterEach(() => {
  // The overlay store outlives a single test; a sheet left open would be counted by the next
  // sheetCount.
  act(() => Overlays.closeAll());
  ServerSettings.overrideInstance(undefined);
  Logger.resetSink();
  jest.useRealTimers();
});

describe('PaymentPage', () => {
  it('opens with the number keyboard in the amount field and no error yet', () => {
    open();
    const field = screen.getByTestId('payment-amount');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.keyboardType).toBe('number-pad');
    expect(screen.getByText(tr('payment_hint'))).toBeTruthy();
    expect(screen.queryByText(tr('payment_error'))).toBeNull();
  });

  // An amount needs whole digits and at least 100. "1e3" would read as the number 1000 and "150.5"
  // as 150.5, but the whole-crown check turns both into 0 and refuses them; "-150" passes as whole
  // and fails as too low. 100 itself is accepted.
  it.each<[string, number[]]>([
    ['', []],
    ['0', []],
    ['99', []],
    ['150.5', []],
    ['-150', []],
    ['1e3', []],
    ['abc', []],
    ['100', [100]],
    ['2500', [2500]],
  ])('the amount %j registers %j', async (text, sent) => {
    const { prices } = open();
    type(text);
    pay();
    await settle();
    expect(prices).toEqual(sent);
    // The error and the registration exclude each other: an empty list of sent prices goes with a
    // visible error, a sent price with none.
    expect(screen.queryByText(tr('payment_error')) === null).toBe(sent.length > 0);
  });

  it('shows the error while typing and clears it once the amount is enough', () => {
    open();
    type('9');
    expect(screen.getByText(tr('payment_error'))).toBeTruthy();
    type('250');
    expect(screen.queryByText(tr('payment_error'))).toBeNull();
  });

  // The flag behind this is raised before the request and lowered in a finally block, so a success
  // and a failure both free the button.
  it('ignores "pay" while a payment is being registered, and takes it again afterwards', async () => {
    const { prices, opened, answer, fail } = open();
    type('250');
    pay();
    pay();
    await settle();
    // The second press came while the first registration was unanswered, so 250 was sent once.
    expect(prices).toEqual([250]);
    await answer(GATE);
    expect(opened.map(([address]) => address)).toEqual([GATE]);

    pay();
    pay();
    await settle();
    expect(prices).toEqual([250, 250]);
    await fail(new ApiError(500, 'Down'));
    // The failure left its sheet open; it is closed before the next press.
    act(() => Overlays.closeAll());
    pay();
    await settle();
    expect(prices).toEqual([250, 250, 250]);
  });

  // https opens on any of the servers tried here, plain http just against dev. The scheme is
  // compared in lower case, so "HTTPS:" passes and the address keeps its own spelling. Blank
  // answers are stopped before the address check, and both kinds of refusal end in the same
  // snackbar.
  it.each<[string, ServerInstance, boolean]>([
    [GATE, ServerInstance.prod, true],
    [` ${GATE}\n`, ServerInstance.test, true],
    ['HTTPS://gate.example.cz/pay', ServerInstance.prod, true],
    ['http://gate.example.cz/pay?id=77', ServerInstance.prod, false],
    ['http://gate.example.cz/pay?id=77', ServerInstance.test, false],
    ['http://127.0.0.1:8787/gate?id=77', ServerInstance.dev, true],
    ['', ServerInstance.prod, false],
    ['   ', ServerInstance.dev, false],
    ['javascript:alert(1)', ServerInstance.dev, false],
    ['intent://gate.example.cz/pay', ServerInstance.prod, false],
    ['https:/gate.example.cz/pay', ServerInstance.prod, false],
    ['https://user@gate.example.cz/pay', ServerInstance.prod, false],
  ])('the gateway address %j against %s opens: %s', async (url, instance, opens) => {
    // Replaces the prod override from beforeEach; the controller reads the instance when the
    // answer arrives, not when it is built.
    ServerSettings.overrideInstance(instance);
    const { opened, answer } = open();
    type('300');
    pay();
    await answer(url);
    expect(opened.map(([address]) => address)).toEqual(opens ? [url.trim()] : []);
    expect(overlayStore.snackbar?.text).toBe(opens ? undefined : tr('payment_request_failed'));
    // Equals the snackbar's display time in the controller; a longer time there would make the
    // next expectation fail. act lets the host redraw.
    act(() => jest.advanceTimersByTime(2000));
    expect(overlayStore.snackbar).toBeUndefined();
    // A blank address is left out because every string includes the empty string, so all log lines
    // would match.
    if (url.trim() !== '') expect(lines.filter((line) => line.includes(url.trim()))).toEqual([]);
  });

  it('opens the tab in the page colour and logs the launch without the address', async () => {
    const { opened, answer } = open();
    type('300');
    pay();
    await answer(GATE);
    // The controller cuts the theme's background colour to seven characters, "#" and six digits.
    expect(opened).toEqual([[GATE, { toolbarColor: '#0C0B23' }]]);
    expect(lines).toContain('Payment url launched');
    expect(lines.filter((line) => line.includes('gate.example.cz'))).toEqual([]);
  });

  it('a tab that does not launch shows nothing, logs no address and lets "pay" work again', async () => {
    const { prices, failTabs, answer } = open();
    // The error's own message carries the address, so the log check below also covers what is
    // written about the caught error.
    failTabs(new Error(`Could not launch ${GATE}`));
    type('300');
    pay();
    await answer(GATE);
    expect(overlayStore.snackbar).toBeUndefined();
    expect(sheetCount()).toBe(0);
    expect(lines.filter((line) => line.includes('gate.example.cz'))).toEqual([]);
    pay();
    await settle();
    expect(prices).toEqual([300, 300]);
  });

  // The retry does not pass through "pay": it closes the sheet and registers the price the
  // controller still holds, hence 400 twice.
  it('without connection shows the no-connection sheet; "try_again" closes it and registers again', async () => {
    const { prices, opened, fail, answer } = open();
    type('400');
    pay();
    await fail(ApiError.noInternetConnection());
    expect(sheetCount()).toBe(1);
    fireEvent.press(screen.getByText(tr('try_again')));
    await settle();
    expect(sheetCount()).toBe(0);
    expect(prices).toEqual([400, 400]);
    await answer(GATE);
    expect(opened.map(([address]) => address)).toEqual([GATE]);
  });

  // Texts win over the description: the first error has "Bad" as well, yet its two texts show,
  // joined by a comma. An error that is no ApiError gets the generic text, not its own message.
  it.each<[string, ApiError | Error, string]>([
    ['its texts', new ApiError(400, 'Bad', ['Too much', 'Try less']), 'Too much,Try less'],
    ['its description', new ApiError(500, 'Payment service down'), 'Payment service down'],
    ['the generic text', new TypeError('unreadable'), tr('generic_error_message')],
  ])('a failed registration shows %s in the status sheet', async (_what, error, text) => {
    const { fail, opened } = open();
    type('400');
    pay();
    await fail(error);
    expect(screen.getByText(text)).toBeTruthy();
    expect(opened).toEqual([]);
  });
});
