const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Replaces unpaired UTF-16 halves, which percent-encoding cannot express (it would throw). */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/**
 * Encodes outside text (an id, a listing number, a push payload) as exactly one REST path
 * segment, so "/" or "?" in it can never reach another endpoint. A segment of dots only
 * would be read as "this folder" or "one folder up" by every URL parser, even when its
 * dots are percent-encoded once, so those dots are encoded twice: the service then sees
 * the literal text "%2E%2E" as an id it does not know.
 */
export function pathSegment(value: string | number | bigint): string {
  const text = wellFormed(String(value));
  if (/^\.+$/.test(text)) return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/**
 * A REST path with every interpolated value encoded as one segment:
 * restPath`user/detail/${id}` gives "user/detail/1001".
 */
export function restPath(parts: TemplateStringsArray, ...values: Array<string | number | bigint>): string {
  let path = parts[0] ?? '';
  values.forEach((value, index) => {
    path += pathSegment(value) + (parts[index + 1] ?? '');
  });
  return path;
}
