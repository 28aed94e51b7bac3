/*
 * Checks how wire settings become the cancellation terms of a client or a trainer, and how the
 * fine and refund bodies are written. The helpers build their lists through Settings.listFromJson,
 * so the fee tests run on settings that were really parsed. The tables then compare hours,
 * percentage and rounded fee with worked results.
 */
import { at } from '@test/present';

import {
  CancellationConditionsDTO,
  LessonCancellationFine,
  LessonRefund,
} from './cancellation_conditions';
import { JsonReadError } from './json';
import { Settings, SettingsType } from './settings';

const setting = (type: string, value: number, id = 1) => ({ id, type, value });

/**
 * The trainer entries are decoys: if forClient picked one up, 99 would show in the hours or the
 * percentage.
 */
const clientTerms = (hours: number, percent: number) =>
  Settings.listFromJson([
    setting('cancel_lesson_by_client_time', hours),
    setting('cancel_lesson_by_client_provision', percent),
    setting('cancel_lesson_by_trainer_time', 99),
    setting('cancel_lesson_by_trainer_provision', 99),
  ]);

/**
 * Here the client percentage is the decoy, so a mix-up of the two sides fails on 99.
 */
const trainerTerms = (hours: number, percent: number) =>
  Settings.listFromJson([
    setting('cancel_lesson_by_client_provision', 99),
    setting('cancel_lesson_by_trainer_time', hours),
    setting('cancel_lesson_by_trainer_provision', percent),
  ]);

describe('Settings', () => {
  it('reads a list, truncating whole numbers, and writes wire texts', () => {
    const first = at(Settings.listFromJson([setting('refund_lesson_time', 12.7, 4)]), 0);
    expect(first.type).toBe(SettingsType.refundLessonTime);
    expect(first.value).toBe(12);
    expect(first.toJson()).toEqual({ id: 4, type: 'refund_lesson_time', value: 12 });
  });

  // One bad entry costs the whole list: in the first case the valid 24-hour setting before it is
  // not returned either.
  it.each([
    ['a type outside the table', [setting('cancel_lesson_by_client_time', 24), setting('x', 1)]],
    ['a missing type', [{ id: 1, value: 3 }]],
    ['a missing value', [{ id: 1, type: 'refund_lesson_time' }]],
    ['a non-array body', { items: [] }],
  ])('fails the whole list on %s', (_, body) => {
    expect(() => Settings.listFromJson(body)).toThrow(JsonReadError);
  });

  it('takes the first of two settings of one type', () => {
    const settings = Settings.listFromJson([
      setting('cancel_lesson_by_client_time', 24, 1),
      setting('cancel_lesson_by_client_time', 48, 2),
    ]);
    expect(Settings.valueOf(settings, SettingsType.cancelLessonByClientTime)).toBe(24);
    expect(Settings.valueOf(settings, SettingsType.refundLessonTime)).toBe(0);
  });
});

describe('CancellationConditionsDTO.forClient', () => {
  // A price of 5 at 50 % gives 2.5 and rounds up to 3. For 29 the product lands just below 14.5 in
  // binary floating point, yet 15 is expected, so rounding has to absorb that error.
  it.each([
    [24, 50, 250, 125],
    [24, 50, 5, 3],
    [24, 50, 29, 15],
    [24, 10, 333, 33],
    [12, 0, 500, 0],
  ])('%p h, %p %% of %p costs %p', (hours, percent, price, fee) => {
    expect(CancellationConditionsDTO.forClient(clientTerms(hours, percent), price)).toEqual(
      expect.objectContaining({ hours, provision: percent, price: fee }),
    );
  });

  it('gives zeros without settings', () => {
    expect(CancellationConditionsDTO.forClient([], 250)).toEqual(
      expect.objectContaining({ hours: 0, provision: 0, price: 0 }),
    );
  });
});

describe('CancellationConditionsDTO.forTrainer', () => {
  // The platform's share comes off first: 500 less 20 % leaves 400, and half of that is 200. A
  // trainer provision of 0 or none takes nothing off, which gives 250.
  it.each([
    ['with a trainer provision', 50, 500, 20, 200],
    ['without a trainer provision', 50, 500, undefined, 250],
    ['with a trainer provision of 0', 50, 500, 0, 250],
    ['with settings provision 0', 0, 500, 20, 0],
    ['without a price', 50, undefined, 20, 0],
    ['with a half from floating point', 50, 29, 0, 15],
  ])('%s', (_, percent, price, trainerProvision, fee) => {
    const terms = CancellationConditionsDTO.forTrainer(
      trainerTerms(12, percent),
      price,
      trainerProvision,
    );
    expect(terms).toEqual(expect.objectContaining({ hours: 12, provision: percent, price: fee }));
  });

  it.each([
    [50, 1000, 20, 400],
    [0, 1000, 20, 0],
  ])('updatePrice on %p %% to %p with trainer provision %p gives %p', (percent, price, tp, fee) => {
    const terms = CancellationConditionsDTO.forTrainer(trainerTerms(12, percent), 500, tp);
    // The terms start from a price of 500, so 400 proves a recalculation: 1000 less 200, then 50
    // %.
    terms.updatePrice(tp, price);
    expect(terms).toEqual(expect.objectContaining({ hours: 12, provision: percent, price: fee }));
  });
});

describe('fine and refund', () => {
  it('writes the fine only when present', () => {
    expect(LessonCancellationFine.fromJson({}).toJson()).toEqual({});
    expect(LessonCancellationFine.fromJson({ fine: 125 }).toJson()).toEqual({ fine: 125 });
    expect(() => LessonCancellationFine.fromJson({ fine: '125' })).toThrow(JsonReadError);
  });

  it('writes the refund as price then note', () => {
    // Comparing the text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(new LessonRefund(150.5, '').toJson())).toBe('{"price":150.5,"note":""}');
  });
});
