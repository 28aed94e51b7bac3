/*
 * Drives the billing form as a user would, with the real controller behind it and services kept in
 * memory. Text typed into a field goes through the controller to a captured updateProfile call,
 * and the tests look at what was sent, what is on screen and how the page was closed. Timers are
 * faked, so settle and explicit advances decide when waiting work goes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { Country } from '@/common/model/codebook/country';
import { VAT } from '@/common/model/codebook/vat';
import { Trainer } from '@/common/model/trainer';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { BillingInformationView } from './billing_information_page';
import {
  BillingInformationPageController,
  type BillingInformationServices,
} from './billing_information_page_controller';

const CZ = new Country('CZ', 'Česko');
const VATS = [new VAT('0', 'Neplátce DPH'), new VAT('1', 'Plátce DPH')];

function open() {
  // With tax false the form opens on the VAT entry with code '0', which the drop-down test relies
  // on.
  const logged = new Trainer({
    userId: 1,
    id: 1,
    email: 'petr@example.cz',
    name: 'Petr',
    surname: 'Novák',
    phone: '',
    company: 'Petr Novák',
    street: 'Dlouhá',
    streetNumber: '12',
    city: 'Praha',
    zip: '11000',
    account: '123/0100',
    country: CZ,
    tax: false,
  });
  const sent: Trainer[] = [];
  const services: BillingInformationServices = {
    loggedTrainer: () => logged,
    vats: () => VATS,
    countries: () => [CZ],
    updateProfile: async (t) => {
      sent.push(t);
      return t;
    },
  };
  const controller = new BillingInformationPageController(undefined, services);
  controller.onInit();
  // Replaced so that leaving is recorded without real navigation; the argument is the page's
  // result.
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  // OverlayHost is rendered beside the form because the status sheet and the discard dialog are
  // looked up on the same screen.
  render(
    <>
      <BillingInformationView controller={controller} props={{}} />
      <OverlayHost />
    </>,
  );
  return { controller, sent, close };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Overlays live outside the rendered tree, so one left open would reach the next test.
  act(() => Overlays.closeAll());
  jest.useRealTimers();
});

describe('BillingInformationPage', () => {
  it.each([
    ['an empty street number turns red without a message', 'billing-streetNumber', ' '],
    ['an empty postal code says it cannot be empty', 'billing-zip', tr('cannot_be_empty')],
  ])('%s and blocks saving', async (_, field, error) => {
    const { controller, sent } = open();
    // Counted rather than looked up, so text that already matches, such as a lone space, does not
    // disturb the check.
    const shown = () => screen.queryAllByText(error).length;
    const before = shown();
    fireEvent.changeText(screen.getByTestId(field), '');
    expect(shown()).toBe(before + 1);
    act(() => controller.onSavePressed());
    await settle();
    expect(sent).toEqual([]);
    expect(overlayStore.snackbar?.text).toBe(tr('fill_all_required_information'));
  });

  it('the tax id field and the VAT drop-down are told apart, and a VAT choice is sent', async () => {
    const { controller, sent } = open();
    expect(screen.getAllByTestId('billing-vat')).toHaveLength(1);
    // Typing a tax id must leave the drop-down's choice alone: both concern VAT, but one writes
    // vat and the other tax.
    fireEvent.changeText(screen.getByTestId('billing-vat'), 'CZ123');
    expect(screen.getByText('Neplátce DPH')).toBeTruthy();
    fireEvent.press(screen.getByTestId('billing-vat-rate'));
    await settle();
    fireEvent.press(screen.getByText('Plátce DPH'));
    await settle();
    act(() => controller.onSavePressed());
    await settle();
    expect(sent.map((t) => [t.vat, t.tax])).toEqual([['CZ123', true]]);
  });

  it('a save shows the success and closes the page with true 2 s later', async () => {
    const { controller, sent, close } = open();
    fireEvent.changeText(screen.getByTestId('billing-city'), 'Brno');
    act(() => controller.onSavePressed());
    await settle();
    // Only the city was edited, yet the country code goes along, as sendToServer fills it from the
    // preselected country.
    expect(sent.map((t) => [t.city, t.countryCode])).toEqual([['Brno', 'CZ']]);
    expect(screen.getByText(tr('saved_successfully'))).toBeTruthy();
    // The page waits for the status sheet to end, not just for the answer, so it is still open
    // here.
    expect(close).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(close.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['unedited closes at once', false],
    ['edited asks first, and "stay" keeps the edit', true],
  ])('%s', async (_, edit) => {
    const { controller, close } = open();
    if (edit) fireEvent.changeText(screen.getByTestId('billing-city'), 'Brno');
    act(() => controller._checkFormEditedAndGoBack());
    await settle();
    // With an edit the dialog is up and nothing has closed yet; without one the page has already
    // left.
    expect(close).toHaveBeenCalledTimes(edit ? 0 : 1);
    if (!edit) return;
    fireEvent.press(screen.getByText(tr('stay')));
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(controller.editedTrainer.city).toBe('Brno');
  });
});
