import { log, Logger, redact, redactForReport } from './logger';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJlLXNlY3JldA';
const SECRETS = /opaque-secret-value|other-secret|c2lnbmF0dXJlLXNlY3JldA|amFuYTpoZXNsbw|s3cr3t/;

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

  it.each([
    ['a header object', ['Headers:', { Authorization: `Bearer ${jwt}`, Accept: 'json' }]],
    ['a header line', [`Authorization: Bearer opaque-secret-value`]],
    ['a bare JWT', ['token was', jwt]],
    ['a token body', [{ token: 'opaque-secret-value', refreshToken: 'other-secret' }]],
    ['a token in text', ['{"accessToken":"opaque-secret-value"}']],
    ['a cookie object', [{ Cookie: 'sid=opaque-secret-value', 'Set-Cookie': 'a=other-secret' }]],
    ['a credentials object', [{ password: 's3cr3t', apiKey: 'opaque-secret-value' }]],
  ])('hides secrets in %s', (_label, parts) => {
    log(...parts);
    const printed = lines.join('\n');
    expect(printed).not.toMatch(SECRETS);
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

describe('redact', () => {
  it.each([
    ['Authorization: Basic amFuYTpoZXNsbw==', 'Authorization: [hidden]'],
    ['authorization=Basic amFuYTpoZXNsbw==', 'authorization=[hidden]'],
    ['{"Authorization":"Bearer opaque-secret-value"}', '{"Authorization":"[hidden]"}'],
    ['sent Basic amFuYTpoZXNsbw== again', 'sent Basic [hidden] again'],
    ['sent bearer opaque-secret-value again', 'sent bearer [hidden] again'],
    ['Cookie: sid=opaque-secret-value; theme=dark', 'Cookie: [hidden]'],
    [
      'Set-Cookie: sid=opaque-secret-value; Path=/; HttpOnly\nnext line',
      'Set-Cookie: [hidden]\nnext line',
    ],
    ['{"cookie":"sid=opaque-secret-value; a=b","x":1}', '{"cookie":"[hidden]","x":1}'],
    ['{"password":"s3cr3t with, spaces","x":1}', '{"password":"[hidden]","x":1}'],
    ['{"newPassword": "s3cr3t"}', '{"newPassword": "[hidden]"}'],
    ["{'password': 's3cr3t', 'name': 'Jana'}", "{'password': '[hidden]', 'name': 'Jana'}"],
    ["{password: 's3cr3t'}", "{password: '[hidden]'}"],
    ['{"apiKey":"opaque-secret-value"}', '{"apiKey":"[hidden]"}'],
    ['{"api_key":"opaque-secret-value"}', '{"api_key":"[hidden]"}'],
    ['{"client_secret":"opaque-secret-value"}', '{"client_secret":"[hidden]"}'],
    ['GET /maps?api_key=opaque-secret-value&q=Brno', 'GET /maps?api_key=[hidden]&q=Brno'],
    [
      'username=jana&password=s3cr3t&grant_type=password',
      'username=jana&password=[hidden]&grant_type=password',
    ],
    ['client_id=app&client_secret=opaque-secret-value', 'client_id=app&client_secret=[hidden]'],
    ['refresh_token=opaque-secret-value;', 'refresh_token=[hidden];'],
    [
      '{"body":"{\\"password\\":\\"s3cr3t\\",\\"x\\":1}"}',
      '{"body":"{\\"password\\":\\"[hidden]\\",\\"x\\":1}"}',
    ],
    ['{"fcmToken":"opaque-secret-value"}', '{"fcmToken":"[hidden]"}'],
  ])('%j becomes %j', (text, expected) => {
    expect(redact(text)).toBe(expected);
    expect(redactForReport(text)).toBe(expected);
  });

  it.each([
    'Lesson 4711 on 2024-01-15T10:30:00+01:00 costs 250.50 CZK',
    'GET https://example.test/api/lessons/4711?from=2024-01-15&sportsIds=3,12',
    'Response status code: 200',
    'grant_type=password&username=jana',
    'a basic lesson for beginners',
    '{"id":123456,"price":1250,"start":"2024-07-15T08:30:00Z"}',
  ])('leaves %j untouched, in reports too', (text) => {
    expect(redact(text)).toBe(text);
    expect(redactForReport(text)).toBe(text);
  });
});

describe('the registered secret values', () => {
  let tokens: (string | undefined)[] = [];
  let remove: () => void = () => {};
  beforeEach(() => {
    tokens = ['opaque-access-value', 'opaque-refresh/value+1'];
    remove = Logger.addSecretSource(() => tokens);
  });
  afterEach(() => remove());

  it.each([
    ['free text', 'retrying with opaque-access-value now'],
    ['a server error body', '{"error":"token opaque-refresh/value+1 expired"}'],
    ['a query string, encoded', 'POST /auth?r=opaque-refresh%2Fvalue%2B1'],
    ['twice in a line', 'opaque-access-value/opaque-access-value'],
  ])('are hidden in %s', (_case, text) => {
    const out = redactForReport(redact(text));
    expect(out).not.toMatch(/opaque-access-value|opaque-refresh/);
    expect(out).toContain('[hidden]');
  });

  it('are read at each call, so a refreshed token is hidden and a removed one no longer', () => {
    tokens = ['renewed-access-value', undefined];
    expect(redact('old opaque-access-value, new renewed-access-value')).toBe(
      'old opaque-access-value, new [hidden]',
    );
    remove();
    expect(redact('renewed-access-value')).toBe('renewed-access-value');
  });

  it('ignore a source that fails and values too short to be secrets', () => {
    const removeBroken = Logger.addSecretSource(() => {
      throw new Error('store locked');
    });
    tokens = ['', 'abc', 'opaque-access-value'];
    try {
      expect(redact('abc and opaque-access-value')).toBe('abc and [hidden]');
    } finally {
      removeBroken();
    }
  });
});

describe('redactForReport', () => {
  it.each([
    ['Jana <jana.novakova+lessons@example.co.uk> booked', 'Jana <[email]> booked'],
    ['GET /users?email=jana%40example.com&x=1', 'GET /users?email=[email]&x=1'],
    ['call +420 777 123 456 today', 'call [phone] today'],
    ['call +420777123456', 'call [phone]'],
    ['call 00420 777 123 456', 'call [phone]'],
    ['call 777 123 456.', 'call [phone].'],
    ['call 777123456', 'call [phone]'],
    ['call 777-123-456', 'call [phone]'],
    ['tel:777123456', 'tel:[phone]'],
    ['{"phone":"+420123456789"}', '{"phone":"[phone]"}'],
    ['US +1 (555) 123-4567', 'US [phone]'],
    ['UK +44 20 7946 0958', 'UK [phone]'],
  ])('%j becomes %j', (text, expected) => {
    expect(redactForReport(text)).toBe(expected);
  });

  it.each([
    'lesson 777 on 2024-01-15 at 10:30:00+01:00',
    'paid 1 250,00 Kč, balance 123 456',
    'ids 4711,4712 and 1705312800000',
    'total 123456789.50 and 1,777123456',
    'https://example.test/api/lessons/123456789',
  ])('leaves %j untouched', (text) => {
    expect(redactForReport(text)).toBe(text);
  });

  it('leaves e-mail addresses and phone numbers in development lines', () => {
    expect(redact('jana@example.com, +420 777 123 456')).toBe('jana@example.com, +420 777 123 456');
  });
});
