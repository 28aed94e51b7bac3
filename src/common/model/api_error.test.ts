/*
 * Pins down how an error body from the server becomes an `ApiError`, and what the app shows and
 * writes from one. A malformed body must surface as a `JsonReadError` instead, so that callers can
 * tell the server's refusal from an unreadable answer. The language is shared state that one test
 * switches, hence the reset after each.
 */
import i18next from 'i18next';

import { ApiError } from './api_error';
import { JsonReadError } from './json';

afterEach(async () => {
  await i18next.changeLanguage('en');
});

describe('ApiError.fromJson', () => {
  it('reads status, description and the error texts in their order', () => {
    const error = ApiError.fromJson({
      status: 422,
      description: 'Invalid data',
      errors: ['Name is missing', 'Phone is invalid'],
    });
    expect(error.status).toBe(422);
    expect(error.description).toBe('Invalid data');
    expect(error.errors).toEqual(['Name is missing', 'Phone is invalid']);
    expect(error.errorMessage).toBe('Error 422: Invalid data');
    expect(error.message).toBe('Invalid data');
  });

  it('reads an empty body as an error with nothing set', () => {
    const error = ApiError.fromJson({});
    expect([error.status, error.description, error.errors]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // With no description there is nothing specific to show, so the general text is used; a status
    // alone, such as 500 further down, gives the same.
    expect(error.errorMessage).toBe('Something went wrong. Please try again later.');
    expect(error.toJson()).toEqual({});
  });

  it('truncates a fractional status', () => {
    expect(ApiError.fromJson({ status: 500.7 }).status).toBe(500);
  });

  it.each([
    ['a status that is text', { status: '422' }],
    ['errors that are not a list', { errors: 'Name is missing' }],
    ['an error that is not text', { errors: ['ok', 3] }],
    ['a description that is a number', { description: 5 }],
  ])('fails with a read failure, not an ApiError, on %s', (_case, body) => {
    // Caught by hand so that two checks can look at the same error; if nothing is thrown it stays
    // undefined and the first check fails.
    let thrown: unknown;
    try {
      ApiError.fromJson(body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonReadError);
    expect(thrown).not.toBeInstanceOf(ApiError);
  });

  // Each inner array is one row's argument list, so the bodies are an empty list, a text and null,
  // none of them a JSON object.
  it.each([[[]], ['Bad gateway'], [null]])('fails with a read failure on the body %j', (body) => {
    expect(() => ApiError.fromJson(body as never)).toThrow(JsonReadError);
  });
});

describe('ApiError', () => {
  it('is thrown and caught as an Error that is not a read failure', () => {
    const raise = () => {
      throw ApiError.emptyBody();
    };
    expect(raise).toThrow(ApiError);
    expect(raise).toThrow(Error);
    expect(ApiError.emptyBody()).not.toBeInstanceOf(JsonReadError);
  });

  // The factories are passed as bare functions and called without their class, so they must not
  // rely on `this`.
  it.each([
    ['notFound', ApiError.notFound, 404, 'Not found.'],
    [
      'noInternetConnection',
      ApiError.noInternetConnection,
      ApiError.noConnection,
      'No internet connection.',
    ],
    ['emptyBody', ApiError.emptyBody, ApiError.emptyBodyStatus, 'The server sent no data.'],
  ])('%s has its status and description and no errors', (_name, make, status, description) => {
    const error = make();
    expect(error.status).toBe(status);
    expect(error.description).toBe(description);
    expect(error.errors).toBeUndefined();
  });

  it('keeps the numbers of its local statuses, which screens and logs compare', () => {
    // Changing either number would break the comparisons made elsewhere, even though the code here
    // would still compile.
    expect([ApiError.noConnection, ApiError.emptyBodyStatus]).toEqual([-2, 488]);
  });

  it('names a missing status as null in its message', () => {
    // A description is enough for the detailed form; only the status is filled in, with the word
    // null.
    expect(new ApiError(undefined, 'Sign-in failed').errorMessage).toBe(
      'Error null: Sign-in failed',
    );
  });

  it('translates its message into the app language', async () => {
    await i18next.changeLanguage('cs');
    expect(new ApiError(404, 'Nenalezeno').errorMessage).toBe('Chyba 404: Nenalezeno');
    expect(new ApiError(500).errorMessage).toBe('Něco se pokazilo. Zkuste to prosím později.');
    // The error is created after the switch to Czech, so its description is already in that
    // language.
    expect(ApiError.noInternetConnection().description).toBe('Nejste připojeni k internetu.');
  });

  it('writes only the fields it has, in order', () => {
    // Compared as text because `toEqual` on objects would not notice a changed key order or a key
    // holding undefined.
    expect(JSON.stringify(new ApiError(401, 'Expired JWT Token').toJson())).toBe(
      '{"status":401,"description":"Expired JWT Token"}',
    );
    expect(ApiError.fromJson(new ApiError(422, 'x', ['a']).toJson())).toMatchObject({
      status: 422,
      description: 'x',
      errors: ['a'],
    });
  });
});
