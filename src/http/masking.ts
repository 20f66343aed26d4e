// What the request logger must never print: access tokens, passwords and user signatures.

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

/** A copy of a decoded JSON value with every secret field's value replaced by the mask. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    const masked: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      masked[key] = isSecretKey(key) && inner !== null && inner !== undefined ? MASK : maskJson(inner);
    }
    return masked;
  }
  return value;
}

/** A JSON text with its secrets masked; a text that is not JSON is printed as it is. */
export function maskJsonText(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(maskJson(decoded));
}
