// E-mail addresses after RFC 5321/5322 as mail servers accept them: a local part of
// dot-separated atoms or a quoted string, "@", then a domain of two or more labels whose
// last label is not all digits, or an address literal in brackets. Letters outside ASCII
// are allowed anywhere an ASCII letter is.

const ATOM_SPECIALS = "!#$%&'*+-/=?^_`{|}~";
const MAX_LENGTH = 254;
const MAX_LOCAL_LENGTH = 64;
const MAX_LABEL_LENGTH = 63;

const isAscii = (c: string) => c.charCodeAt(0) < 128;
const isLetter = (c: string) => /^[A-Za-z]$/.test(c);
const isDigit = (c: string) => /^[0-9]$/.test(c);
const isHexDigit = (c: string) => /^[0-9A-Fa-f]$/.test(c);
const isAtom = (c: string) => !isAscii(c) || isLetter(c) || isDigit(c) || ATOM_SPECIALS.includes(c);
const isLabelChar = (c: string) => !isAscii(c) || isLetter(c) || isDigit(c) || c === '-';

/** Index after the atom starting at `i`, or -1 when there is none. */
function skipAtom(text: string, i: number): number {
  const start = i;
  while (i < text.length && isAtom(text[i]!)) i++;
  return i > start ? i : -1;
}

/** Index after the quoted string starting at `i` (on the opening quote), or -1. */
function skipQuoted(text: string, i: number): number {
  let escaped = false;
  for (i++; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') escaped = !escaped;
    else if (escaped) escaped = false;
    else if (c === '"') return i + 1;
  }
  return -1;
}

/** Index after the local part, or -1. */
function skipLocalPart(text: string): number {
  if (text[0] === '"') return skipQuoted(text, 0);
  let i = skipAtom(text, 0);
  while (i > 0 && text[i] === '.') i = skipAtom(text, i + 1);
  return i;
}

/** Index after the domain labels starting at `i`, or -1; needs two labels, a non-numeric last. */
function skipDomain(text: string, i: number): number {
  let labels = 0;
  let numeric = false;
  for (;;) {
    const start = i;
    if (i >= text.length || text[i] === '-' || !isLabelChar(text[i]!)) return -1;
    while (i < text.length && isLabelChar(text[i]!)) i++;
    if (i - start > MAX_LABEL_LENGTH || text[i - 1] === '-') return -1;
    numeric = [...text.slice(start, i)].every(isDigit);
    labels++;
    if (text[i] !== '.') break;
    i++;
  }
  return labels >= 2 && !numeric ? i : -1;
}

/** Index after a dotted IPv4 address starting at `i`, or -1. */
function skipIPv4(text: string, i: number): number {
  for (let group = 0; group < 4; group++) {
    if (group > 0) {
      if (text[i] !== '.') return -1;
      i++;
    }
    const start = i;
    while (i < text.length && i - start < 3 && isDigit(text[i]!)) i++;
    if (i === start || Number(text.slice(start, i)) > 255) return -1;
  }
  return i;
}

/** Index after an IPv6 address starting at `i` (eight groups, or fewer around one "::"). */
function skipIPv6(text: string, i: number): number {
  let groups = 0;
  let compact = false;
  if (text.startsWith('::', i)) {
    compact = true;
    i += 2;
  }
  while (i < text.length && isHexDigit(text[i]!)) {
    const start = i;
    while (i < text.length && isHexDigit(text[i]!)) i++;
    if (text[i] === '.' && groups <= 6) {
      // an IPv4 address in place of the last two groups
      const end = skipIPv4(text, start);
      if (end < 0) return -1;
      groups += 2;
      i = end;
      break;
    }
    if (i - start > 4) return -1;
    groups++;
    if (text.startsWith('::', i)) {
      if (compact) return -1;
      compact = true;
      i += 2;
    } else if (text[i] === ':') {
      i++;
      if (!isHexDigit(text[i] ?? '')) return -1;
    } else break;
  }
  if (compact ? groups > 7 : groups !== 8) return -1;
  return i;
}

function isValidEmail(email: string | null | undefined): boolean {
  const text = email ?? '';
  if (text.length === 0 || text.length > MAX_LENGTH) return false;
  const at = skipLocalPart(text);
  if (at < 0 || at > MAX_LOCAL_LENGTH || text[at] !== '@') return false;
  const domainStart = at + 1;
  if (text[domainStart] !== '[') return skipDomain(text, domainStart) === text.length;
  let i = domainStart + 1;
  if (text.slice(i, i + 5).toLowerCase() === 'ipv6:') i = skipIPv6(text, i + 5);
  else i = skipIPv4(text, i);
  return i > 0 && text[i] === ']' && i + 1 === text.length;
}

const PHONE_NUMBER = /(^(?:[+0][0-9]{3})?([0-9]{9})$)/;
const INTERNATIONAL_PHONE_NUMBER = /(^\+[1-9][0-9]{0,2}([0-9]{9})$)/;

export const ValidationUtils = {
  isValidEmail,

  /** Nine digits, optionally behind "+" or "0" and three digits; nothing else. */
  isValidPhoneNumber(text: string): boolean {
    return PHONE_NUMBER.test(text);
  },

  /** "+", a first digit 1–9 and nine to eleven more digits. */
  isValidInternationalPhoneNumber(text: string | null | undefined): boolean {
    return text != null && INTERNATIONAL_PHONE_NUMBER.test(text);
  },
};
