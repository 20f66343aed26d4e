// The settings: the latest release against the installed build, the agreements, the account
// cancellation (sent to customer service before the log-out) and the log-out; the about page.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../common/constant';
import { settings } from '../../common/deploy_settings';
import { setUpWire } from '../../http/wire_test_support';
import { User } from '../../models/user_entity';
import { appUpdate, type LocalAppUpdate } from '../../platform/app_update';
import { clipboard } from '../../platform/clipboard';
import type { ImMessage, ImResult } from '../../platform/im';
import { Toast } from '../../platform/toast/toast';
import { Routes } from '../../routers/routes';
import { installUpdatePrompt } from '../shell/update_prompt';
import { logIn, entryNames as names, openPage as open, resetPages, settle } from './my_pages_test_support';
import { MyRouter } from './my_router';
import { cancellationHooks } from './settings_page';
import {
  CANCELLATION_HINT,
  CANCELLATION_SENT,
  cancellationText,
  checkRelease,
  UP_TO_DATE,
  versionLabel,
} from './settings_rules';

/**
 * The service side is scripted through this handle: `control` changes what an endpoint answers,
 * `answer` puts in a whole reply, and `requests` lists what was asked of a path.
 */
const fx = setUpWire();
/**
 * This is the same object the page calls, seen under its local type, so `offers` shows what came
 * of the entities the page handed over.
 */
const localUpdate = appUpdate as LocalAppUpdate;

/**
 * Build 14 equals the installed build the tests below work with. The size has a fraction on
 * purpose: 24576.9 must come out as 24576 in the update entity.
 */
const RELEASE = {
  id: 1,
  versionCode: '14',
  versionName: '1.1.4',
  modifyContent: '修复问题',
  downloadUrl: 'http://x/a.apk',
  apkSize: 24576.9,
};

describe('checkRelease', () => {
  // The installed build is 14 in each row. A release counts as an update when its number is
  // greater, so 13 gives neither flag. "+15" is read as 15 for the comparison, while the label
  // keeps the text as it came: "V1.1.4++15".
  it.each([
    ['the same build', '14', true, false],
    ['a newer release', '15', false, true],
    ['an older release', '13', false, false],
    ['a build number with a sign', '+15', false, true],
  ])(
    'installed 14 against %s (%s): up to date %s, has update %s',
    (_case, versionCode, upToDate, hasUpdate) => {
      const check = checkRelease({ ...RELEASE, versionCode }, 14);
      expect(check?.upToDate).toBe(upToDate);
      expect(check?.entity).toEqual({
        hasUpdate,
        isIgnorable: false,
        isForce: false,
        versionCode: Number(versionCode),
        versionName: '1.1.4',
        updateContent: '修复问题',
        downloadUrl: 'http://x/a.apk',
        size: 24576,
      });
      expect(versionLabel(check?.release ?? null)).toBe(`V1.1.4+${versionCode}`);
    },
  );

  // Each of these makes `checkRelease` return null rather than a check with a wrong number in it,
  // and the page then leaves its label, toast and offers alone.
  it.each([['1.5'], ['abc'], ['']])(
    'ends at a build number "%s" that is no decimal integer',
    (versionCode) => {
      expect(checkRelease({ ...RELEASE, versionCode }, 14)).toBeNull();
    },
  );

  it('ends at an installed build number that is no integer', () => {
    // The release itself is readable here, so the null comes from the installed number: NaN fails
    // the safe-integer test.
    expect(checkRelease(RELEASE, Number.NaN)).toBeNull();
  });

  it('labels no release as nothing', () => {
    expect(versionLabel(null)).toBe('');
  });
});

describe('cancellationText', () => {
  it('names the user and the account number', () => {
    expect(cancellationText(User.fromJson({ id: 1004, tolvarId: '10001004' }))).toBe(
      '【注销账号】\n用户：1004\nTolvar号：10001004\n申请注销账号，审核通过后30天自动注销',
    );
  });
});

const sent: string[] = [];
/**
 * `cancellationHooks` is one object shared by the page and the tests. The real function is kept so
 * that `afterEach` can put it back.
 */
const realSend = cancellationHooks.send;

// The arrays are emptied in place, because the update component and the stub hold on to the same
// ones. The default `send` notes the text and then refuses with a reason, so a test that needs the
// request to go out must set its own.
beforeEach(async () => {
  await resetPages();
  installUpdatePrompt(appUpdate);
  localUpdate.offers.length = 0;
  sent.length = 0;
  cancellationHooks.send = async (text): Promise<ImResult<ImMessage>> => {
    sent.push(text);
    return { ok: false, code: 6014, desc: '未登录' };
  };
});

// The iOS test changes the flavour and several tests replace the hook. Both live outside the page,
// so they would leak into the next test if they were not set back here.
afterEach(() => {
  cancellationHooks.send = realSend;
  settings.flavour = 'android';
  vi.restoreAllMocks();
});

const row = (name: string) => screen.getByRole('button', { name });
/**
 * The check made on opening the page counts too, so one tap on the row after that makes 2.
 */
const releaseChecks = async () => (await fx.requests('/api/apk/last')).length;

/**
 * Checks which question is being asked before agreeing to it, so a dialog with another hint fails
 * the test instead of being confirmed. The search is limited to the dialog, and the short wait
 * lets the confirmed action start.
 */
async function confirm(hint: string): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  expect(dialog.textContent).toContain(hint);
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await settle(20);
}

describe('SettingsPage', () => {
  it('checks on opening: the installed build is the latest, so the label and "当前已是最新版本", no offer', async () => {
    logIn(1004);
    await open(MyRouter.settingsPage(), '系统设置');
    // The label appears once the answer is in. The toast and the offers are settled in that same
    // answer, so they can be read straight after this wait.
    await waitFor(() => expect(row('检查更新').textContent).toBe('检查更新V1.1.4+14'));
    expect(Toast.current()?.text).toBe(UP_TO_DATE);
    expect(localUpdate.offers).toEqual([]);
  });

  it('offers a newer release in the update dialog, without the up-to-date toast; a tap checks again', async () => {
    logIn(1004);
    await fx.control('apk', { versionCode: '15', versionName: '1.1.5' });
    await open(MyRouter.settingsPage(), '系统设置');
    expect(await screen.findByRole('heading', { name: '发现新版本' })).toBeTruthy();
    expect(localUpdate.offers.map((offer) => [offer.versionCode, offer.hasUpdate])).toEqual([[15, true]]);
    // Build 15 is not the installed 14, so `upToDate` is false and the toast is left out.
    expect(Toast.current()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    await settle(20);
    // The label names the release the service reported, not the installed build, and putting the
    // offer off does not change it.
    expect(row('检查更新').textContent).toBe('检查更新V1.1.5+15');
    fireEvent.click(row('检查更新'));
    await waitFor(async () => expect(await releaseChecks()).toBe(2));
  });

  it('says nothing for an older release; a release that cannot be read changes nothing', async () => {
    logIn(1004);
    await fx.control('apk', { versionCode: '13' });
    await open(MyRouter.settingsPage(), '系统设置');
    await waitFor(() => expect(row('检查更新').textContent).toBe('检查更新V1.1.4+13'));
    // 13 against 14 is neither equal nor greater: no toast, and the entity handed over has
    // `hasUpdate` false, so no offer is recorded. The label still moves to 13.
    expect(Toast.current()).toBeNull();
    expect(localUpdate.offers).toEqual([]);
    // "x15" is no decimal integer, so the check ends before the label is set. The request count
    // proves that the second answer was asked for, and the label must still show 13 afterwards.
    await fx.answer('/api/apk/last', { status: 200, message: '', data: { ...RELEASE, versionCode: 'x15' } });
    fireEvent.click(row('检查更新'));
    await waitFor(async () => expect(await releaseChecks()).toBe(2));
    await settle();
    expect(row('检查更新').textContent).toBe('检查更新V1.1.4+13');
  });

  it('on iOS checks on opening only, and hands nothing to the update component', async () => {
    // Set before the page opens, because the opening check reads the flavour when its answer
    // arrives.
    settings.flavour = 'ios';
    logIn(1004);
    await fx.control('apk', { versionCode: '15' });
    await open(MyRouter.settingsPage(), '系统设置');
    await waitFor(() => expect(row('检查更新').textContent).toBe('检查更新V1.1.4+15'));
    fireEvent.click(row('检查更新'));
    await settle();
    // The one request is the opening check; the tap in between added none. Its release 15 would be
    // an update on Android, yet here it changes the label and nothing else.
    expect(await releaseChecks()).toBe(1);
    expect(localUpdate.offers).toEqual([]);
  });

  // The addresses are given as functions, so the settings are read while the test runs and not
  // when this table is built.
  it.each([
    ['用户协议', () => settings.userAgreementUrl],
    ['隐私协议', () => settings.privacyPolicyUrl],
  ])('"%s" opens its document in the web view', async (title, url) => {
    logIn(1004);
    await open(MyRouter.settingsPage(), '系统设置');
    fireEvent.click(row(title));
    await settle(20);
    await waitFor(() => expect(names().at(-1)).toBe(Routes.webViewPage({ title, url: url() })));
  });

  it('"注销账号": the request reaches customer service first, then the log-out', async () => {
    logIn(1004);
    // The login is checked inside the hook, at the moment of sending. Were the user logged out
    // first, the expectation would throw, the page would stop at its `await`, and the main page
    // awaited below would not come.
    cancellationHooks.send = async (text) => {
      sent.push(text);
      expect(Constant.isLogin).toBe(true);
      return { ok: true, code: 0, desc: '', data: {} as ImMessage };
    };
    await open(MyRouter.settingsPage(), '系统设置');
    fireEvent.click(row('注销账号'));
    await confirm(CANCELLATION_HINT);
    // Logging out leaves the main page as the sole entry, with the settings page gone from the
    // stack.
    await waitFor(() => expect(names()).toEqual(['/new_main_page']), { timeout: 5000 });
    expect(sent).toEqual([cancellationText(User.fromJson({ id: 1004, tolvarId: '10001004' }))]);
    expect(Toast.current()?.text).toBe(CANCELLATION_SENT);
    expect(Constant.isLogin).toBe(false);
  });

  it('"注销账号": a request that cannot be sent is told, and the user stays logged in', async () => {
    logIn(1004);
    await open(MyRouter.settingsPage(), '系统设置');
    fireEvent.click(row('注销账号'));
    // Declining comes first, to show that opening the dialog alone sends nothing. The second round
    // then confirms.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await settle(20);
    expect(sent).toEqual([]);
    fireEvent.click(row('注销账号'));
    await confirm(CANCELLATION_HINT);
    // The default stub's description is not empty, so it is added to the toast.
    await waitFor(() => expect(Toast.current()?.text).toBe('注销申请发送失败：未登录'));
    expect(sent).toHaveLength(1);
    expect(Constant.isLogin).toBe(true);
    expect(names()).toEqual(['/', '/settingsPage']);
  });

  it('"注销账号" asks a logged-out user too, then logs out without sending', async () => {
    logIn(null);
    await open(MyRouter.settingsPage(), '系统设置');
    fireEvent.click(row('注销账号'));
    // The question comes before the login is looked at. Without a login the confirmed action goes
    // straight to the log-out, so `sent` stays empty.
    await confirm(CANCELLATION_HINT);
    expect(sent).toEqual([]);
    await waitFor(() => expect(names()).toEqual(['/new_main_page']), { timeout: 5000 });
  });

  it('"退出登录" asks a user first', async () => {
    logIn(1004);
    await open(MyRouter.settingsPage(), '系统设置');
    fireEvent.click(row('退出登录'));
    await confirm('点击确定退出登录');
    await waitFor(() => expect(names()).toEqual(['/new_main_page']), { timeout: 5000 });
    expect(Constant.isLogin).toBe(false);
  });

  it('"退出登录" logs a logged-out user out at once', async () => {
    logIn(null);
    await open(MyRouter.settingsPage(), '系统设置');
    fireEvent.click(row('退出登录'));
    await settle(20);
    // Nothing was asked, in contrast to the cancellation, which shows its dialog with or without a
    // login.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(names()).toEqual(['/new_main_page']), { timeout: 5000 });
  });
});

describe('AboutPage', () => {
  it('shows the legal notice and copies the device token', async () => {
    Constant.xgToken = 'xg-token-42';
    const copied: string[] = [];
    // The spy takes the place of the real clipboard and keeps the text, so the test can compare
    // what was copied; `afterEach` restores it.
    vi.spyOn(clipboard, 'setText').mockImplementation(async (text) => {
      copied.push(text);
    });
    await open(MyRouter.aboutPage(), '关于我们');
    for (const line of settings.legalNotice) expect(screen.getByText(line)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '设备标识' }));
    await waitFor(() => expect(Toast.current()?.text).toBe('复制成功'));
    expect(copied).toEqual(['xg-token-42']);
    Constant.xgToken = '';
  });
});
