/* eslint-disable no-console */

const HIDDEN = '[hidden]';

// A value after its key: quoted (also inside an already quoted JSON text) or bare up to the
// next separator of JSON, a header list, a query string or a form body.
const VALUE = String.raw`(?:\\"(?:[^"\\]|\\[^"])*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&,;}"'\\]+)`;
// The key of a secret in JSON, single quotes or key=value: "password", "newPassword",
// "api_key", "apiKey", "client_secret", "accessToken", "fcm_token"…
const SECRET_KEY = String.raw`[\w-]*(?:password|passwd|secret|api[_-]?key|token)[\w-]*`;
const QUOTE = String.raw`(?:\\?["'])?`;

// Values that must never reach a log, whatever a caller hands over.
const SECRET_PATTERNS: [RegExp, string][] = [
  // The Authorization header and its scheme: "Authorization: Basic …", {"Authorization":"…"}.
  [
    new RegExp(
      String.raw`(authorization${QUOTE}\s*[:=]\s*${QUOTE})(?:(?:bearer|basic|digest|token)\s+)?[^\s"',}\\]+`,
      'gi',
    ),
    `$1${HIDDEN}`,
  ],
  [/\b(bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${HIDDEN}`],
  [/\b(Basic)\s+[A-Za-z0-9+/]{4,}={0,2}/g, `$1 ${HIDDEN}`],
  // Cookie and Set-Cookie values, whole: every cookie in them and their attributes.
  [
    new RegExp(String.raw`((?:set-)?cookie${QUOTE}\s*[:=]\s*${QUOTE})[^\r\n"'\\]+`, 'gi'),
    `$1${HIDDEN}`,
  ],
  [/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, HIDDEN],
];

const SECRET_FIELD = new RegExp(`(${QUOTE}${SECRET_KEY}${QUOTE}\\s*[:=]\\s*)(${VALUE})`, 'gi');

function hideField(_match: string, key: string, value: string): string {
  if (value.startsWith('\\"')) return `${key}\\"${HIDDEN}\\"`;
  const quote = value[0];
  if (quote === '"' || quote === "'") return `${key}${quote}${HIDDEN}${quote}`;
  return `${key}${HIDDEN}`;
}

// Personal data a crash report must not carry: e-mail addresses (also URL-encoded) and phone
// numbers, international with "+" or "00", or the Czech nine digits in groups of three.
const EMAIL = /[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
// What comes before a number is checked in code, not by lookbehind, which not every
// JavaScript engine the app runs on has had.
const INTERNATIONAL_PHONE = /(?:\+|\b00)[1-9]\d{0,3}(?:[ .-]?\(?\d{2,4}\)?){2,4}(?!\w)/g;
const NATIONAL_PHONE = /[2-9]\d{2}([ .-]?)\d{3}\1\d{3}(?![\w/-]|[.,]\d)/g;

function hideInternational(match: string, offset: number, whole: string): string {
  if (/[\w+]/.test(whole.charAt(offset - 1))) return match;
  const digits = match.replace(/\D/g, '').length;
  return digits >= 8 && digits <= 15 ? '[phone]' : match;
}

// Not a part of a longer number, a path, or the decimals of an amount.
function hideNational(match: string, _separator: string, offset: number, whole: string): string {
  const before = whole.charAt(offset - 1);
  if (/[\w/+-]/.test(before)) return match;
  if (/[.,]/.test(before) && /\d/.test(whole.charAt(offset - 2))) return match;
  return '[phone]';
}

type SecretSource = () => readonly (string | null | undefined)[];
const secretSources = new Set<SecretSource>();

// Shorter values would hide ordinary words and numbers without protecting anything.
const SHORTEST_SECRET = 6;

function knownSecrets(): string[] {
  const found = new Set<string>();
  for (const source of secretSources) {
    let values: readonly (string | null | undefined)[];
    try {
      values = source();
    } catch {
      continue; // a log line must never fail because a store could not answer
    }
    for (const value of values) {
      if (typeof value !== 'string' || value.length < SHORTEST_SECRET) continue;
      found.add(value);
      found.add(encodeURIComponent(value));
    }
  }
  // Longer first, so a value that contains another is hidden whole.
  return [...found].sort((a, b) => b.length - a.length);
}

/**
 * The text without secrets: the values of the registered secret sources wherever they appear,
 * Basic and Bearer credentials, JWTs, cookies, and password, API key, client secret and token
 * fields in JSON, single quotes, headers, query strings and form bodies.
 */
export function redact(text: string): string {
  let out = text;
  for (const secret of knownSecrets()) out = out.split(secret).join(HIDDEN);
  out = SECRET_PATTERNS.reduce(
    (acc, [pattern, replacement]) => acc.replace(pattern, replacement),
    out,
  );
  return out.replace(SECRET_FIELD, hideField);
}

/** For crash and non-fatal reports: `redact`, and no e-mail addresses or phone numbers. */
export function redactForReport(text: string): string {
  return redact(text)
    .replace(EMAIL, '[email]')
    .replace(INTERNATIONAL_PHONE, hideInternational)
    .replace(NATIONAL_PHONE, hideNational);
}

const SECRET_KEYS = /authorization|token|password|passwd|secret|cookie|api[_-]?key/i;

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part, (key, value: unknown) =>
      key && SECRET_KEYS.test(key) ? HIDDEN : value,
    );
  } catch {
    return String(part);
  }
}

type Sink = (line: string) => void;

let defaultSink: Sink = (line) => console.log(line);
let sink = defaultSink;
let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/** Plain development log line; prints nothing in release builds. */
export function log(...parts: unknown[]): void {
  if (!enabled) return;
  sink(redact(parts.map(describe).join(' ')));
}

export const Logger = {
  /**
   * Registers where the secrets of the moment (the stored access and refresh tokens) can be
   * read; each log line and report hides every value the source gives at that time. Returns
   * the undo.
   */
  addSecretSource(source: SecretSource): () => void {
    secretSources.add(source);
    return () => {
      secretSources.delete(source);
    };
  },
  /** For tests: capture what would be printed, and switch the development mode. */
  setSink(next: Sink): void {
    sink = next;
  },
  /** Back to the default sink after a test captured the lines. */
  resetSink(): void {
    sink = defaultSink;
  },
  /** Replaces the console as the default, e.g. with a silent sink for a whole test run. */
  setDefaultSink(next: Sink): void {
    defaultSink = next;
    sink = next;
  },
  setEnabled(value: boolean): void {
    enabled = value;
  },
};
