import { log, Logger } from './logger';

describe('log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    Logger.setSink((line) => lines.push(line));
    Logger.setEnabled(true);
  });
  afterEach(() => {
    Logger.resetSink();
    Logger.setEnabled(true);
  });

  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJlLXNlY3JldA';

  it.each([
    ['a header object', ['Headers:', { Authorization: `Bearer ${jwt}`, Accept: 'json' }]],
    ['a header line', [`Authorization: Bearer opaque-secret-value`]],
    ['a bare JWT', ['token was', jwt]],
    ['a token body', [{ token: 'opaque-secret-value', refreshToken: 'other-secret' }]],
    ['a token in text', ['{"accessToken":"opaque-secret-value"}']],
  ])('hides secrets in %s', (_label, parts) => {
    log(...parts);
    const printed = lines.join('\n');
    expect(printed).not.toMatch(/opaque-secret-value|other-secret|c2lnbmF0dXJlLXNlY3JldA/);
    expect(printed).not.toContain(jwt);
  });

  it('keeps ordinary development lines intact', () => {
    log('Request url: ', 'GET https://example.test/api/sports');
    expect(lines).toEqual(['Request url:  GET https://example.test/api/sports']);
  });

  it('prints nothing outside development builds', () => {
    Logger.setEnabled(false);
    log('Response status code: ', 200);
    expect(lines).toEqual([]);
  });
});
