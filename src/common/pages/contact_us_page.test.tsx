/*
 * Tests the contact form through its rendered view and real controller, with a fake sender in
 * place of the network. Most tests go through open, which puts the view beside an overlay host and
 * replaces the controller's close with a spy, so leaving shows as a recorded call while the form
 * stays mounted. Fake timers control how long the success sheet stays, and settle lets pending
 * promises finish between steps. The last group opens the real page definition in a navigator,
 * where the default sender reads the registered UserService.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from '@/common/framework/controller';
import { Nav, NavHost } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { definePage } from '@/common/framework/page';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { UserService } from '@/common/service/user_service';
import { UserType } from '@/common/service/user_type';
import { tr } from '@/common/utils/i18n';
import { run, track } from '@test/act_helpers';
import { settle } from '@test/settle';

import { ContactUsPage, ContactUsView } from './contact_us_page';
import { ContactUsPageController, type ContactUsSender } from './contact_us_page_controller';

interface Sent {
  email: string;
  message: string;
  path: string;
}

/** A sender whose answers the test queues: undefined succeeds, an error fails. */
function fakeSender(email: string | undefined, userType = UserType.client) {
  const sent: Sent[] = [];
  const answers: (Error | undefined)[] = [];
  const sender: ContactUsSender = {
    email: () => email,
    userType: () => userType,
    postMessage: (e, message, path) => {
      // Recorded before the answer is chosen, so a failed attempt counts as well: one failure and
      // its retry leave two entries.
      sent.push({ email: e, message, path });
      // An empty queue gives undefined and therefore success, so a test queues only the failures
      // it wants.
      const answer = answers.shift();
      return answer ? Promise.reject(answer) : Promise.resolve();
    },
  };
  return { sender, sent, answers };
}

/**
 * A profile without an e-mail is passed as null, since undefined would bring in the default
 * address.
 */
function open(email: string | null = 'jana@example.cz', userType = UserType.client) {
  const fake = fakeSender(email ?? undefined, userType);
  const controller = new ContactUsPageController(fake.sender);
  // No page host runs the lifecycle here. The call must come before the render, because the view
  // takes the e-mail only as an initial value.
  controller.onInit();
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  render(
    <>
      <ContactUsView controller={controller} props={{}} />
      <OverlayHost />
    </>,
  );
  return { ...fake, controller, close };
}

const typeMessage = (text: string) =>
  fireEvent.changeText(screen.getByTestId('contact-message'), text);
const send = () => fireEvent.press(screen.getByText(tr('send')));
/**
 * Dialogs share the same list of modals, so the filter leaves the question about leaving out of
 * the count.
 */
const sheetCount = () => overlayStore.modals.filter((entry) => entry.kind === 'sheet').length;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The overlay store is shared by the tests, so a sheet left open would show up in the next one.
  // It is closed before the real timers return, while timers started by the sheet are still fake.
  act(() => Overlays.closeAll());
  jest.useRealTimers();
});

describe('ContactUsPage', () => {
  it('starts with the user e-mail and shows no error before anything happens', () => {
    open('jana@example.cz');
    expect(screen.getByTestId('contact-email').props.value).toBe('jana@example.cz');
    expect(screen.queryByText(tr('cannot_be_empty'))).toBeNull();
  });

  it('without an e-mail in the profile, the first send shows the e-mail error and sends nothing', async () => {
    const { sent } = open(null);
    expect(screen.getByTestId('contact-email').props.value).toBe('');
    // The message is filled in, so only the missing e-mail can stop the sending.
    typeMessage('Hello');
    send();
    await settle();
    expect(screen.getByText(tr('email_validation_error'))).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('typing the e-mail checks the whole form, so the untouched message shows its error at once', () => {
    open();
    // This address passes the e-mail check, so the one error on screen comes from the message
    // nobody has touched.
    fireEvent.changeText(screen.getByTestId('contact-email'), 'jana@example.c');
    expect(screen.getByText(tr('cannot_be_empty'))).toBeTruthy();
    expect(screen.queryByText(tr('email_validation_error'))).toBeNull();
  });

  // The %j in the title prints the text as JSON, which keeps the spaces, tab and line break
  // visible in the test name.
  it.each([[''], ['   '], ['\n\t']])(
    'a message %j counts as blank: nothing is sent',
    async (text) => {
      const { sent } = open();
      typeMessage(text);
      send();
      await settle();
      expect(screen.getByText(tr('cannot_be_empty'))).toBeTruthy();
      expect(sent).toEqual([]);
    },
  );

  // An administrator has no message path: nothing is posted, yet the flow still ends with the
  // success sheet and true.
  it.each<[UserType, string | undefined]>([
    [UserType.client, '/api/client/message'],
    [UserType.trainer, '/api/trainer/message'],
    [UserType.admin, undefined],
  ])('as %s sends to %s, shows the success and leaves 2 s later with true', async (type, path) => {
    const { sent, close } = open('jana@example.cz', type);
    typeMessage('Can I bring a friend?');
    send();
    await settle();
    expect(sent).toEqual(
      path === undefined
        ? []
        : [{ email: 'jana@example.cz', message: 'Can I bring a friend?', path }],
    );
    expect(screen.getByText(tr('message_sent'))).toBeTruthy();
    // The controller waits for the success sheet to end before it closes the page, so nothing may
    // happen until the two seconds have passed.
    expect(close).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    // Comparing the whole call list checks the result and also that the page closed exactly once.
    expect(close.mock.calls).toEqual([[true]]);
  });

  it('a failed sending keeps the page and both texts; the button closes only its sheet', async () => {
    const { answers, close, controller } = open();
    // Status 500 is not the no-connection status, so the sheet shows the generic error, whose
    // button only dismisses it.
    answers.push(new ApiError(500, 'Server error'));
    typeMessage('Still there?');
    send();
    await settle();
    expect(screen.getByText(tr('generic_error'))).toBeTruthy();
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    // The sheet's end closes the page only after a successful sending, so here both counts stay at
    // zero.
    expect(sheetCount()).toBe(0);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-email').props.value).toBe('jana@example.cz');
    expect(screen.getByTestId('contact-message').props.value).toBe('Still there?');
    expect([controller.email, controller.message]).toEqual(['jana@example.cz', 'Still there?']);
  });

  it('without connection, "try_again" sends again in the open sheet and the page closes once', async () => {
    const { answers, sent, close } = open();
    answers.push(ApiError.noInternetConnection());
    typeMessage('Hello');
    send();
    await settle();
    // The in-progress sheet could not be dismissed, so the failure closed it and opened another;
    // one remains, not two.
    expect(sheetCount()).toBe(1);
    fireEvent.press(screen.getByText(tr('try_again')));
    await settle();
    expect(sent).toHaveLength(2);
    // The retry finds a sheet already open and only changes its status, so the count does not
    // grow.
    expect(sheetCount()).toBe(1);
    expect(screen.getByText(tr('message_sent'))).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(sheetCount()).toBe(0);
    expect(close.mock.calls).toEqual([[true]]);
  });

  // The first case never types, leaving the message undefined; the second types blanks. Neither is
  // worth a question before leaving.
  it.each([[undefined], ['  ']])(
    'the close button leaves at once when the message is %j',
    async (text) => {
      const { controller, close } = open();
      if (text !== undefined) typeMessage(text);
      act(() => controller.onClosePressed());
      await settle();
      expect(overlayStore.modals).toEqual([]);
      expect(close.mock.calls).toEqual([[undefined]]);
    },
  );

  it('the close button with a typed message asks; "stay" keeps the page and its texts', async () => {
    const { controller, close } = open();
    typeMessage('Half written');
    act(() => controller.onClosePressed());
    await settle();
    expect(screen.getByText(tr('go_back_without_sending_message_question'))).toBeTruthy();
    fireEvent.press(screen.getByText(tr('stay')));
    await settle();
    expect(overlayStore.modals).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-message').props.value).toBe('Half written');
  });

  it('"exit" in the question leaves without a result', async () => {
    const { controller, close } = open();
    typeMessage('Half written');
    act(() => controller.onClosePressed());
    await settle();
    // Exit closes whatever overlays are open first, then the page, with undefined because nothing
    // was sent.
    fireEvent.press(screen.getByText(tr('exit')));
    await settle();
    expect(close.mock.calls).toEqual([[undefined]]);
  });
});

class HomeController extends Controller {}

describe('ContactUsPage opened as a full-screen dialog', () => {
  const Home = definePage({
    name: 'Home',
    controller: () => new HomeController(),
    view: () => <Text>Home</Text>,
  });

  // Only this group fills the Registry; the other tests hand their sender to the controller
  // directly.
  afterEach(() => Registry.reset());

  it('has a cross for closing instead of the back arrow, and leaves through it', async () => {
    // The page builds its controller with the default sender, which reads the user and the role
    // from UserService.to. A plain object with those two fields, registered under the class, is
    // enough for that.
    Registry.put({ user: undefined, userType: UserType.client } as unknown as UserService, {
      as: UserService,
      permanent: true,
    });
    render(<NavHost page={Home} />);
    // Tracking the promise lets the test tell a page closed without a result from one still open,
    // which a bare undefined could not.
    const opened = track(run(() => Nav.to(ContactUsPage, {}, { fullscreenDialog: true })));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // No message was typed, so the cross leaves at once without asking.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();

    expect(opened).toEqual({ done: true, value: undefined });
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });
});
