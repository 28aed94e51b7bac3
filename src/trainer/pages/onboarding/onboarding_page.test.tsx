import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { Country } from '@/common/model/codebook/country';
import { VAT } from '@/common/model/codebook/vat';
import { Trainer } from '@/common/model/trainer';
import { tr } from '@/common/utils/i18n';
import { FormState } from '@/common/widgets/form/form_state';
import { BillingInformationPageController } from '@/trainer/pages/billing/billing_information_page_controller';
import { captureBackKey } from '@test/back_key';
import { settle } from '@test/settle';

import { OnboardingView } from './onboarding_page';
import {
  OnboardingPageController,
  type OnboardingProfileEditor,
} from './onboarding_page_controller';

const CZ = new Country('CZ', 'Česko');
const SK = new Country('SK', 'Slovensko');
const PAYER = new VAT('1', 'Plátce');

const newTrainer = () =>
  new Trainer({
    userId: 1,
    id: 1,
    email: 'lucie@example.cz',
    name: 'Lucie',
    surname: 'Malá',
    phone: '',
  });

function open(withDoneSheet = false) {
  const sent: Trainer[] = [];
  const done = jest.fn();
  const profile: OnboardingProfileEditor = {
    editedTrainer: newTrainer(),
    onInit: () => undefined,
    sendToServer: async () => {
      sent.push(profile.editedTrainer);
    },
  };
  const controller = new OnboardingPageController(
    new FormState(),
    () => profile,
    (form) =>
      new BillingInformationPageController(form, {
        loggedTrainer: newTrainer,
        vats: () => [PAYER],
        countries: () => [CZ, SK],
        updateProfile: () => Promise.reject(new Error('the wizard sends through the profile')),
      }),
    withDoneSheet ? undefined : done,
  );
  const backKey = captureBackKey();
  controller.onInit();
  render(
    <>
      <OnboardingView controller={controller} props={{}} />
      <OverlayHost />
    </>,
  );
  return { controller, sent, done, backKey, profile };
}

const pressContinue = (key: 'continuee' | 'complete' = 'continuee') =>
  fireEvent.press(screen.getByText(tr(key)));
const toStep = (controller: OnboardingPageController, step: number) => {
  for (let i = controller.step; i < step; i++) act(() => controller.onContinue());
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Overlays.closeAll());
  jest.useRealTimers();
});

describe('OnboardingPage', () => {
  it.each([
    [0, 'onboarding_thank_you', false],
    [1, 'onboarding_personal_info', true],
    [2, 'onboarding_about', true],
    [3, 'onboarding_locations', true],
    [4, 'onboarding_photos', true],
    [5, 'onboarding_billing_info', true],
  ] as const)('step %p is headed %p, with a progress bar: %p', (step, title, bar) => {
    const { controller } = open();
    toStep(controller, step);
    expect(screen.getByText(tr(title))).toBeTruthy();
    expect(screen.queryByTestId('onboarding-progress') !== null).toBe(bar);
  });

  it('the back key keeps the first step and steps back from later ones', () => {
    const { controller, backKey } = open();
    let handled = false;
    act(() => {
      handled = backKey.press();
    });
    expect(handled).toBe(true);
    expect(controller.step).toBe(0);
    pressContinue();
    pressContinue();
    expect(controller.step).toBe(2);
    act(() => void backKey.press());
    expect(controller.step).toBe(1);
  });

  it('at the billing step the bank account stands between the country and the business id', () => {
    const { controller } = open();
    toStep(controller, 5);
    const ids = screen
      .getAllByTestId(/^billing-/)
      .map((node) => node.props.testID as string)
      .filter((id) => ['billing-country', 'billing-account', 'billing-ico'].includes(id));
    expect(ids).toEqual(['billing-country', 'billing-account', 'billing-ico']);
  });

  it('back to step 4 and forward again keeps the billing entries, the country and the regime', () => {
    const { controller, profile } = open();
    toStep(controller, 5);
    fireEvent.changeText(screen.getByTestId('billing-company'), 'Lucie Malá');
    act(() => controller.billing.setCountry(SK));
    act(() => controller.billing.setVat(PAYER));
    act(() => controller.onBack());
    toStep(controller, 5);
    expect(screen.getByTestId('billing-company').props.value).toBe('Lucie Malá');
    expect([controller.billing.selectedCountry, controller.billing.selectedVat]).toEqual([
      SK,
      PAYER,
    ]);
    expect(controller.billing.editedTrainer).toBe(profile.editedTrainer);
  });

  it('"fill in later" sends the profile unchecked, with the chosen country', async () => {
    const { controller, sent, done } = open();
    toStep(controller, 5);
    act(() => controller.billing.setCountry(SK));
    fireEvent.press(screen.getByText(tr('onboarding_billing_info_finish_later')));
    await settle();
    expect(sent.map((t) => t.countryCode)).toEqual(['SK']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('after the send the sheet leaves the wizard with both sheets', async () => {
    const { controller } = open(true);
    const close = jest.spyOn(controller, 'close').mockReturnValue(true);
    toStep(controller, 5);
    fireEvent.press(screen.getByText(tr('onboarding_billing_info_finish_later')));
    await settle();
    fireEvent.press(screen.getByText(tr('onboarding_go_to_app')));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(overlayStore.modals).toEqual([]);
  });

  it('"complete" with an empty postal code sends nothing', async () => {
    const { controller, sent } = open();
    toStep(controller, 5);
    for (const [field, text] of [
      ['company', 'Lucie Malá'],
      ['street', 'Dlouhá'],
      ['streetNumber', '3'],
      ['city', 'Brno'],
      ['account', '1/0100'],
    ]) {
      fireEvent.changeText(screen.getByTestId(`billing-${field}`), text);
    }
    act(() => controller.billing.setCountry(CZ));
    pressContinue('complete');
    await settle();
    expect(sent).toEqual([]);
    fireEvent.changeText(screen.getByTestId('billing-zip'), '60200');
    pressContinue('complete');
    await settle();
    expect(sent.map((t) => [t.zip, t.countryCode])).toEqual([['60200', 'CZ']]);
  });
});
