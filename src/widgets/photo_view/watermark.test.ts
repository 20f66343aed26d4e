/*
 * Checks which picture addresses get the watermark query appended and which come back as they
 * were. One table of named cases feeds a single test body that compares the whole returned string.
 */
import { describe, expect, it } from 'vitest';
import { WATERMARK_QUERY, withWatermark } from './watermark';

describe('withWatermark', () => {
  // Each row holds a name, an input and the expected address. The expected strings use
  // WATERMARK_QUERY itself, so a renamed style keeps the rows valid while the constant still
  // begins with "?x-oss-process".
  it.each([
    [
      'an address without a query',
      'https://oss.example.com/a.png',
      `https://oss.example.com/a.png${WATERMARK_QUERY}`,
    ],
    [
      'an address that already asks for the watermark',
      `https://oss.example.com/a.png${WATERMARK_QUERY}`,
      `https://oss.example.com/a.png${WATERMARK_QUERY}`,
    ],
    [
      'an address with another processing style',
      'https://oss.example.com/a.png?x-oss-process=style/thumb',
      'https://oss.example.com/a.png?x-oss-process=style/thumb',
    ],
    [
      'an address with the style after other keys',
      // Only the text "?x-oss-process" counts; "&x-oss-process" is no such request.
      'https://oss.example.com/a.png?v=2&x-oss-process=style/thumb',
      `https://oss.example.com/a.png?v=2&x-oss-process=style/thumb${WATERMARK_QUERY}`,
    ],
    [
      'an address with another query',
      'https://oss.example.com/a.png?v=2',
      `https://oss.example.com/a.png?v=2${WATERMARK_QUERY}`,
    ],
    ['the empty address', '', WATERMARK_QUERY],
  ])('%s', (_name, address, shown) => {
    expect(withWatermark(address)).toBe(shown);
  });
});
