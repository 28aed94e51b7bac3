/*
 * Drives the phone verification view with its own controller and a fake SMS service. `open` mounts
 * both and returns the recorded phones and codes with a queue of answers that each test fills
 * before triggering a request; `atCodeState` goes on from there to the point where a code is
 * expected. The tests type and press as a trainer would, let pending promises finish with
 * `settle`, and then compare the requests, the controller and the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { SmsVerificationCompleteResponse } from '@/common/model/sms_verification_complete_response';
import { tr } from '@/common/utils/i18n';
import { captureBackKey } from '@test/back_key';
import { settle } from '@test/settle';

import { PhoneVerificationView } from './phone_verification_page';
import {
  PhoneVerificationPageController,
  PhoneVerificationState,
  type PhoneVerificationServices,
} from './phone_verification_page_controller';

/**
 * The outcome of one service call: an Error rejects it, anything else resolves it. `undefined`
 * stands for the successful reply to a request for a code, which carries no data.
 */
type Answer = SmsVerificationCompleteResponse | Error | undefined;

/**
 * The arrays handed back are the ones the fake service uses, so a test can push answers after
 * mounting and read the requests as they arrive.
 */
function open() {
  const phones: string[] = [];
  const codes: string[] = [];
  const answers: Answer[] = [];
  // Answers are taken in call order, whichever method asks. An empty queue resolves with
  // `undefined`, so a forgotten answer looks like a successful request for a code instead of
  // failing the test; the cast does not check that the answer fits the caller.
  const next = <T,>(): Promise<T> => {
    const answer = answers.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as T);
  };
  const services: PhoneVerificationServices = {
    postSmsVerificationInit: (phone) => {
      // Recorded before the answer is taken, so a rejected request counts as sent too.
      phones.push(phone);
      return next<void>();
    },
    postSmsVerificationComplete: (code) => {
      codes.push(code);
      return next<SmsVerificationCompleteResponse>();
    },
  };
  const onDone = jest.fn();
  const backKey = captureBackKey();
  const controller = new PhoneVerificationPageController(onDone, undefined, services);
  // Called by hand because the view is rendered here without the page framework around it.
  controller.onInit();
  render(
    <>
      <PhoneVerificationView controller={controller} props={{}} />
      <OverlayHost />
    </>,
  );
  return { controller, phones, codes, answers, onDone, backKey };
}

/**
 * `changeText` replaces the whole value of the field, so typing '12345' and then '123456' amounts
 * to adding one digit.
 */
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('phone_number'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('sms-code'), text);
const pressButton = (key: 'sms_verification_phone_button' | 'sms_verification_code_button') =>
  fireEvent.press(screen.getByText(tr(key)));

/**
 * Uses up one answer and leaves one entry in `phones`; tests that continue from here start with an
 * empty answer queue and no codes sent.
 */
async function atCodeState() {
  const page = open();
  page.answers.push(undefined);
  typePhone('+420 777 123 456');
  pressButton('sms_verification_phone_button');
  await settle();
  return page;
}

/**
 * A function, so that the store is read after the action under test and not before it.
 */
const snackbars = () => overlayStore.snackbar;

beforeEach(() => jest.useFakeTimers());
// The overlay store outlives a single test, so a snackbar left open would show up in the next one.
// Closing runs inside `act` because it updates the mounted host.
afterEach(() => {
  act(() => Overlays.closeAll());
  jest.useRealTimers();
});

describe('PhoneVerificationPage', () => {
  // Spaces are dropped wherever they stand before sending. The accepted numbers have 10 to 12
  // digits after the plus: '+1 234567890' has 10 and '+123 456 789 012' has 12.
  it.each([
    ['+420 777 123 456', '+420777123456'],
    ['+1 234567890', '+1234567890'],
    ['+123 456 789 012', '+123456789012'],
  ])('%j is accepted and sent as %j', async (typed, sent) => {
    const { phones, answers, controller } = open();
    answers.push(undefined);
    typePhone(typed);
    pressButton('sms_verification_phone_button');
    await settle();
    expect(phones).toEqual([sent]);
    expect(controller.verificationState).toBe(PhoneVerificationState.code);
    expect(screen.getByText(tr('sms_verification_code_subtitle'))).toBeTruthy();
  });

  // Each case breaks one rule alone: '+0777123456' has a valid 10 digits but starts with 0, 9 and
  // 13 digits lie just outside the accepted lengths, and the tab shows that only plain spaces are
  // dropped.
  it.each([
    ['without the plus sign', '420777123456'],
    ['a plus sign and 0', '+0777123456'],
    ['9 digits', '+123456789'],
    ['13 digits', '+1234567890123'],
    ['another white space', '+420\t777123456'],
  ])('%s is refused with the error and nothing is sent', async (_, typed) => {
    const { phones } = open();
    typePhone(typed);
    pressButton('sms_verification_phone_button');
    await settle();
    expect(screen.getByText(tr('sms_verification_phone_incorrect'))).toBeTruthy();
    expect(phones).toEqual([]);
  });

  it('a failed request for a code keeps the phone state and number and shows the snackbar', async () => {
    const { answers, controller } = open();
    answers.push(new ApiError(ApiError.noConnection));
    typePhone('+420 777 123 456');
    pressButton('sms_verification_phone_button');
    await settle();
    expect(controller.verificationState).toBe(PhoneVerificationState.phone);
    // The field keeps the text as typed, spaces included, although the number sent has none.
    expect(screen.getByTestId('phone_number').props.value).toBe('+420 777 123 456');
    expect(snackbars()?.text).toBe(tr('generic_error_message'));
    expect(screen.queryByTestId('phone-verification-busy')).toBeNull();
  });

  it('in the code state the button sends nothing', async () => {
    const { codes, phones } = await atCodeState();
    pressButton('sms_verification_code_button');
    await settle();
    // The one phone is the request made by `atCodeState`; a press with no code typed must not ask
    // for another.
    expect(phones).toHaveLength(1);
    expect(codes).toEqual([]);
  });

  // Columns: case name, server answer, state afterwards, whether the error is shown, and calls of
  // `onDone`. The second argument of the response is the number of tries left; at 0 the trainer
  // returns to the phone state, without the error text.
  it.each<[string, SmsVerificationCompleteResponse, PhoneVerificationState, boolean, number]>([
    [
      'accepted',
      new SmsVerificationCompleteResponse(true, 2),
      PhoneVerificationState.code,
      false,
      1,
    ],
    [
      'wrong, 2 left',
      new SmsVerificationCompleteResponse(false, 2),
      PhoneVerificationState.code,
      true,
      0,
    ],
    [
      'wrong, none left',
      new SmsVerificationCompleteResponse(false, 0),
      PhoneVerificationState.phone,
      false,
      0,
    ],
  ])('a code %s: empties the field', async (_, answer, state, incorrect, done) => {
    const { codes, answers, controller, onDone } = await atCodeState();
    answers.push(answer);
    typeCode('12345');
    // Five digits send nothing; the sixth sends the code by itself, without the button.
    expect(codes).toEqual([]);
    typeCode('123456');
    await settle();
    expect(codes).toEqual(['123456']);
    expect(controller.code).toBe('');
    expect(controller.verificationState).toBe(state);
    expect(screen.queryByText(tr('sms_verification_code_incorrect')) !== null).toBe(incorrect);
    expect(onDone).toHaveBeenCalledTimes(done);
    if (state === PhoneVerificationState.phone) {
      expect(screen.getByTestId('phone_number').props.value).toBe('+420 777 123 456');
    }
    if (incorrect) {
      // The first digit of a new attempt removes the error.
      typeCode('1');
      expect(screen.queryByText(tr('sms_verification_code_incorrect'))).toBeNull();
    }
  });

  // Unlike a wrong code, a failed request says nothing about the digits, so they stay in the
  // field.
  it('a failed check keeps the digits and sends again only after a digit changed', async () => {
    const { codes, answers, controller } = await atCodeState();
    // The first answer fails the first check, the second accepts the later one.
    answers.push(new ApiError(500, 'down'), new SmsVerificationCompleteResponse(true, 2));
    typeCode('123456');
    await settle();
    expect(controller.code).toBe('123456');
    expect(snackbars()?.text).toBe(tr('generic_error_message'));
    // The same six digits again cause no new request; going down to five and back to six does,
    // which makes two in all.
    typeCode('123456');
    await settle();
    expect(codes).toEqual(['123456']);
    typeCode('12345');
    typeCode('123456');
    await settle();
    expect(codes).toEqual(['123456', '123456']);
  });

  it.each([
    ['the phone state', false],
    ['the code state', true],
  ])('the back key does not leave in %s', async (_, code) => {
    const page = code ? await atCodeState() : open();
    // `true` means that the page has handled the key itself, in either state.
    expect(page.backKey.press()).toBe(true);
  });
});
