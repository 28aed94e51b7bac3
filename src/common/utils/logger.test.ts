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

  // A fresh copy of the module, so that its console default and the replaced one stay local.
  function freshLogger(): typeof import('./logger') {
    let loaded: typeof import('./logger') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./logger')>('./logger');
    });
    return loaded!;
  }

  it.each([
    ['the console', undefined, ['after']],
    ['a replaced default', 'default', []],
  ])('after a capture goes back to %s', (_label, replaced, onConsole) => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const fresh = freshLogger();
      const defaults: string[] = [];
      if (replaced) fresh.Logger.setDefaultSink((line) => defaults.push(line));
      fresh.Logger.setEnabled(true);
      fresh.Logger.setSink((line) => lines.push(line));
      fresh.log('captured');
      fresh.Logger.resetSink();
      fresh.log('after');
      expect(lines).toEqual(['captured']);
      expect(printed.mock.calls.map(([line]) => line)).toEqual(onConsole);
      expect(defaults).toEqual(replaced ? ['after'] : []);
    } finally {
      printed.mockRestore();
    }
  });
});
