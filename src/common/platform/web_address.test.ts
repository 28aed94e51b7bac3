import { isWebAddress, openableAddress, webAddress } from './web_address';

describe('webAddress', () => {
  it.each([
    ['https://pay.example.com/gate?id=1', 'https://pay.example.com/gate?id=1'],
    ['http://example.com', 'http://example.com'],
    ['  https://example.com/a#b \n', 'https://example.com/a#b'],
    ['HTTPS://EXAMPLE.com/Path', 'HTTPS://EXAMPLE.com/Path'],
    ['https://example.com:8443/x?q=a%20b', 'https://example.com:8443/x?q=a%20b'],
    ['http://[::1]:8080/health', 'http://[::1]:8080/health'],
    ['https://xn--80ak6aa92e.com/', 'https://xn--80ak6aa92e.com/'],
  ])('accepts %j as %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
    expect(isWebAddress(text)).toBe(true);
  });

  it.each([
    ['one slash, which a browser turns into another host', 'http:/evil.example'],
    ['backslashes, which a browser reads as slashes', 'https:\\\\evil.example'],
    ['a backslash after the host', 'https://good.example\\@evil.example'],
    ['a script behind a space', ' javascript:alert(1)'],
    ['a script', 'javascript://example.com/%0Aalert(1)'],
    ['a host shown in front of the real one', 'https://good.example@evil.example/'],
    ['credentials', 'https://user:secret@example.com/'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a line break inside the host', 'https://exa\nmple.com'],
    ['a space inside the path', 'https://example.com/a b'],
    ['a right-to-left override', 'https://example.com/\u202Egnp.exe'],
    ['a path with letters not percent-encoded', 'https://example.com/přihláška'],
    ['no host', 'https://'],
    ['an IPv6 host the parser refuses', 'http://[1:2]/'],
    ['a numeric host that is no IPv4 address', 'https://1.2.3.4.5/'],
    ['no host but a path', 'https:///evil.example'],
    ['a non-web scheme', 'ftp://example.com/'],
    ['a file', 'file:///data/x'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a mail link', 'mailto:help@example.com'],
    ['no scheme', 'example.com'],
    ['nothing', ''],
  ])('refuses %s', (_case, text) => {
    expect(webAddress(text)).toBeUndefined();
    expect(isWebAddress(text)).toBe(false);
  });
});

describe('openableAddress', () => {
  it.each([
    ['https://example.com/terms', 'https://example.com/terms'],
    [' mailto:help@example.com ', 'mailto:help@example.com'],
    ['MAILTO:help@example.com?subject=Lesson', 'MAILTO:help@example.com?subject=Lesson'],
    ['tel:+420123456789', 'tel:+420123456789'],
    ['tel:777-123-456', 'tel:777-123-456'],
  ])('accepts %j as %j', (text, expected) => {
    expect(openableAddress(text)).toBe(expected);
  });

  it.each([
    'mailto:',
    'mailto:a b@example.com',
    'tel:',
    'tel:+420 777 123 456',
    'tel:*21#',
    'sms:+420123456789',
    'javascript:alert(1)',
    'http:/evil.example',
    ' https:\\\\evil.example',
  ])('refuses %j', (text) => {
    expect(openableAddress(text)).toBeUndefined();
  });
});
