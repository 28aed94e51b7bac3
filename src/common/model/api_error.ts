import { tr } from '@/common/utils/i18n';

import { asText, JsonReader, JsonWriter, type JsonObject } from './json';

/**
 * The failure of every answered back-end call, and of a few local ones (no connection, an
 * update answered without a body). Thrown as is; read failures of bodies are JsonReadError.
 */
export class ApiError extends Error {
  /** The status of a request refused on the phone because it is offline; never on the wire. */
  static readonly noConnection = -2;
  /** The status of an update whose answer had no body. */
  static readonly emptyBodyStatus = 488;

  override readonly name = 'ApiError';

  constructor(
    readonly status?: number,
    readonly description?: string,
    readonly errors?: string[],
  ) {
    super(description ?? '');
  }

  /** Reads an error body; a body that is not an object, or a wrong value, is a read failure. */
  static fromJson(json: JsonObject): ApiError {
    const r = new JsonReader(json, 'ApiError');
    return new ApiError(r.optInt('status'), r.optText('description'), r.optList('errors', asText));
  }

  static notFound(): ApiError {
    return new ApiError(404, tr('api_error_not_found_message', ['']));
  }

  static noInternetConnection(): ApiError {
    return new ApiError(ApiError.noConnection, tr('api_error_no_connection_message'));
  }

  static emptyBody(): ApiError {
    return new ApiError(ApiError.emptyBodyStatus, tr('api_error_no_response_body_message'));
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .opt('status', this.status)
      .opt('description', this.description)
      .opt('errors', this.errors)
      .build();
  }

  get errorMessage(): string {
    if (this.description === undefined) return tr('generic_error_message');
    return tr('api_error_message', {
      status: this.status === undefined ? 'null' : String(this.status),
      description: this.description,
    });
  }
}
