/*
 * Pins the two pure functions behind the personal centre's header with tables of input and exact
 * output, without rendering a page. The avatars come from the older centre's own constant, so its
 * asset names are checked along with the choice between them.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user_entity';
import { OLD_CENTRE_AVATARS } from './my_page';
import { amountText, headerOf } from './personal_centre';

describe('amountText', () => {
  // The minus sign and the point count towards the seven characters: -1234567 fen is "-12345.67",
  // cut to "-12345." before "..." is added, hence four points in a row.
  it.each<[number | null | undefined, string]>([
    [undefined, '0.0'],
    [null, '0.0'],
    [0, '0.0'],
    [5, '0.05'],
    [1234, '12.34'],
    [100000, '1000.0'],
    // Seven characters stay whole; the eighth is cut.
    [123456, '1234.56'],
    [1234567, '12345.6...'],
    [100000000, '1000000...'],
    [1000000, '10000.0'],
    // A real number of fen (the wallet's amounts are reals): exact, then cut.
    [0.5, '0.005'],
    [12.5, '0.125'],
    [-250, '-2.5'],
    [-1234567, '-12345....'],
  ])('%s fen shows %s', (fen, text) => {
    expect(amountText(fen)).toBe(text);
  });
});

describe('the older centre’s header', () => {
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['no user record', null, '默认头像-灰色', '注册/登录'],
    ['no picture', { id: 1, nickname: 'a' }, '默认头像', 'a'],
    ['an empty picture', { id: 1, headImg: '', nickname: '' }, '默认头像', ''],
    ['a picture', { id: 1, headImg: 'http://x/a.png' }, 'http://x/a.png', '未设置昵称'],
  ])('%s: avatar %s, title "%s"', (_case, json, avatar, title) => {
    // Records go through the real `User.fromJson`, so a key missing from the JSON is tested as the
    // page would meet it.
    const header = headerOf(json ? User.fromJson(json) : null, 0, OLD_CENTRE_AVATARS);
    expect([header.avatar, header.title]).toEqual([avatar, title]);
  });
});
