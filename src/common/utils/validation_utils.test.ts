/*
 * Runs the e-mail and phone checks over tables of accepted and refused texts. The e-mail tables
 * sit on both sides of each length limit and cover quoted local parts and bracketed address
 * literals. The two phone checks have separate tables because they disagree on some numbers.
 */
import { ValidationUtils } from './validation_utils';

/**
 * The functions can be taken off the object because none of them uses `this`.
 */
const { isValidEmail, isValidPhoneNumber, isValidInternationalPhoneNumber } = ValidationUtils;

describe('ValidationUtils.isValidEmail', () => {
  // The last two rows sit exactly on the limits: a local part of 64 characters, and 2 + 3 × 64 +
  // 57 + 3 = 254 characters in all. "123.example.com" passes because only the last label must not
  // be all digits.
  it.each([
    'user@example.com',
    'first.last@sub.example.co.uk',
    "o'brien+tag@example.com",
    '"john doe"@example.com',
    '"quoted \\" quote"@example.com',
    'üser@exämple.cz',
    'user@xn--exmple-cua.cz',
    'user@123.example.com',
    'user@[192.168.0.1]',
    'user@[IPv6:2001:db8::1]',
    'user@[ipv6:1:2:3:4:5:6:7:8]',
    'user@[IPV6:::ffff:192.168.0.1]',
    `${'a'.repeat(64)}@example.com`,
    `a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(57)}.cz`,
  ])('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  // Most rows break a single rule. With the trailing blank, the domain scan stops at index 16 of a
  // text 17 long, so the address is refused for not being used up. The 255-character row is the
  // longest accepted address with one more "e".
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
    ['without a domain', 'user@'],
    ['without an at sign', 'user.example.com'],
    ['a single-label domain', 'user@localhost'],
    ['a numeric last label', 'user@example.123'],
    ['two at signs', 'user@@example.com'],
    ['a leading dot', '.user@example.com'],
    ['a trailing dot in the local part', 'user.@example.com'],
    ['two dots in a row', 'us..er@example.com'],
    ['a blank inside', 'user name@example.com'],
    ['a trailing blank', 'user@example.com '],
    ['a label starting with a hyphen', 'user@-example.com'],
    ['a label ending with a hyphen', 'user@example-.com'],
    ['an empty label', 'user@example..com'],
    ['a trailing dot in the domain', 'user@example.com.'],
    ['a label of 64 characters', `user@${'b'.repeat(64)}.com`],
    ['an unclosed quote', '"john@example.com'],
    ['an IPv4 group above 255', 'user@[300.1.1.1]'],
    ['an IPv4 literal with three groups', 'user@[1.1.1]'],
    ['an unclosed literal', 'user@[192.168.0.1'],
    ['an IPv6 literal that is too short', 'user@[IPv6:1:2]'],
    ['an IPv6 literal with two compactions', 'user@[IPv6:1::2::3]'],
    ['a local part of 65 characters', `${'a'.repeat(65)}@example.com`],
    [
      '255 characters in all',
      `a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(58)}.cz`,
    ],
  ])('refuses %s', (_case, email) => {
    expect(isValidEmail(email)).toBe(false);
  });
});

describe('ValidationUtils phone numbers', () => {
  // The prefix is all or nothing: "+420" and nine digits pass, but "+420" and eight do not, nor do
  // ten bare digits.
  it.each([
    ['123456789', true],
    ['+420123456789', true],
    ['0420123456789', true],
    ['12345678', false],
    ['+42012345678', false],
    ['123 456 789', false],
    ['+4201234567890', false],
    ['', false],
    ['1234567890', false],
  ])('isValidPhoneNumber(%j) is %p', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });

  // The country code may have one to three digits, so 10 to 12 digits may follow the "+". That is
  // why "+42012345678" passes here though the other check refuses it.
  it.each([
    ['+4201234567', true],
    ['+42012345678', true],
    ['+420123456789', true],
    ['+1123456789', true],
    ['+0123456789', false],
    ['+123456789', false],
    ['+1234567890123', false],
    ['420123456789', false],
    ['+420 123456789', false],
    [undefined, false],
    [null, false],
  ])('isValidInternationalPhoneNumber(%j) is %p', (text, valid) => {
    expect(isValidInternationalPhoneNumber(text)).toBe(valid);
  });
});
