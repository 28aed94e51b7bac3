import { JsonReader, JsonWriter, type JsonObject } from './json';

/** The answer of the sign-in exchange and of the token refresh; never logged. */
export class LoginResponseDTO {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: JsonObject): LoginResponseDTO {
    const r = new JsonReader(json, 'LoginResponseDTO');
    return new LoginResponseDTO(r.text('accessToken'), r.text('refreshToken'));
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('accessToken', this.accessToken)
      .put('refreshToken', this.refreshToken)
      .build();
  }
}
