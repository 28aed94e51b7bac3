/*
 * Carries the bodies of a credit top-up and of the credit balance: a price goes out, a gateway
 * page address with a transaction id comes back, and the credit is read on its own. No value read
 * here is optional.
 */
import { JsonReader, JsonWriter, type JsonObject } from './json';

/** The body of a credit top-up. */
export class PaymentRequest {
  constructor(readonly price: number) {}

  toJson(): JsonObject {
    return new JsonWriter().put('price', this.price).build();
  }
}

export class PaymentResponse {
  constructor(
    /** The payment gateway's page for this payment. */
    readonly thePayURL: string,
    readonly transactionId: number,
  ) {}

  static fromJson(json: JsonObject): PaymentResponse {
    const r = new JsonReader(json, 'PaymentResponse');
    return new PaymentResponse(r.text('thePayURL'), r.int('transactionId'));
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('thePayURL', this.thePayURL)
      .put('transactionId', this.transactionId)
      .build();
  }
}

export class CreditResponse {
  constructor(readonly credit: number) {}

  static fromJson(json: JsonObject): CreditResponse {
    // Read as a decimal because a balance can have a fraction: 19.99 must stay 19.99.
    return new CreditResponse(new JsonReader(json, 'CreditResponse').decimal('credit'));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('credit', this.credit).build();
  }
}
