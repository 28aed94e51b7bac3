/*
 * Tests the billing controller without rendering anything, on services held in memory. The cases
 * cover what counts as an edit, which codebook entries are preselected, what is sent to the server
 * and what a second start keeps. No field registers with the form here, so validation has nothing
 * to reject and the setters can be called directly.
 */
import { ApiError } from '@/common/model/api_error';
import { Country } from '@/common/model/codebook/country';
import { VAT } from '@/common/model/codebook/vat';
import { Trainer, type TrainerFields } from '@/common/model/trainer';
import { failureOf } from '@test/failure';

import {
  BillingInformationPageController,
  type BillingInformationServices,
} from './billing_information_page_controller';

const CZ = new Country('CZ', 'Česko');
const SK = new Country('SK', 'Slovensko');
const PAYER = new VAT('1', 'Plátce');
const NON_PAYER = new VAT('0', 'Neplátce');

/**
 * Leaves tax unset unless a case gives it; the fields passed in come last and so override the
 * defaults.
 */
function trainer(fields: Partial<TrainerFields> = {}): Trainer {
  return new Trainer({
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
    ...fields,
  });
}

/**
 * sent keeps the very objects passed to updateProfile, not copies. answer decides the outcome of
 * the call and by default returns the signed-in trainer.
 */
function open(logged: Trainer, answer: () => Promise<Trainer | undefined> = async () => logged) {
  const sent: Trainer[] = [];
  const services: BillingInformationServices = {
    loggedTrainer: () => logged,
    vats: () => [NON_PAYER, PAYER],
    countries: () => [CZ, SK],
    updateProfile: (t) => {
      sent.push(t);
      return answer();
    },
  };
  const controller = new BillingInformationPageController(undefined, services);
  controller.onInit();
  return { controller, sent };
}

describe('BillingInformationPageController', () => {
  // Each row gives the stored fields, the edits and the expected flag. Absent and empty text are
  // equal, so typing 'CZ1' and deleting it ends as not edited. tax has no such rule: going from
  // undefined to false is an edit, as a regime was chosen.
  it.each<[string, Partial<TrainerFields>, (c: BillingInformationPageController) => void, boolean]>(
    [
      ['nothing', {}, () => undefined, false],
      ['a changed street', {}, (c) => c.setText('street', 'Krátká'), true],
      [
        'an absent tax id typed and deleted',
        {},
        (c) => (c.setText('vat', 'CZ1'), c.setText('vat', '')),
        false,
      ],
      [
        'an empty business id typed and deleted',
        { ico: '' },
        (c) => (c.setText('ico', '9'), c.setText('ico', '')),
        false,
      ],
      ['another country', {}, (c) => c.setCountry(SK), true],
      ['the same country again', {}, (c) => c.setCountry(CZ), false],
      ['a regime chosen where tax was absent', {}, (c) => c.setVat(NON_PAYER), true],
      ['the stored regime chosen again', { tax: true }, (c) => c.setVat(PAYER), false],
      ['non-payer where tax was true', { tax: true }, (c) => c.setVat(NON_PAYER), true],
    ],
  )('%s: edited %p', (_, fields, edit, edited) => {
    const { controller } = open(trainer(fields));
    edit(controller);
    expect(controller.isEdited).toBe(edited);
  });

  it.each<[boolean | undefined, VAT | undefined]>([
    [true, PAYER],
    [false, NON_PAYER],
    [undefined, undefined],
  ])('tax %p preselects %p', (tax, vat) => {
    // toBe compares identity: the selection has to be the very object from vats(), not an equal
    // one.
    expect(open(trainer({ tax })).controller.selectedVat).toBe(vat);
  });

  it('edits a copy and sends the chosen country as countryCode, the stored country untouched', async () => {
    const logged = trainer();
    const { controller, sent } = open(logged);
    controller.setText('city', 'Brno');
    controller.setCountry(SK);
    await controller.sendToServer();
    expect(logged.city).toBe('Praha');
    // The record still carries CZ as its country while countryCode says SK, because setCountry
    // changes the selection and not the record.
    expect([sent[0]!.city, sent[0]!.countryCode, sent[0]!.country]).toEqual(['Brno', 'SK', CZ]);
  });

  it('an answer without a record fails with 488', async () => {
    // sendToServer is called directly, since attempt would catch the error and turn it into a
    // sheet status.
    const { controller } = open(trainer(), async () => undefined);
    const error = await failureOf(controller.sendToServer(), ApiError);
    expect(error.status).toBe(488);
  });

  it('a second start on a handed record keeps the country chosen before', () => {
    const { controller } = open(trainer());
    // Without a country of its own, the record cannot be the source of SK after the second start;
    // tax false leads to code '0' and so to NON_PAYER.
    const record = trainer({ country: undefined, tax: false });
    controller.initialTrainer = record;
    controller.onInit();
    controller.setCountry(SK);
    controller.onInit();
    expect([controller.editedTrainer, controller.selectedCountry, controller.selectedVat]).toEqual([
      record,
      SK,
      NON_PAYER,
    ]);
  });
});
