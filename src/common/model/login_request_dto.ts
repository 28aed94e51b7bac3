import { JsonWriter, type JsonObject } from './json';

/** The body of the sign-in exchange; only written, and never logged (it holds a token). */
export class LoginRequestDTO {
  constructor(
    /** The member name of the sign-in provider: "google" or "facebook". */
    readonly tokenIssuer: string,
    /** The Google ID token or the Facebook access token. */
    readonly token: string,
    /** The member name of the build's user type: "client", "trainer" or "admin". */
    readonly role: string,
  ) {}

  toJson(): JsonObject {
    return new JsonWriter()
      .put('tokenIssuer', this.tokenIssuer)
      .put('token', this.token)
      .put('role', this.role)
      .build();
  }
}
