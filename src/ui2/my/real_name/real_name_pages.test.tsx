// The verification overview and its three step pages against the stand-in service: the card
// states and taps, the level-1 button rule, the uploads, the submission bodies as the service
// received them, the closing on the verification refresh, and the approved level read back.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../common/constant';
import { setUpWire } from '../../../http/wire_test_support';
import { tempFiles } from '../../../platform/files';
import { Toast } from '../../../platform/toast/toast';
import { rawAddress } from '../../../routers/app_router';
import { appNavigator } from '../../../routers/navigator';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { getUserAuthLevel } from '../../../ui/base_page/login_operations';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';
import { uploadImage } from '../../../widgets/add_image_box/upload_image';
import { NewMyRouter, type SynchronizePhoneNumberArgs } from '../new_my_router';
import {
  button,
  choosePhoto,
  FakeContacts,
  FakePicker,
  openPage,
  pages,
  startPages,
  useContacts,
  usePicker,
} from './real_name_test_support';

/**
 * One wire serves the whole suite: `answer` prepares a reply for a path, `control` steers the
 * service, `requests` returns what it received and `lines` holds the log. The exact request counts
 * below rely on each test starting with an empty record.
 */
const fx = setUpWire();
const INFO = '/api/user/real-name/my/info';
const SUBMIT = '/api/user/real-name/my';
const VALID_ID = '11010519491231002X';

let picker: FakePicker;
let contacts: FakeContacts;
let restore: Array<() => void> = [];
// Fresh fakes give each test its own `asked` list and permission queue. The toast is dismissed
// because it outlives a page, and some tests expect none at all.
beforeEach(() => {
  Toast.dismiss();
  picker = new FakePicker();
  contacts = new FakeContacts();
  restore = [usePicker(picker), useContacts(contacts)];
});
// Restoring the mocks matters because several tests replace `NavigatorUtils.push` with a function
// that does nothing; left in place, it would stop navigation in the next test. The navigator is
// reset because `pages()` is compared with the complete stack.
afterEach(() => {
  for (const undo of restore) undo();
  vi.restoreAllMocks();
  appNavigator.reset();
});

const toastText = () => Toast.current()?.text ?? null;

/**
 * Only POST entries count, so a read logged under the same path cannot pass for a submission.
 */
async function submissions(): Promise<Array<Record<string, unknown>>> {
  const logged = await fx.requests(SUBMIT);
  return logged
    .filter((entry) => entry.method === 'POST')
    .map((entry) => entry.body as Record<string, unknown>);
}

/**
 * Counts upload requests whether or not they succeeded; callers compare the number before and
 * after an action.
 */
async function uploads(): Promise<number> {
  return (await fx.requests('/api/file/uploadOSS')).length;
}

/** The state each card shows at its right. */
function cardStates(): string[] {
  // The region's name comes from the card's `aria-label`, which is its title. A card with none of
  // the three texts yields an empty string, so the comparison fails and shows which card it was.
  return ['一级认证', '二级认证', '三级认证'].map((title) => {
    const card = screen.getByRole('region', { name: title });
    return ['已认证', '审核中', '去认证'].find((state) => within(card).queryByText(state)) ?? '';
  });
}

describe('the overview', () => {
  // The space in the name and the `?` and `&` in the first picture address would damage a query
  // string if they were not encoded.
  const STORED = {
    name: '张 三',
    idNumber: VALID_ID,
    identityCardFront: 'https://oss.example.cn/f.png?x=1&y=2',
    identityCardBack: 'https://oss.example.cn/b.png',
    addressScreenshot: 'https://oss.example.cn/s.png',
  };
  // `STORED` also holds `addressScreenshot`, which the overview strips before it builds this
  // address. The two match only because the builder leaves that extra field out.
  const levelTwo = NewMyRouter.uploadAddressImage(STORED);
  const levelThree = NewMyRouter.synchronizePhoneNumber(STORED);
  const first = '/my/UploadIdCardPage';
  const needOne = 'toast 请先进行一级认证';
  const needTwo = 'toast 请先进行二级认证';

  // [applied, approved], the three states, and what each "去认证" does (null: no button).
  it.each<[number, number, string[], Array<string | null>]>([
    [0, 0, ['去认证', '去认证', '去认证'], [first, needOne, needTwo]],
    [1, 0, ['审核中', '去认证', '去认证'], [null, needOne, needTwo]],
    [2, 0, ['审核中', '审核中', '去认证'], [null, null, needTwo]],
    [3, 0, ['审核中', '审核中', '审核中'], [null, null, null]],
    [1, 1, ['已认证', '去认证', '去认证'], [null, levelTwo, needTwo]],
    [2, 1, ['已认证', '审核中', '去认证'], [null, null, needTwo]],
    [3, 1, ['已认证', '审核中', '审核中'], [null, null, null]],
    [2, 2, ['已认证', '已认证', '去认证'], [null, null, levelThree]],
    [3, 2, ['已认证', '已认证', '审核中'], [null, null, null]],
    [3, 3, ['已认证', '已认证', '已认证'], [null, null, null]],
  ])('applied %i, approved %i', async (authLevel, checkLevel, states, taps) => {
    // Row [1, 1] traced through the rules: card 1 is approved since C >= 1; card 2 is not started
    // since A < 2, and opens level 2 since C is exactly 1; card 3 is not started since A < 3, but
    // its tap gives the toast because C is not 2.
    await fx.answer(INFO, { status: 200, message: 'ok', data: { authLevel, checkLevel, ...STORED } });
    await startPages('token-1001');
    await openPage(NewMyRouter.realNameVerificationPage(), '实名认证');
    await waitFor(() => expect(cardStates()).toEqual(states));
    // Stubbed once the overview is open, so that a tap records its address but leaves the overview
    // on screen for the next card.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const done: Array<string | null> = [];
    for (const title of ['一级认证', '二级认证', '三级认证']) {
      const go = within(screen.getByRole('region', { name: title })).queryByRole('button', {
        name: '去认证',
      });
      if (!go) {
        done.push(null);
        continue;
      }
      // Toast and recorded calls are both cleared before each tap, so the result below belongs to
      // this card and not to the one before it.
      Toast.dismiss();
      push.mockClear();
      fireEvent.click(go);
      done.push(push.mock.calls[0] ? String(push.mock.calls[0][0]) : `toast ${toastText()}`);
    }
    expect(done).toEqual(taps);
  });

  it('shows "去认证" on all three until the first answer, and for a record without levels', async () => {
    // Holding the answer back for 300 ms leaves time to look at the cards before any record has
    // arrived.
    await fx.control('delay', { path: INFO, headersMs: 300 });
    await fx.answer(INFO, { status: 200, message: 'ok', data: { name: '张三' } });
    await startPages('token-1004');
    await openPage(NewMyRouter.realNameVerificationPage(), '实名认证');
    expect(cardStates()).toEqual(['去认证', '去认证', '去认证']);
    // The cards look the same before and after this answer, so the screen cannot tell when it has
    // come. The log line does, and the empty `act` then lets React apply any update that followed.
    await waitFor(() =>
      expect(fx.lines.some((line) => line.startsWith('<-- 200') && line.includes(INFO))).toBe(true),
    );
    await act(async () => {});
    expect(cardStates()).toEqual(['去认证', '去认证', '去认证']);
  });

  it('opens level 2 with empty texts for what the record lacks', async () => {
    await fx.answer(INFO, {
      status: 200,
      message: 'ok',
      data: { authLevel: 1, checkLevel: 1, name: '李四' },
    });
    await startPages('token-1001');
    await openPage(NewMyRouter.realNameVerificationPage(), '实名认证');
    await waitFor(() => expect(cardStates()[0]).toBe('已认证'));
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(within(screen.getByRole('region', { name: '二级认证' })).getByRole('button'));
    // Missing values keep their keys with nothing after the equals sign. This address is written
    // out in full, which pins the encoding and the key order that the table above only compares
    // through the builder.
    expect(String(push.mock.calls[0]?.[0])).toBe(
      '/my/UploadAddressImage?idNumber=&name=%E6%9D%8E%E5%9B%9B&identityCardFront=&identityCardBack=',
    );
  });

  it('reloads on every verification refresh, keeps its cards on a failure, and not when shown again', async () => {
    await startPages('token-1007');
    await openPage(NewMyRouter.realNameVerificationPage(), '实名认证');
    await waitFor(() => expect(cardStates()).toEqual(['审核中', '去认证', '去认证']));
    // The approval changes the service's record without telling the app. Opening a page and coming
    // back must therefore still show the old cards, with the single request made on opening.
    await fx.control('real-name/approve', { userId: 1007 });
    await openPage(NewMyRouter.uploadIdCardPage(), '一级认证');
    await act(async () => NavigatorUtils.goBack());
    await screen.findByRole('heading', { name: '实名认证', level: 1 });
    expect((await fx.requests(INFO)).length).toBe(1);

    act(() => RxBus.getInstance().post(new EventMessage(EventState.VERIFICATION_REFRESH)));
    await waitFor(() => expect(cardStates()).toEqual(['已认证', '去认证', '去认证']));
    // The third request is the one that fails. Waiting for the count to reach 3 proves the reload
    // was made, so unchanged cards mean the failure was absorbed and not that nothing happened.
    await fx.answer(INFO, { status: 500, message: '服务器繁忙' });
    act(() => RxBus.getInstance().post(new EventMessage(EventState.VERIFICATION_REFRESH)));
    await waitFor(async () => expect((await fx.requests(INFO)).length).toBe(3));
    expect(cardStates()).toEqual(['已认证', '去认证', '去认证']);
    expect(toastText()).toBeNull();
    // The overview reads the levels; the approved level of the app is left to its own refresh.
    expect(Constant.authLevel).toBe(0);
  });
});

describe('level 1', () => {
  // The overview is opened first so that a closing level 1 has a page to return to, and so that
  // its reload can be observed.
  async function openLevelOne(token = 'token-1001'): Promise<void> {
    await startPages(token);
    await openPage(NewMyRouter.realNameVerificationPage(), '实名认证');
    await openPage(NewMyRouter.uploadIdCardPage(), '一级认证');
  }

  function type(field: '姓名' | '身份证号', text: string): void {
    fireEvent.change(screen.getByRole('textbox', { name: field }), { target: { value: text } });
  }

  // The image is found by its alternative text, which is the side's label and is given to the
  // uploaded photo. On a retake such an image is already there, so the request count is what shows
  // that the new photo was sent.
  async function upload(side: '人像面' | '国徽面', source?: '拍摄' | '从手机相册选择'): Promise<void> {
    const before = await uploads();
    await choosePhoto(`上传${side}`, source);
    await waitFor(async () => expect(await uploads()).toBe(before + 1));
    await screen.findByRole('img', { name: side });
  }

  // The `disabled` flags in screen order: submit level 1 alone, then go on to level 2.
  const buttons = () => [button('直接提交一级认证').disabled, button('继续二级认证').disabled];

  // Each row gives the expected outcome, the two texts and the sides to upload. The rows with one
  // side leave the other address empty, which is enough to keep the level from being ready.
  it.each<[string, boolean, string, string, Array<'人像面' | '国徽面'>]>([
    ['valid', true, '张三', VALID_ID, ['人像面', '国徽面']],
    ['a name of spaces counts', true, '  ', VALID_ID, ['人像面', '国徽面']],
    ['no portrait side', false, '张三', VALID_ID, ['国徽面']],
    ['no emblem side', false, '张三', VALID_ID, ['人像面']],
    ['an empty name', false, '', VALID_ID, ['人像面', '国徽面']],
    ['a lower-case x', false, '张三', '11010519491231002x', ['人像面', '国徽面']],
    ['a 15-digit number', false, '张三', '110105491231002', ['人像面', '国徽面']],
    ['a 16-character number', false, '张三', '110105491231002X', ['人像面', '国徽面']],
    ['a province not in the table', false, '张三', '99010519491231002X', ['人像面', '国徽面']],
    ['a wrong check character', false, '张三', '110105194912310021', ['人像面', '国徽面']],
    ['an empty number', false, '张三', '', ['人像面', '国徽面']],
  ])('%s: enabled %s', async (_case, enabled, name, idNumber, sides) => {
    await openLevelOne();
    expect(buttons()).toEqual([true, true]);
    // Typed first, uploaded afterwards: judged again after each completed upload.
    type('姓名', name);
    type('身份证号', idNumber);
    for (const side of sides) {
      // Name and number are already typed here, so a button enabled at this point would mean that
      // a photo was not required.
      expect(buttons()).toEqual([true, true]);
      await upload(side);
    }
    // Both buttons follow the same rule, so they are expected to agree in every row.
    expect(buttons()).toEqual([!enabled, !enabled]);
  });

  it('asks the picker for 800 px at quality 95 from the chosen source, and logs the path', async () => {
    await openLevelOne();
    await upload('人像面', '拍摄');
    await upload('国徽面', '从手机相册选择');
    expect(picker.asked).toEqual([
      { source: 'camera', maxWidth: 800, imageQuality: 95 },
      { source: 'gallery', maxWidth: 800, imageQuality: 95 },
    ]);
    expect(fx.lines).toContain('Image路径 -> /tmp/file_1.tmp');
  });

  it('a retaken photo replaces its side only; a cancel changes nothing; a failing picker says why', async () => {
    await openLevelOne();
    await upload('人像面');
    await upload('国徽面');
    // The `src` values are compared because the label stays the same whichever photo is shown.
    const shown = () =>
      ['人像面', '国徽面'].map((side) => screen.getByRole('img', { name: side }).getAttribute('src'));
    const [front, back] = shown();
    await upload('人像面');
    expect(shown()[0]).not.toBe(front);
    expect(shown()[1]).toBe(back);

    const before = await uploads();
    picker.answerWith('cancel');
    await choosePhoto('上传国徽面');
    // Four requests to the picker: two first photos, one retake and the cancelled one.
    await waitFor(() => expect(picker.asked).toHaveLength(4));
    picker.answerWith('fail');
    Toast.dismiss();
    await choosePhoto('上传国徽面');
    await waitFor(() => expect(toastText()).toBe('没有权限，无法打开相册！'));
    // `before` was read ahead of both the cancel and the failure, so this covers the two together.
    expect(await uploads()).toBe(before);
    expect(shown()[1]).toBe(back);
  });

  it('submits the level on its own: the body in its key order, "请等待审核", and back on the overview', async () => {
    await openLevelOne();
    await upload('人像面');
    await upload('国徽面');
    type('姓名', '张三');
    type('身份证号', VALID_ID);
    fireEvent.click(button('直接提交一级认证'));
    await waitFor(() => expect(pages()).toEqual(['/my/RealNameVerificationPage']));
    expect(toastText()).toBe('请等待审核');
    // `more` must be empty, which proves that one press sent one body.
    const [body, ...more] = await submissions();
    expect(more).toEqual([]);
    // `toMatchObject` ignores the order of keys, so the order is checked on its own through
    // `Object.keys`.
    expect(Object.keys(body ?? {})).toEqual([
      'idNumber',
      'identityCardBack',
      'identityCardFront',
      'name',
      'authLevel',
    ]);
    expect(body).toMatchObject({ idNumber: VALID_ID, name: '张三', authLevel: 1 });
    // The overview beneath reloaded on the refresh.
    await waitFor(() => expect(cardStates()).toEqual(['审核中', '去认证', '去认证']));

    // Once the staff approve, the level read by the app lets the user buy.
    await fx.control('real-name/approve', { userId: 1001 });
    // This starts a read whose result lands in the shared `Constant.authLevel`; the call is not
    // awaited, hence the polling below.
    getUserAuthLevel();
    await waitFor(() => expect(Constant.authLevel).toBe(1));
  });

  it('a second tap sends again; the service takes the level once', async () => {
    await openLevelOne();
    await upload('人像面');
    await upload('国徽面');
    type('姓名', '张三');
    type('身份证号', VALID_ID);
    // The delay keeps the page open after the first tap, so the second one still finds the button.
    await fx.control('delay', { path: SUBMIT, headersMs: 200 });
    fireEvent.click(button('直接提交一级认证'));
    fireEvent.click(button('直接提交一级认证'));
    await waitFor(async () => expect(await submissions()).toHaveLength(2));
    await waitFor(() => expect(pages()).toEqual(['/my/RealNameVerificationPage']));
    // Waits longer than the 200 ms delay, so the second answer has had time to arrive before the
    // toast is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The second answer (a refusal) arrives after the page has closed and is dropped.
    expect(toastText()).toBe('请等待审核');
    // One read on opening and one on the refresh after the accepted submission. If the refused one
    // had posted a refresh as well, there would be three.
    expect(await fx.requests(INFO)).toHaveLength(2);
  });

  // This user already has level 1 approved, so the service refuses a form that the page itself
  // finds complete.
  it("shows the service's refusal and stays open with its values", async () => {
    await openLevelOne('token-1002');
    await upload('人像面');
    await upload('国徽面');
    type('姓名', '张三');
    type('身份证号', VALID_ID);
    fireEvent.click(button('直接提交一级认证'));
    await waitFor(() => expect(toastText()).toBe('该等级认证已通过，无需重复提交'));
    expect(pages()).toEqual(['/my/RealNameVerificationPage', '/my/UploadIdCardPage']);
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveProperty('value', '张三');
  });

  it('"继续二级认证" sends nothing and opens level 2 with the values as typed and uploaded', async () => {
    await openLevelOne();
    await upload('人像面');
    await upload('国徽面');
    // The spaces around the name must survive into the next page's address, which shows that
    // nothing is trimmed on the way.
    type('姓名', ' 张三 ');
    type('身份证号', VALID_ID);
    const [front = '', back = ''] = ['人像面', '国徽面'].map(
      (side) => screen.getByRole('img', { name: side }).getAttribute('src') ?? '',
    );
    // This spy only records and lets the navigation happen, because the test goes on to check the
    // page that opens.
    const push = vi.spyOn(NavigatorUtils, 'push');
    fireEvent.click(button('继续二级认证'));
    await screen.findByRole('heading', { name: '二级认证', level: 1 });
    expect(String(push.mock.calls[0]?.[0])).toBe(
      NewMyRouter.uploadAddressImage({
        name: ' 张三 ',
        idNumber: VALID_ID,
        identityCardFront: front,
        identityCardBack: back,
      }),
    );
    expect(await submissions()).toEqual([]);
    expect(pages()).toEqual([
      '/my/RealNameVerificationPage',
      '/my/UploadIdCardPage',
      '/my/UploadAddressImage',
    ]);
  });
});

describe('levels 2 and 3', () => {
  // The pictures are empty by default; each test that needs them spreads this object and overrides
  // them.
  const LEVEL_ONE = {
    name: '张三',
    idNumber: VALID_ID,
    identityCardFront: '',
    identityCardBack: '',
  };

  /** A picture stored by the stand-in for the logged-in user, for a body the service takes. */
  async function storedPicture(): Promise<string> {
    // A random file name keeps the pictures of one test apart. A failed upload throws here, so a
    // broken setup is not mistaken for a fault of the page under test.
    const path = tempFiles.write(`/tmp/stored_${Math.random().toString(36).slice(2)}.png`, new Blob(['x']));
    const address = await uploadImage(path);
    if (address === null) throw new Error('upload failed');
    return address;
  }

  // Logs in before storing the pictures, since they are uploaded for that user, then stacks all
  // four pages so that a test can see which of them close. `args` overrides only what level 3 is
  // opened with; the returned values do not include it.
  async function openLevelThree(args: Partial<SynchronizePhoneNumberArgs> = {}) {
    await startPages('token-1001');
    const values = {
      ...LEVEL_ONE,
      identityCardFront: await storedPicture(),
      identityCardBack: await storedPicture(),
      addressScreenshot: await storedPicture(),
    };
    await openPage(NewMyRouter.realNameVerificationPage(), '实名认证');
    await openPage(NewMyRouter.uploadIdCardPage(), '一级认证');
    await openPage(NewMyRouter.uploadAddressImage(values), '二级认证');
    await openPage(NewMyRouter.synchronizePhoneNumber({ ...values, ...args }), '三级认证');
    return values;
  }

  const consent = () => screen.getByRole('checkbox', { name: '同意授权同步通讯录' }) as HTMLInputElement;
  // The second number holds a hyphen and a space, and its name a space, to show that entries are
  // sent as the phone book has them.
  const PHONEBOOK = [
    { displayName: '妈妈', phone: '13900000011' },
    { displayName: '同事 王', phone: '021-5555 0101' },
  ];

  it('level 2: "下一步" waits for the screenshot and opens level 3 with the five values', async () => {
    await startPages('token-1002');
    // The single letters are enough for the pictures because level 2 hands them on without looking
    // at them.
    await openPage(
      NewMyRouter.uploadAddressImage({ ...LEVEL_ONE, identityCardFront: 'f', identityCardBack: 'b' }),
      '二级认证',
    );
    expect(button('下一步').disabled).toBe(true);
    // A cancelled pick must leave the button disabled, just as if the picker had not been opened.
    picker.answerWith('cancel');
    await choosePhoto('上传地址截图');
    await waitFor(() => expect(picker.asked).toHaveLength(1));
    expect(button('下一步').disabled).toBe(true);
    await choosePhoto('上传地址截图', '拍摄');
    await screen.findByRole('img', { name: '地址截图' });
    const screenshot = screen.getByRole('img', { name: '地址截图' }).getAttribute('src') ?? '';
    expect(screenshot).toMatch(/\/files\/u\d+\.png$/);
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(button('下一步'));
    expect(String(push.mock.calls[0]?.[0])).toBe(
      NewMyRouter.synchronizePhoneNumber({
        ...LEVEL_ONE,
        identityCardFront: 'f',
        identityCardBack: 'b',
        addressScreenshot: screenshot,
      }),
    );
    expect(await submissions()).toEqual([]);
  });

  it('level 3 sends every level with the phone book in its order; every step page closes', async () => {
    const values = await openLevelThree();
    // The fake read stays pending until it is answered here, so each test decides when the phone
    // book arrives, if it does at all.
    await contacts.answerRead(PHONEBOOK);
    expect(consent().checked).toBe(true);
    expect(fx.lines).toContain('通讯录: 2');
    fireEvent.click(button('认证完成'));
    await waitFor(() => expect(pages()).toEqual(['/my/RealNameVerificationPage']));
    expect(toastText()).toBe('请等待审核');
    const [body] = await submissions();
    // The screenshot comes first and the phone book last, around the same five keys in the same
    // order as the level 1 body.
    expect(Object.keys(body ?? {})).toEqual([
      'addressScreenshot',
      'idNumber',
      'identityCardBack',
      'identityCardFront',
      'name',
      'authLevel',
      'phonebookList',
    ]);
    // `toEqual` also rejects extra keys, so each entry must hold `note` and `phone` and no longer
    // `displayName`.
    expect(body).toEqual({
      addressScreenshot: values.addressScreenshot,
      idNumber: VALID_ID,
      identityCardBack: values.identityCardBack,
      identityCardFront: values.identityCardFront,
      name: '张三',
      authLevel: 3,
      phonebookList: [
        { note: '妈妈', phone: '13900000011' },
        { note: '同事 王', phone: '021-5555 0101' },
      ],
    });
    // With A = 3 and C = 0 no card is approved and none counts as not started, so one submission
    // puts all three under review.
    await waitFor(() => expect(cardStates()).toEqual(['审核中', '审核中', '审核中']));
    // The app's own log never holds the numbers.
    expect(fx.lines.join('\n')).not.toContain('13900000011');
    // The log keeps the number of entries in place of the list itself.
    expect(fx.lines.some((line) => line.includes('"phonebookList":"[通讯录 2 条]"'))).toBe(true);
  });

  it('a press before the phone book is read sends it empty', async () => {
    await openLevelThree();
    // Permission has been asked for, but the read is never answered in this test, so the press
    // happens while the list is still empty.
    await waitFor(() => expect(contacts.permissionRequests).toBe(1));
    fireEvent.click(button('认证完成'));
    await waitFor(() => expect(pages()).toEqual(['/my/RealNameVerificationPage']));
    expect((await submissions())[0]?.phonebookList).toEqual([]);
  });

  it('a refusal unticks the box and disables the button; ticking asks again', async () => {
    // The answers are used up in order: the first for the request made when the page opens, the
    // second for the tick. They must be set before the page opens.
    contacts.permissions = ['denied', 'granted'];
    await openLevelThree();
    await waitFor(() => expect(consent().checked).toBe(false));
    expect(button('认证完成').disabled).toBe(true);
    fireEvent.click(consent());
    await waitFor(() => expect(contacts.permissionRequests).toBe(2));
    await contacts.answerRead(PHONEBOOK);
    expect(consent().checked).toBe(true);
    expect(button('认证完成').disabled).toBe(false);
  });

  it('unticking keeps the list read so far, and a failed read afterwards too', async () => {
    await openLevelThree();
    await contacts.answerRead(PHONEBOOK);
    // Unticking blocks the button but does not clear the two entries. The failed read that follows
    // leaves them too, so the body still carries both.
    fireEvent.click(consent());
    expect(consent().checked).toBe(false);
    expect(button('认证完成').disabled).toBe(true);
    fireEvent.click(consent());
    await contacts.answerRead(new Error('unreadable'));
    fireEvent.click(button('认证完成'));
    await waitFor(async () => expect(await submissions()).toHaveLength(1));
    expect((await submissions())[0]?.phonebookList).toHaveLength(2);
  });

  it("sends a value the route lacks as empty text and shows the service's refusal, staying open", async () => {
    await startPages('token-1001');
    // Opened by an address without its pictures.
    await openPage(rawAddress('/my/SynchronizePhoneNumber?idNumber=1&name=%E5%BC%A0%E4%B8%89'), '三级认证');
    fireEvent.click(button('认证完成'));
    await waitFor(() => expect(toastText()).toBe('身份证号码有误'));
    expect(pages()).toEqual(['/my/SynchronizePhoneNumber']);
    expect((await submissions())[0]).toMatchObject({
      addressScreenshot: '',
      identityCardBack: '',
      identityCardFront: '',
      name: '张三',
      idNumber: '1',
    });
  });

  it('level 1 and level 2 close on a refresh posted by another page', async () => {
    await startPages('token-1001');
    // The step pages are opened below the overview here. The refresh must remove both although
    // neither is on top, and leave the overview as the only page.
    await openPage(NewMyRouter.uploadIdCardPage(), '一级认证');
    await openPage(
      NewMyRouter.uploadAddressImage({ ...LEVEL_ONE, identityCardFront: 'f', identityCardBack: 'b' }),
      '二级认证',
    );
    await openPage(NewMyRouter.realNameVerificationPage(), '实名认证');
    act(() => RxBus.getInstance().post(new EventMessage(EventState.VERIFICATION_REFRESH)));
    await waitFor(() => expect(pages()).toEqual(['/my/RealNameVerificationPage']));
  });
});
