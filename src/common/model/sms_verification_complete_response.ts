import { JsonReader, JsonWriter, type JsonObject } from './json';

/** The answer of the SMS code check. */
export class SmsVerificationCompleteResponse {
  constructor(
    /** The code was right. */
    readonly success: boolean,
    /** How many more codes may be tried. */
    readonly remainingAttempts: number,
  ) {}

  static fromJson(json: JsonObject): SmsVerificationCompleteResponse {
    const r = new JsonReader(json, 'SmsVerificationCompleteResponse');
    return new SmsVerificationCompleteResponse(r.flag('success'), r.int('remainingAttempts'));
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('success', this.success)
      .put('remainingAttempts', this.remainingAttempts)
      .build();
  }
}
