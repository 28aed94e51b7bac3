/*
 * Checks the payment records against literal JSON in both directions and expects JsonReadError
 * when a required value is missing or mistyped.
 */
import { JsonReadError } from './json';
import { CreditResponse, PaymentRequest, PaymentResponse } from './payment';

describe('payment records', () => {
  it('writes the top-up amount as a number', () => {
    expect(JSON.stringify(new PaymentRequest(500).toJson())).toBe('{"price":500}');
  });

  it('reads the gateway answer and the balance', () => {
    const answer = PaymentResponse.fromJson({
      thePayURL: 'https://pay.example/1',
      transactionId: 9,
    });
    expect(answer.toJson()).toEqual({ thePayURL: 'https://pay.example/1', transactionId: 9 });
    expect(CreditResponse.fromJson({ credit: 19.99 }).credit).toBe(19.99);
  });

  // Each case is a function, so the read runs inside `toThrow` and not while the table is being
  // built. The `'10'` case pins that numeric text is not converted to a credit.
  it.each([
    () => PaymentResponse.fromJson({ thePayURL: 'https://pay.example/1' }),
    () => PaymentResponse.fromJson({ thePayURL: 5, transactionId: 9 }),
    () => CreditResponse.fromJson({ credit: '10' }),
    () => CreditResponse.fromJson({}),
  ])('fails on a missing or mistyped value (%#)', (read) => {
    expect(read).toThrow(JsonReadError);
  });
});
