/* eslint-disable no-console */

// Values that must never reach a log, whatever a caller hands over: bearer tokens, JWTs and
// anything labelled as a token, a password or the Authorization header.
const SECRET_PATTERNS: [RegExp, string][] = [
  [/(authorization["']?\s*[:=]\s*["']?)(bearer\s+)?[^\s"',}]+/gi, '$1[hidden]'],
  [/bearer\s+[A-Za-z0-9\-._~+/]+=*/gi, 'Bearer [hidden]'],
  [/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[hidden]'],
  [
    /((?:access_?|refresh_?|id_?|fcm_?|push_?)?token["']?\s*[:=]\s*["']?)[^\s"',}]+/gi,
    '$1[hidden]',
  ],
  [/(password["']?\s*[:=]\s*["']?)[^\s"',}]+/gi, '$1[hidden]'],
];

const SECRET_KEYS = /authorization|token|password|secret/i;

export function redact(text: string): string {
  return SECRET_PATTERNS.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    text,
  );
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part, (key, value) =>
      key && SECRET_KEYS.test(key) ? '[hidden]' : value,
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

/** For tests: capture what would be printed, and switch the development mode. */
export const Logger = {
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
