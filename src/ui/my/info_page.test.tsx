// The profile and its edit pages on the real navigator and route table against the stand-in:
// the rows, the avatar change (pick, upload, save, reload), and each edit page's rules.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpWire } from '../../http/wire_test_support';
import { tempFiles } from '../../platform/files';
import type { ImagePicker, PickedImage } from '../../platform/image_picker';
import { Toast } from '../../platform/toast/toast';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { EventState, RxBus } from '../../util/rx_bus';
import { NO_PHOTO_PERMISSION, photoHooks } from '../base_page/photo_upload';
import { logIn, entryNames as names, openPage as open, resetPages, settle } from './my_pages_test_support';
import { MyRouter } from './my_router';

/**
 * Shared by the tests below: requests reads what was sent, while control and answer shape what
 * comes back.
 */
const fx = setUpWire();

/** Answers each pick as the test says. */
class FakePicker implements ImagePicker {
  /**
   * Used up from the front, one per pick. An empty queue means 'picture', so a test that needs an
   * ordinary pick sets nothing.
   */
  answers: Array<'picture' | 'cancel' | 'fail'> = [];
  async pickImage(): Promise<PickedImage | null> {
    const answer = this.answers.shift() ?? 'picture';
    if (answer === 'cancel') return null;
    if (answer === 'fail') throw new Error('permission denied');
    // The picture is written to tempFiles first because the caller receives only a path and a
    // name, not the bytes.
    return {
      path: tempFiles.write('/tmp/face.png', new Blob(['face'], { type: 'image/png' })),
      name: 'face.png',
    };
  }
  async pickMultiImage(): Promise<PickedImage[]> {
    return [];
  }
}

const picker = new FakePicker();
/**
 * Taken when the module loads, before beforeEach puts the fake in its place, so that afterEach can
 * restore it.
 */
const realPicker = photoHooks.picker;

// User 1004 is the one whose profile is expected below. The picker is a single shared object, so
// answers left over from an earlier test are dropped here.
beforeEach(async () => {
  logIn(1004, 3);
  await resetPages();
  picker.answers = [];
  photoHooks.picker = () => picker;
});

afterEach(() => {
  photoHooks.picker = realPicker;
});

/**
 * A string name must match in full, so a row is found by its title alone even while its text is
 * longer, such as '昵称实名买家'.
 */
const row = (name: string) => screen.getByRole('button', { name });
const avatar = () => row('头像').querySelector('img');
/**
 * Keeps only the PUT requests to the path, so loads of the profile never count as saves.
 */
const saves = async (path = '/api/user/myself') =>
  (await fx.requests(path)).filter((request) => request.method === 'PUT');

describe('InfoPage', () => {
  it('shows the rows, empty until the user arrives; only the nickname and the password rows lead on', async () => {
    // Holds back the user's answer for 150 ms so that the empty rows can be seen before the data
    // arrives.
    await fx.control('delay', { path: '/api/user/1004', headersMs: 150 });
    await open(MyRouter.infoPage(), '个人资料');
    expect(row('昵称').textContent).toBe('昵称');
    expect(avatar()?.dataset.image).toBe('默认头像');
    await waitFor(() => expect(row('昵称').textContent).toBe('昵称实名买家'));
    expect(row('Tolvar号').textContent).toBe('Tolvar号10001004');
    expect(row('绑定手机号').textContent).toBe('绑定手机号13800000004');
    // Still the default picture with the user loaded, as this user has no avatar of their own.
    expect(avatar()?.dataset.image).toBe('默认头像');
    fireEvent.click(row('Tolvar号'));
    fireEvent.click(row('绑定手机号'));
    // Nothing is expected to happen after these two taps, so there is no result to wait for; a
    // short pause gives a wrong navigation time to show up.
    await settle(20);
    expect(names()).toEqual(['/', '/info']);
    fireEvent.click(row('修改密码'));
    await screen.findByRole('heading', { name: '修改密码' });
    act(() => NavigatorUtils.goBack());
    fireEvent.click(row('昵称'));
    await screen.findByRole('heading', { name: '昵称', level: 1 });
    expect(names()).toEqual(['/', '/info', '/info/setName']);
  });

  it('changes the avatar: upload, save, the service’s message, and the new picture after MY_REFRESH', async () => {
    // Collects the refresh events so that the test can require exactly one for a single avatar
    // change.
    const refreshes: string[] = [];
    const stop = RxBus.getInstance().subscribe((message) => {
      if (message.state === EventState.MY_REFRESH) refreshes.push(message.state);
    });
    await open(MyRouter.infoPage(), '个人资料');
    await waitFor(() => expect(row('昵称').textContent).toBe('昵称实名买家'));
    fireEvent.click(row('头像'));
    fireEvent.click(await screen.findByRole('button', { name: '从手机相册选择' }));
    await waitFor(() => expect(Toast.current()?.text).toBe('修改成功'));
    const [upload] = await fx.requests('/api/file/uploadOSS');
    expect(upload).toBeDefined();
    const [save] = await saves();
    // The address saved is compared with the picture shown at the end. The page does not set the
    // new avatar itself, so a match proves that the profile was loaded again.
    const address = (save?.body as { headImg?: string } | undefined)?.headImg;
    expect(save?.body).toEqual({ headImg: expect.stringMatching(/\/files\/u\d+\.png$/) });
    await waitFor(() => expect(avatar()?.getAttribute('src')).toBe(address));
    expect(refreshes).toEqual(['MY_REFRESH']);
    stop();
  });

  // A cancelled pick must stay silent, while a failed one shows the permission message. Neither
  // may reach the upload or the save.
  it.each([
    ['a cancelled pick', 'cancel' as const, null],
    ['a pick that fails', 'fail' as const, NO_PHOTO_PERMISSION],
  ])('%s sends nothing', async (_case, answer, toast) => {
    picker.answers = [answer];
    await open(MyRouter.infoPage(), '个人资料');
    fireEvent.click(row('头像'));
    fireEvent.click(await screen.findByRole('button', { name: '拍摄' }));
    await settle();
    // A missing toast reads as undefined and is turned into null to match the table.
    expect(Toast.current()?.text ?? null).toBe(toast);
    expect(await fx.requests('/api/file/uploadOSS')).toEqual([]);
    expect(await saves()).toEqual([]);
  });

  it('tells a refused save and keeps the old avatar', async () => {
    // Only the save is refused; the upload before it goes through. The page then shows the
    // service's message and posts no refresh, so the old picture stays.
    await fx.answer('/api/user/myself', { status: 400, message: '头像地址无效' });
    await open(MyRouter.infoPage(), '个人资料');
    fireEvent.click(row('头像'));
    fireEvent.click(await screen.findByRole('button', { name: '拍摄' }));
    await waitFor(() => expect(Toast.current()?.text).toBe('头像地址无效'));
    expect(avatar()?.dataset.image).toBe('默认头像');
  });
});

/**
 * Finds the page's single text box; getByRole throws if there are none or several.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole text in one change, so a second call does not append to the first.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

describe('the edit pages', () => {
  it('SetNamePage: refuses an empty field, sends spaces as typed, closes, and the profile shows it', async () => {
    await open(MyRouter.infoPage(), '个人资料');
    act(() => NavigatorUtils.push(MyRouter.setNamePage()));
    await screen.findByRole('heading', { name: '昵称', level: 1 });
    expect(field().value).toBe('');
    save();
    expect(Toast.current()?.text).toBe('请填写昵称');
    await settle(20);
    expect(await saves()).toEqual([]);
    type('  龙 城  ');
    save();
    // The second tap comes before the first save is answered, and the request list below must
    // still hold one entry.
    save();
    await waitFor(() => expect(names()).toEqual(['/', '/info']));
    expect(Toast.current()?.text).toBe('修改成功');
    // The spaces before, inside and after the name must arrive unchanged, so trimming anywhere on
    // the way would fail here.
    expect((await saves()).map((request) => request.body)).toEqual([{ nickname: '  龙 城  ' }]);
    await waitFor(() => expect(row('昵称').textContent).toBe('昵称  龙 城  '));
  });

  it('SetNamePage: a refusal is told and the page stays with its text', async () => {
    await open(MyRouter.setNamePage(), '昵称');
    // 21 characters, one more than the refusal's message allows.
    type('一'.repeat(21));
    save();
    await waitFor(() => expect(Toast.current()?.text).toBe('昵称须为1-20个字'));
    expect(names()).toEqual(['/', '/info/setName']);
    expect(field().value).toBe('一'.repeat(21));
  });

  it('SetTLAccountPage: sends the number in the query, closes without a toast, and the profile shows it; a taken number is told', async () => {
    await open(MyRouter.infoPage(), '个人资料');
    await waitFor(() => expect(row('Tolvar号').textContent).toBe('Tolvar号10001004'));
    act(() => NavigatorUtils.push(Routes.setTLAccountPage()));
    await screen.findByRole('heading', { name: '修改Tolvar号', level: 1 });
    save();
    expect(Toast.current()?.text).toBe('请填写Tolvar号');
    // Clears the toast so that the next check cannot be met by the previous one.
    Toast.dismiss();
    type('10001005');
    save();
    await waitFor(() => expect(Toast.current()?.text).toBe('该Tolvar号已被使用'));
    expect(names()).toEqual(['/', '/info', '/SetTLAccountPage']);
    // Needed for the later check that a successful change shows no toast; the refusal's text could
    // otherwise still be there.
    Toast.dismiss();
    type('20261004');
    save();
    await waitFor(() => expect(names()).toEqual(['/', '/info']));
    expect(Toast.current()).toBeNull();
    // Told by MY_REFRESH, the profile below reloads.
    await waitFor(() => expect(row('Tolvar号').textContent).toBe('Tolvar号20261004'));
    const sent = await saves('/api/user/tolvar-id');
    // Both attempts, the refused and the accepted, carry the number in the query and have no body.
    expect(sent.map((request) => [request.query, request.body])).toEqual([
      ['tolvarId=10001005', undefined],
      ['tolvarId=20261004', undefined],
    ]);
  });

  it('SetCompanyNamePage: an empty field is refused; a filled one is kept here and sent nowhere', async () => {
    await open(MyRouter.setCompanyNamePage(), '公司名称');
    save();
    expect(Toast.current()?.text).toBe('请填写姓名');
    Toast.dismiss();
    type('龙城工作室');
    save();
    // Gives a request or a navigation time to happen before the checks that neither did.
    await settle();
    expect(Toast.current()).toBeNull();
    expect(names()).toEqual(['/', '/info/setCompanyNamePage']);
    // Loads are allowed, so only requests other than GET are counted.
    expect((await fx.requests('/api/')).filter((request) => request.method !== 'GET')).toEqual([]);
  });
});
