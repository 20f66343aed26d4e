/*
 * Checks the sign-up form's rules as plain functions: which toast an incomplete form gets, what
 * the order sent to the service contains, and which dictionary and hall a game type leads to. The
 * cases start from one complete form and change only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user_entity';
import {
  hallClientType,
  type SignUpForm,
  sectDictionaryPath,
  signUpCheck,
  signUpOrder,
} from './sign_up_form';

/**
 * The keys stand in the order of the checks, and the first test relies on that when it empties a
 * field and its followers.
 */
const FULL: SignUpForm = {
  gameId: 'SW-1',
  level: '85',
  sect: '少林',
  server: '金陵春色',
  wechat: 'wx-1',
  petShot: 'https://files/a.png',
  readinessShot: 'https://files/b.png',
};

describe('the sign-up checks', () => {
  // Each row empties one field and every field after it: the toast names the first one.
  it.each([
    ['gameId', '请输入神武游戏ID'],
    ['level', '请输入游戏账号等级'],
    ['sect', '请输入角色门派'],
    ['server', '请输入账号所在服务器'],
    ['wechat', '请输入微信账号'],
    ['petShot', '请上传宠物界面截图'],
    ['readinessShot', '请上传战备界面截图'],
  ] as const)('with %s and everything after it empty, says "%s"', (field, toast) => {
    // Object.keys keeps the order in which FULL was written. For 'wechat' the slice starts at
    // index 4 and empties wechat, petShot and readinessShot; the toast must still be the one for
    // wechat.
    const keys = Object.keys(FULL) as Array<keyof SignUpForm>;
    const form = { ...FULL };
    for (const key of keys.slice(keys.indexOf(field))) form[key] = '';
    expect(signUpCheck(form)).toBe(toast);
  });

  it('passes a full form, and one of blanks only: blanks are content', () => {
    expect(signUpCheck(FULL)).toBeNull();
    const blanks = { ...FULL, gameId: ' ', level: '  ', wechat: ' ' };
    expect(signUpCheck(blanks)).toBeNull();
  });
});

describe('the sign-up order', () => {
  it('sends the form as typed, the ids as numbers and the user from the login, in its key order', () => {
    const user = User.fromJson({ id: 1004, phoneNumber: '13800000004' });
    // The form holds only the names of sect and server, so their ids come in separately. The
    // padded level shows that nothing is trimmed or turned into a number.
    const order = signUpOrder({ ...FULL, level: ' 八十 ' }, { sectId: 201, regionId: 12 }, '4', user);
    // Comparing the JSON strings makes the key order part of the test; toEqual would accept the
    // keys in any order.
    expect(JSON.stringify(order)).toBe(
      JSON.stringify({
        gameId: 'SW-1',
        regionId: 12,
        roleLevel: ' 八十 ',
        seasonId: '4',
        sectId: 201,
        pics: 'https://files/a.png,https://files/b.png',
        userId: 1004,
        wechatNumber: 'wx-1',
        qqNumber: '',
        phoneNumber: '13800000004',
      }),
    );
  });

  // Type 3 stands for every type other than 2, which falls back to the PC values.
  it.each([
    [1, 'diction/purpose/pc-match-sect', 'PC'],
    [2, 'diction/purpose/sect-mobile', 'APP'],
    [3, 'diction/purpose/pc-match-sect', 'PC'],
  ])('game type %s reads %s and leads to the %s hall', (type, path, hall) => {
    expect(sectDictionaryPath(type)).toBe(path);
    expect(hallClientType(type)).toBe(hall);
  });
});
