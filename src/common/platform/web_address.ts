// The text of a proper web address: the scheme, "//", a host of letters, digits, dots and
// hyphens (or a bracketed IPv6 address), an optional port, then a path, query or fragment of
// printable ASCII other than the backslash (anything else travels percent-encoded). Browsers
// repair "http:/host", "https:\host" and addresses with tabs or line breaks in them into
// addresses that go elsewhere than the text reads, and "user@host" shows one host while
// opening another, so all of these are refused rather than repaired.
const WEB_TEXT =
  /^https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#][!-\[\]-~]*)?$/i;

// Mail and phone links: the scheme and something after it, with nothing a browser would strip
// or read as a slash.
const MAIL_TEXT = /^mailto:[!-\[\]-~]+$/i;
const PHONE_TEXT = /^tel:\+?[0-9][0-9().\-/]*$/i;

interface ParsedAddress {
  protocol: string;
  hostname: string;
  username: string;
  password: string;
}

// Only a WHATWG parser can say how a browser reads the text; the phone runtime's URL class
// guesses with patterns, so there the strict text check above decides alone.
const whatwgParser = typeof URL === 'function' && typeof URL.canParse === 'function';

function parsed(text: string): ParsedAddress | undefined {
  if (!whatwgParser) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function agrees(text: string, protocols: readonly string[], withHost: boolean): boolean {
  if (!whatwgParser) return true;
  const url = parsed(text);
  if (url === undefined || !protocols.includes(url.protocol)) return false;
  if (!withHost) return true;
  return url.hostname !== '' && url.username === '' && url.password === '';
}

/**
 * The address to open when the text is a proper http or https address with a host: the text
 * trimmed, exactly as it was checked. Undefined for anything else.
 */
export function webAddress(text: string): string | undefined {
  const address = text.trim();
  if (!WEB_TEXT.test(address)) return undefined;
  return agrees(address, ['http:', 'https:'], true) ? address : undefined;
}

/** Like `webAddress`, and also mail and phone links: what a link in the app may open. */
export function openableAddress(text: string): string | undefined {
  const web = webAddress(text);
  if (web !== undefined) return web;
  const address = text.trim();
  if (MAIL_TEXT.test(address)) return agrees(address, ['mailto:'], false) ? address : undefined;
  if (PHONE_TEXT.test(address)) return agrees(address, ['tel:'], false) ? address : undefined;
  return undefined;
}

/** Whether the text is an http or https address, the only kinds a browser tab opens. */
export function isWebAddress(url: string): boolean {
  return webAddress(url) !== undefined;
}
