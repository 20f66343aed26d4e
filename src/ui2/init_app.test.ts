// The shell's start-up services against fakes of the SDK ports: what runs in which order, for a
// logged-out and a logged-in user, the unread count with its chime, the offline-push channel,
// the update check, and a shell that has closed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../common/constant';
import { settings } from '../common/deploy_settings';
import type { ImResult } from '../platform/im';
import type { PushVendor } from '../platform/push';
import { decodeUserSig, expectedUserSigMac } from '../util/user_sig_test_support';
import { customParseJson, type ReleaseCallbacks, ShellServices, STORE_UPDATE_HINT } from './init_app';
import { logIn, ok, settle, World } from './shell_test_support';

/**
 * Replaced before each test, so recorded steps, listeners, offers and sounds do not carry over.
 * Tests set its fields, such as `loginAnswer`, `vendor` or `release`, ahead of the call that
 * depends on them.
 */
let world: World;
beforeEach(() => {
  world = new World();
  // `Constant` is module state shared by all tests here, so a login made by one test would
  // otherwise turn the next one's logged-out start into a logged-in one. `Constant.token` is not
  // reset here; the test that sets it clears it itself.
  Constant.isLogin = false;
  Constant.loginResult = null;
  Constant.xgToken = '';
  Constant.tencent = null;
});
afterEach(() => {
  // Two tests switch to fake timers; without this, later tests would wait on a clock that does not
  // move by itself.
  vi.useRealTimers();
});

/** The steps so far, those that carry deployment values named without them. */
function named(): string[] {
  // Only the four steps in the pattern lose their values: `xg.start` with its id and key becomes
  // plain `xg.start`, while "im.login 1004 true" stays whole. The expected lists can then be
  // constants that do not depend on the configuration.
  return world.steps.map((step) =>
    step.replace(/^(im\.initSDK|qq\.register|wechat\.register|xg\.start) .*$/, '$1'),
  );
}

/** Each of `wanted` ran once, in the listed order; other steps may run in between. */
function expectInOrder(wanted: readonly string[]): void {
  // The filter keeps repeats, so for a wanted list of a, b the steps a, x, b pass, while a, b, a
  // fails, as does a missing b.
  expect(named().filter((step) => wanted.includes(step))).toEqual(wanted);
}

/** Exactly these steps ran, each as often as listed, in any order. */
function expectSteps(wanted: readonly string[]): void {
  // Sorting drops the order but keeps the number of times each step ran, so a doubled or unlisted
  // step fails. The copy of `wanted` matters because `sort` works in place and would reorder the
  // shared constants.
  expect([...named()].sort()).toEqual([...wanted].sort());
}

/** The steps that follow a successful messaging login: profile, listener, count and push. */
function userSteps(): string[] {
  // "im.login" is left out on purpose of the pattern: the result is empty when a login was tried
  // but nothing followed it.
  return world.steps.filter((step) =>
    /^(im\.setSelfInfo|im\.addListener|im\.getConversationList|xg\.|jpush\.)/.test(step),
  );
}

/** What every start runs, logged in or not. */
const START_STEPS = ['im.initSDK', 'qq.register', 'http.apk/last', 'wechat.register'];

/** After the messaging login, in the order `init` runs them. */
const MESSAGING_STEPS = [
  'im.login 1004 true',
  'im.setSelfInfo 实名买家 https://img.example/1004.png',
  'im.addListener',
  'im.getConversationList 0 100',
];

/** The push registration, in its fixed order. */
const PUSH_STEPS = [
  'xg.isVendorSystem oppo',
  'xg.isVendorSystem xiaomi',
  'xg.isVendorSystem meizu',
  'xg.enableVendorChannels',
  'xg.register',
  'xg.setDebug true',
  'xg.addEventHandlers',
  'xg.start',
  'im.setOfflinePushConfig',
  'jpush.addEventHandlers',
  'jpush.setup theChannel true true',
  'xg.bindAccount 1004 UNKNOWN',
  'jpush.setAlias 1004',
  'jpush.applyPushAuthority',
];

describe('initApp', () => {
  it('logged out: the SDK start, QQ, the update check and WeChat; no messaging login or push', async () => {
    world.shell().initApp();
    await settle();
    // An exact list, so a messaging login or a push step taken without a user would fail here.
    expectSteps(START_STEPS);
    // `expectSteps` compares names only for these three, so their ids are checked against the raw
    // steps.
    expect(world.steps).toEqual(
      expect.arrayContaining([
        `im.initSDK ${world.config.imAppId}`,
        `qq.register ${world.config.qqAppId}`,
        `wechat.register ${world.config.wechatAppId}`,
      ]),
    );
    // The start of the SDKs is begun first; the update check and WeChat follow without waiting for it.
    expectInOrder(['im.initSDK', 'http.apk/last', 'wechat.register']);
    // The start also publishes the QQ port through `Constant`, which the setup had put back to
    // null.
    expect(Constant.tencent).toBe(world.qq);
  });

  describe('logged in', () => {
    // Runs after the outer `beforeEach`, so the login is not wiped by the reset there. Each test
    // below looks at the outcome of one complete start.
    beforeEach(async () => {
      logIn(1004);
      world.shell().initApp();
      await settle();
    });

    it('runs every step once, the messaging login and the push registration with the user id', () => {
      // All 22 steps, each once. No `xg.setVendorAppId` is among them, because the default world
      // reports none of the three checked makers.
      expectSteps([...START_STEPS, ...MESSAGING_STEPS, ...PUSH_STEPS]);
      expect(world.steps).toContain(`xg.start ${world.config.xgAccessId} ${world.config.xgAccessKey}`);
      expect(world.calls).toContain('loge init================================================');
      expect(world.calls).toContain('print ================Alias: 1004');
      expect(world.calls).toContain('print reg-1');
      // The setup had cleared this field, so the value shows that the registration stored the
      // token.
      expect(Constant.xgToken).toBe('xg-token');
    });

    it('starts messaging before QQ, and everything of the user only after the messaging login', () => {
      expectInOrder(['im.initSDK', 'qq.register', ...MESSAGING_STEPS]);
      const firstPush = world.steps.findIndex((step) => step.startsWith('xg.') || step.startsWith('jpush.'));
      // Index 1 is the profile step, so push may begin only once the profile has been sent, not
      // merely once the login was asked for. If no push step ran at all, `findIndex` gives -1 and
      // the check fails.
      expect(firstPush).toBeGreaterThan(world.steps.indexOf(MESSAGING_STEPS[1] ?? ''));
    });

    it('registers the push services in their fixed order, the account and alias last', () => {
      expectInOrder(PUSH_STEPS);
    });
  });

  it('checks for an update and registers with WeChat while the messaging login is still unanswered', async () => {
    logIn(1004);
    // A promise that never settles: had the update check or WeChat waited for the login, their
    // steps would be missing from the exact list below.
    world.loginAnswer = () => new Promise(() => {});
    world.shell().initApp();
    await settle();
    expectSteps([...START_STEPS, 'im.login 1004 true']);
  });

  it('signs the user signature for the user id, the messaging app id and the fixed lifetime', async () => {
    logIn(1004);
    // The spy only watches; the fake's own `login` still runs and the start goes on as usual.
    const login = vi.spyOn(world.im, 'login');
    world.shell().initApp();
    await settle();
    // With no recorded call the empty fallback makes the user id check fail, rather than a
    // destructuring error ending the test.
    const { userID, userSig } = login.mock.calls[0]?.[0] ?? { userID: '', userSig: '' };
    expect(userID).toBe('1004');
    const document = JSON.parse(decodeUserSig(userSig).text) as Record<string, string | number>;
    expect(document).toMatchObject({
      'TLS.identifier': '1004',
      'TLS.sdkappid': world.config.imAppId,
      'TLS.expire': 60000,
    });
    // The time of signing is not known beforehand, so it is read out of the signature, and the
    // expected code is then computed from that same time and the other inputs. A wrong key, id or
    // lifetime gives a different code.
    const mac = expectedUserSigMac(
      world.config.imSecretKey,
      world.config.imAppId,
      '1004',
      Number(document['TLS.time']),
      60000,
    );
    expect(document['TLS.sig']).toBe(mac);
  });

  it('a refused messaging login ends the start there, silently', async () => {
    logIn(1004);
    // A refusal is an ordinary answer with `ok: false`, not a rejected promise, so the shell has
    // to look at the result before it goes on.
    world.loginAnswer = async () => ({ ok: false, code: 70003, desc: 'bad sig' });
    world.shell().initApp();
    await settle();
    expect(world.steps).toContain('im.login 1004 true');
    expect(userSteps()).toEqual([]);
    // The start prints nothing about the refusal, unlike the renewal after an expired signature,
    // which reports it.
    expect(world.calls.filter((call) => call.startsWith('print '))).toEqual([]);
  });

  it('adds the conversation listener once however often the steps run again', async () => {
    logIn(1004);
    const shell = world.shell();
    // The same shell starts three times. The login is repeated each time, but a second listener
    // would have every conversation change counted twice.
    for (let run = 0; run < 3; run++) {
      shell.initApp();
      await settle();
    }
    expect(world.steps.filter((step) => step === 'im.login 1004 true')).toHaveLength(3);
    expect(world.steps.filter((step) => step === 'im.addListener')).toHaveLength(1);
    expect(world.listeners.size).toBe(1);
  });
});

describe('offline push by channel', () => {
  // The table is built while tests are collected, before any `world` exists, so it reads the
  // certificates from `settings`. Huawei and vivo have certificates here although `PushVendor`
  // does not cover them; meizu and an unknown channel have none and pass on the token alone.
  it.each<[PushVendor | 'huawei' | 'vivo' | null, number | undefined, string]>([
    ['xiaomi', settings.offlinePushCertificates.xiaomi, 'xiaomi-token'],
    ['oppo', settings.offlinePushCertificates.oppo, 'oppo-token'],
    ['huawei', settings.offlinePushCertificates.huawei, 'huawei-token'],
    ['vivo', settings.offlinePushCertificates.vivo, 'vivo-token'],
    ['meizu', undefined, 'meizu-token'],
    [null, undefined, ''],
  ])('an Android channel of type %s configures certificate %s', async (vendor, businessID, token) => {
    logIn(1004);
    world.vendor = vendor;
    world.shell().initApp();
    await settle();
    // Exactly one configuration is expected. `toEqual` treats a `businessID` of undefined like a
    // missing one.
    expect(world.offline).toEqual([businessID === undefined ? { token } : { businessID, token }]);
  });

  it.each<[PushVendor, string]>([
    ['oppo', 'oppo'],
    ['xiaomi', 'xiaomi'],
    ['meizu', 'meizu'],
  ])('sets the app id and key of the %s channel on that maker’s system only', async (vendor, name) => {
    logIn(1004);
    world.vendor = vendor;
    world.shell().initApp();
    await settle();
    const keys = world.config.vendorPush[vendor];
    // The filter takes the keys of any maker, so a second maker's pair would show up as extra
    // entries.
    expect(world.steps.filter((step) => step.startsWith('xg.setVendor'))).toEqual([
      `xg.setVendorAppId ${name} ${keys.appId}`,
      `xg.setVendorAppKey ${name} ${keys.appKey}`,
    ]);
  });

  it('on iOS: the cluster domain, the iOS keys and the Apple token with the Apple certificate', async () => {
    logIn(1004);
    // A changed copy replaces the configuration, so the object it came from keeps its own flavour
    // for other tests.
    world.config = { ...world.config, flavour: 'ios' };
    world.shell().initApp();
    await settle();
    expect(world.steps).toContain(`xg.setClusterDomain ${world.config.xgClusterDomain}`);
    expect(world.steps).toContain(`xg.start ${world.config.xgIosAccessId} ${world.config.xgIosAccessKey}`);
    expect(world.steps.some((step) => step.startsWith('xg.isVendorSystem'))).toBe(false);
    // On iOS nothing is configured during the start itself; that waits for the Apple token, which
    // the next line delivers by hand. Had no handler been registered, the call would do nothing
    // and the following check would fail.
    expect(world.offline).toEqual([]);
    world.appleToken?.('apns-1');
    expect(world.offline).toEqual([
      { businessID: world.config.offlinePushCertificates.apple, token: 'apns-1' },
    ]);
    expect(world.calls).toContain('print IOS——TOKEN: apns-1');
  });

  it('a failing vendor check ends the push registration at that step', async () => {
    logIn(1004);
    // The rejection must be caught within the push registration: its message is printed, no JPush
    // step follows, and the conversation count still runs.
    vi.spyOn(world.push.tencent.android, 'isVendorSystem').mockRejectedValue(new Error('no rom info'));
    world.shell().initApp();
    await settle();
    expect(world.steps.some((step) => step.startsWith('jpush.'))).toBe(false);
    expect(world.calls).toContain('print no rom info');
    // The rest of the start went on.
    expect(world.steps).toContain('im.getConversationList 0 100');
  });
});

describe('unread count and chime', () => {
  it('plays "sms.mp3" 1 s after a count that grew, never for one that stayed or fell', async () => {
    vi.useFakeTimers();
    logIn(1004);
    // One answer per count. Only 0 to 3 and 2 to 5 are rises, so two chimes are due; growth is
    // measured against the previous count, not the highest one, which is why 5 after 2 chimes.
    world.unread = [0, 3, 3, 2, 5];
    const shell = world.shell();
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      shell.getMessageNum();
      // Advancing by zero lets the pending answer arrive while the clock stands still, so the
      // delay of the chime is measured from the count.
      await vi.advanceTimersByTimeAsync(0);
      counts.push(shell.unreadTotal);
      // The wait is split into 999 ms and 1 ms to pin the moment: a chime that came early would
      // already be in `before`, and the difference would be 0 instead of 1.
      await vi.advanceTimersByTimeAsync(999);
      const before = world.sounds.length;
      await vi.advanceTimersByTimeAsync(1);
      counts.push(world.sounds.length - before);
    }
    // Pairs of (total, sounds played 1 s later).
    expect(counts).toEqual([0, 0, 3, 1, 3, 0, 2, 0, 5, 1]);
    expect(world.sounds).toEqual(['sms.mp3', 'sms.mp3']);
  });

  it('recounts when the SDK reports a changed conversation, and ignores other events', async () => {
    logIn(1004);
    const shell = world.shell();
    shell.imListener({ kind: 'connectionChanged', state: 'connected' });
    shell.imListener({ kind: 'conversationChanged', conversations: [] });
    await settle();
    // Two events went in and one count came out, so the connection event caused none.
    expect(world.steps).toEqual(['im.getConversationList 0 100']);
    expect(world.calls).toContain(`print 新消息${'+'.repeat(79)}`);
  });
});

describe('an expired messaging signature', () => {
  // The login check comes first in both rows, and its answer decides between a new messaging login
  // and a logout. The steps are compared exactly, so neither row may do both.
  it.each([
    ['still stands, signs in again with a fresh signature', true, ['http.user/myself', 'im.login 1004 true']],
    ['has ended on the service, logs out', false, ['http.user/myself', 'logout']],
  ])('a login that %s', async (_name, stands, steps) => {
    logIn(1004);
    world.loginStands = stands;
    world.shell().imListener({ kind: 'userSigExpired' });
    await settle();
    expect(world.steps).toEqual(steps);
  });

  // Between question and answer the login is replaced or ended. In the first row the user id is
  // the same as before, so the id alone would not reveal that the answer concerns an earlier
  // login.
  it.each([
    ['the same user logged in again', () => logIn(1004), 'token-1004-again'],
    ['the login ended', () => {}, ''],
  ])('whose check answers "not logged in" after %s decides nothing', async (_name, since, token) => {
    logIn(1004);
    Constant.token = 'token-1004';
    let answer: ((loggedIn: boolean) => void) | undefined;
    // Built directly instead of through `world.shell`, because `checkLogin` must hold its callback
    // until the test has changed the login.
    const shell = new ShellServices(
      {
        ...world.deps(),
        checkLogin: (answered) => {
          answer = answered;
        },
      },
      {},
    );
    try {
      shell.imListener({ kind: 'userSigExpired' });
      Constant.isLogin = false;
      Constant.loginResult = null;
      since();
      Constant.token = token;
      answer?.(false);
      await settle();
      // Without this, a shell that never asked would pass as well, since `answer?.` would quietly
      // do nothing.
      expect(answer).toBeDefined();
      // No logout: acting on the outdated answer would end the login made in the meantime.
      expect(world.steps).toEqual([]);
    } finally {
      // Cleared even when an expectation throws, because the common setup does not touch the
      // token.
      Constant.token = '';
    }
  });

  it('is told when a fresh signature is refused too', async () => {
    logIn(1004);
    // The renewal is tried once and its code and description are printed.
    world.loginAnswer = async () => ({ ok: false, code: 70001, desc: 'expired' });
    world.shell().imListener({ kind: 'userSigExpired' });
    await settle();
    expect(world.calls).toContain('print 消息服务登录失败: 70001 expired');
  });

  it.each([
    ['logged out', () => {}],
    ['closed', () => logIn(1004)],
  ])('does nothing for a shell %s', async (name, arrange) => {
    arrange();
    // The function passed in tells the shell whether its page is open. The closed row logs in
    // first, so that being closed is the only thing left to hold it back.
    world.shell(() => name !== 'closed').imListener({ kind: 'userSigExpired' });
    await settle();
    expect(world.steps).toEqual([]);
  });
});

describe('update check', () => {
  // Wraps the data in a successful answer; tests of other answers write their own callback.
  const release = (data: Record<string, unknown>) => (callbacks: ReleaseCallbacks) =>
    callbacks.onSuccess({ status: 200, message: 'ok', data });
  // The installed build counts as 14 in these tests, so "15" is newer. The code is text and the
  // size has a fraction, which makes the conversion visible in the results.
  const LATEST = {
    versionCode: '15',
    versionName: '1.1.5',
    modifyContent: '修复问题',
    downloadUrl: 'https://x/a.apk',
    apkSize: 24576.9,
    updateStatus: 1,
  };

  it('Android: hands the component the record of a newer release', () => {
    world.release = release(LATEST);
    world.shell().checkUpdate();
    // "15" becomes the number 15, above 14, so `hasUpdate` is true; 24576.9 loses its fraction.
    // `isForce` stays false although `updateStatus` is 1.
    expect(world.offers).toEqual([
      {
        hasUpdate: true,
        isIgnorable: false,
        isForce: false,
        versionCode: 15,
        versionName: '1.1.5',
        updateContent: '修复问题',
        downloadUrl: 'https://x/a.apk',
        size: 24576,
      },
    ]);
  });

  // On Android the record is handed over either way and `hasUpdate` carries the decision. The "9"
  // row shows that codes are compared as numbers: as text, "9" would come after "14".
  it.each([
    ['the same build', release({ ...LATEST, versionCode: '14' }), false],
    ['an older build', release({ ...LATEST, versionCode: '9' }), false],
  ])('Android: %s is handed over without an update', (_label, answer, hasUpdate) => {
    world.release = answer;
    world.shell().checkUpdate();
    expect(world.offers.map((offer) => offer.hasUpdate)).toEqual([hasUpdate]);
  });

  // A status of 500 arrives through `onSuccess`, so the status in the answer has to be checked
  // too, not just the failure callback.
  it.each([
    ['a failed request', ({ onErr }: ReleaseCallbacks) => onErr('服务器错误')],
    ['status 500', (callbacks: ReleaseCallbacks) => callbacks.onSuccess({ status: 500, message: 'x' })],
    ['a version code that is not a number', release({ ...LATEST, versionCode: '1.5' })],
    ['no data', (callbacks: ReleaseCallbacks) => callbacks.onSuccess({ status: 200, message: 'ok' })],
  ])('shows nothing for %s', (_label, answer) => {
    // Both platforms run because each has its own outlet, `offers` on Android and `hints` on iOS,
    // and both must stay empty.
    for (const flavour of ['android', 'ios'] as const) {
      world.config = { ...world.config, flavour };
      world.release = answer;
      world.shell().checkUpdate();
    }
    expect(world.offers).toEqual([]);
    expect(world.hints).toEqual([]);
  });

  it('iOS: offers the App Store for a newer build only; "确定" opens the store page', async () => {
    world.config = { ...world.config, flavour: 'ios' };
    world.release = release({ ...LATEST, versionCode: '14' });
    world.shell().checkUpdate();
    // Unlike Android, iOS gets nothing at all for the same build.
    expect(world.hints).toEqual([]);
    world.release = release(LATEST);
    world.shell().checkUpdate();
    expect(world.hints.map((hint) => hint.hint)).toEqual([STORE_UPDATE_HINT]);
    world.hints[0]?.confirm();
    await settle();
    expect(world.steps).toContain(`update.openStorePage ${world.config.appStoreUrl}`);
    expect(world.offers).toEqual([]);
  });

  // Columns are the JSON, the installed build, and the expected flag and size. Sizes are cut
  // toward zero, so 1.99 gives 1 and -3.5 gives -3 rather than -4; a missing size gives 0, and
  // spaces around the code are ignored.
  it.each([
    [{ versionCode: '15' }, 14, true, 0],
    [{ versionCode: '14', apkSize: 1.99 }, 14, false, 1],
    [{ versionCode: ' 20 ', apkSize: -3.5 }, 19, true, -3],
  ])('customParseJson(%j, %i)', (json, build, hasUpdate, size) => {
    expect(customParseJson(json, build)).toMatchObject({
      hasUpdate,
      size,
      isIgnorable: false,
      isForce: false,
    });
  });
});

describe('a shell that has closed', () => {
  it('does nothing after a messaging login that answers late', async () => {
    logIn(1004);
    let answer: (result: ImResult<null>) => void = () => {};
    // The resolver is kept so that the login can succeed after the shell was disposed; the shell
    // has to check again once the answer is in.
    world.loginAnswer = () => new Promise((resolve) => (answer = resolve));
    const shell = world.shell();
    shell.initApp();
    await settle();
    shell.dispose();
    answer(ok(null));
    await settle();
    expect(userSteps()).toEqual([]);
    // The first start did leave steps behind, so only those added from here on are compared.
    const before = world.steps.length;
    shell.initApp();
    shell.checkUpdate();
    shell.getMessageNum();
    await settle();
    expect(world.steps.slice(before)).toEqual([]);
  });

  it('drops a late count and a pending chime, and removes its listener', async () => {
    vi.useFakeTimers();
    logIn(1004);
    world.unread = [4];
    const shell = world.shell();
    shell.initApp();
    // The count of 4 is a rise and its chime is due after 1 s; disposing now and then advancing 2
    // s passes that moment.
    await vi.advanceTimersByTimeAsync(0);
    // Checked before disposing, so that the empty set later proves a removal.
    expect(world.listeners.size).toBe(1);
    shell.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.sounds).toEqual([]);
    expect(world.listeners.size).toBe(0);
  });

  it('counts as closed as soon as its page left the stack', async () => {
    let alive = true;
    const shell = world.shell(() => alive);
    // Changed after the shell was built and without `dispose`: the shell has to ask at the time of
    // each call, not remember the answer from its construction.
    alive = false;
    shell.initApp();
    await settle();
    expect(world.steps).toEqual([]);
  });

  it('stops Tencent push only when no newer shell started it since', async () => {
    logIn(1004);
    const old = world.shell();
    old.initApp();
    await settle();
    const replacement = world.shell();
    replacement.initApp();
    await settle();
    old.dispose();
    // Both shells use the same push service. If the old one stopped it on closing, the replacement
    // would be left without push, so only the shell that started it last may stop it.
    expect(world.steps.filter((step) => step === 'xg.stop')).toEqual([]);
    replacement.dispose();
    expect(world.steps.filter((step) => step === 'xg.stop')).toEqual(['xg.stop']);
  });
});
