import { asIsoDateTime, IsoDateTime } from './iso_date_time';
import { JsonReader, JsonWriter, type JsonObject } from './json';

/** The answer of the push-token registration. */
export class FcmTokenResponse {
  // "lastUsed" is plain ISO-8601 text whose UTC-or-local form is written back as read.
  private readonly _lastUsed: IsoDateTime;

  constructor(
    readonly id: number,
    readonly token: string,
    lastUsed: Date | IsoDateTime,
  ) {
    this._lastUsed = lastUsed instanceof Date ? IsoDateTime.local(lastUsed) : lastUsed;
  }

  /** When the back end last saw the token. */
  get lastUsed(): Date {
    return this._lastUsed.date;
  }

  static fromJson(json: JsonObject): FcmTokenResponse {
    const r = new JsonReader(json, 'FcmTokenResponse');
    return new FcmTokenResponse(
      r.int('id'),
      r.text('token'),
      r.required('lastUsed', asIsoDateTime),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('token', this.token)
      .put('lastUsed', this._lastUsed.toString())
      .build();
  }
}
