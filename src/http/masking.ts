// What the request logger must never print: access tokens, passwords and user signatures, and
// the phone book the level-3 verification uploads (other people's names and numbers), which
// prints as its number of entries only. Texts are masked where they stand, never decoded and written again, so everything else in
// them prints exactly as it came (a 20-digit id keeps its digits, spacing and escapes stay).

export const MASK = '******';

const SECRET_HEADERS = new Set(['x-token', 'authorization']);

/** Header names whose values are secret. */
export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

/**
 * Field names whose values are secret, at any depth: "token" and every "...Token", every
 * "...password..." ("password", "gamePassword", "oldPassword"), and the messaging user
 * signature ("userSig", "sig").
 */
export function isSecretKey(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    lower.endsWith('token') ||
    lower.includes('password') ||
    lower === 'usersig' ||
    lower === 'sig' ||
    lower === 'tls.sig'
  );
}

/** Field names whose value is a phone book: "phonebookList". */
export function isPhoneBookKey(name: string): boolean {
  return name.toLowerCase() === 'phonebooklist';
}

/** What stands in the log for a phone book of `count` entries. */
export function phoneBookText(count: number): string {
  return `[通讯录 ${count} 条]`;
}

/** A phone book's value as printed: its count for a list, the mask for anything else. */
function maskedPhoneBook(value: unknown): unknown {
  return Array.isArray(value) ? phoneBookText(value.length) : MASK;
}

/** A copy of a decoded JSON value with every secret field's value replaced by the mask. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    const masked: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const present = inner !== null && inner !== undefined;
      if (present && isSecretKey(key)) masked[key] = MASK;
      else if (present && isPhoneBookKey(key)) masked[key] = maskedPhoneBook(inner);
      else masked[key] = maskJson(inner);
    }
    return masked;
  }
  return value;
}

/** Index just after the JSON string that starts at `start` (a quote); the text's end when it never closes. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && /\s/.test(text[i] ?? '')) i++;
  return i;
}

/** Index just after the JSON value that starts at `start`; the text's end for one that never closes. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (c === '"') i = stringEnd(text, i) - 1;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  let i = start;
  while (i < text.length && !/[\s,}\]]/.test(text[i] ?? '')) i++;
  return i;
}

/** The number of values in the JSON list that starts at `start` (a "["). */
function listLength(text: string, start: number): number {
  let i = skipSpace(text, start + 1);
  if (text[i] === ']' || i >= text.length) return 0;
  let count = 0;
  while (i < text.length) {
    i = skipSpace(text, valueEnd(text, i));
    count++;
    if (text[i] !== ',') break;
    i = skipSpace(text, i + 1);
  }
  return count;
}

/** A key as the reader of the JSON sees it ("pass\u0077ord" is "password"). */
function keyText(quoted: string): string {
  try {
    const key: unknown = JSON.parse(quoted);
    return typeof key === 'string' ? key : quoted;
  } catch {
    return quoted.slice(1);
  }
}

/**
 * A JSON text with the value of every secret field masked and every phone book counted, at any
 * depth; everything else is kept character for character. A text that is not quite JSON is
 * read the same way, so a secret in a broken body is masked too.
 */
export function maskJsonText(text: string): string {
  const steps = maskJsonTextSteps(text);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** How much of a text `maskJsonTextSteps` reads between two of its stops. */
const STEP_CHARS = 4096;

/**
 * `maskJsonText` in steps: it stops after about every few thousand characters read (a long
 * answer's body is masked over several idle moments) and returns the masked text.
 */
export function* maskJsonTextSteps(text: string): Generator<undefined, string, void> {
  let masked = '';
  let copied = 0;
  let stopAt = STEP_CHARS;
  let i = text.indexOf('"');
  while (i >= 0 && i < text.length) {
    if (i >= stopAt) {
      stopAt = i + STEP_CHARS;
      yield;
    }
    const keyEnd = stringEnd(text, i);
    const colon = skipSpace(text, keyEnd);
    let next = keyEnd;
    const key = text[colon] === ':' ? keyText(text.slice(i, keyEnd)) : null;
    if (key !== null && (isSecretKey(key) || isPhoneBookKey(key))) {
      const start = skipSpace(text, colon + 1);
      const end = valueEnd(text, start);
      const value = text.slice(start, end);
      if (value !== '' && value !== 'null') {
        const shown = isSecretKey(key) || text[start] !== '[' ? MASK : phoneBookText(listLength(text, start));
        masked += `${text.slice(copied, start)}"${shown}"`;
        copied = end;
      }
      next = end;
    }
    i = text.indexOf('"', next);
  }
  return masked + text.slice(copied);
}

function decodeQueryPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** "user[password]", "auth.token": a secret name anywhere in a bracketed or dotted key counts. */
function isSecretQueryKey(key: string): boolean {
  const name = decodeQueryPart(key);
  return isSecretKey(name) || name.split(/[[\].]+/).some((part) => part !== '' && isSecretKey(part));
}

/** A query value that holds a JSON text or an address with a secret in it. */
function holdsSecret(value: string): boolean {
  const decoded = decodeQueryPart(value);
  // Each inner value is shorter than the one it sits in, so the search ends.
  return maskJsonText(decoded) !== decoded || maskQueryText(decoded) !== decoded;
}

/** One "key=value" of a query or fragment, led by "?", "&" or "#". */
const QUERY_PAIR = /([?&#])([^=&#?\s]*)=([^&#\s]*)/g;

/**
 * A text holding addresses (an address, a failure's cause) with the value of every secret query
 * parameter written into it masked; the rest is kept as written.
 */
export function maskQueryText(text: string): string {
  return text.replace(QUERY_PAIR, (pair, lead: string, key: string, value: string) =>
    isSecretQueryKey(key) || holdsSecret(value) ? `${lead}${key}=${MASK}` : pair,
  );
}
