/*
 * Feeds hand-made environment objects to `readSettings` to check how the legal notice text is cut
 * into lines.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './deploy_settings';

describe('the legal notice setting', () => {
  it.each([
    ['line breaks', '© 2026 甲\n甲公司\r\n粤ICP备1号', ['© 2026 甲', '甲公司', '粤ICP备1号']],
    ['"\\n" written out, as an environment file may carry it', '© 2026 甲\\n甲公司', ['© 2026 甲', '甲公司']],
    ['one line', '甲公司', ['甲公司']],
  ])('is split at %s', (_case, value, lines) => {
    expect(readSettings({ VITE_LEGAL_NOTICE: value }).legalNotice).toEqual(lines);
  });

  it('has three lines by default', () => {
    // An empty environment takes the built-in text, whose two line breaks give three lines.
    expect(readSettings({}).legalNotice).toHaveLength(3);
  });
});
