/*
 * Checks the route table from both ends: addresses resolved into a page with typed arguments, and
 * arguments written into addresses by the routes themselves. One router, filled once before the
 * tests, serves them all; they only resolve against it. Literal addresses pin the public format,
 * including defaults and refusals, while generated round trips write awkward texts through a route
 * and resolve the result. A console capture renewed after each test lets a test tell a real match
 * from the not-found page, which prints a line. The last group is checked by the type checker
 * rather than at run time.
 */
import { isValidElement } from 'react';
import { afterEach, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import { captureConsole } from '../platform/console/console';
import { HomeRouter } from '../ui/home/home_router';
import { LoginRouter } from '../ui/login/login_router';
import { MyRouter } from '../ui/my/my_router';
import { ChatRouter } from '../ui2/chat/chat_router';
import { NewHomeRouter } from '../ui2/home/new_home_router';
import { NewMyRouter } from '../ui2/my/new_my_router';
import { WATERMARK_QUERY } from '../widgets/photo_view/watermark';
import { AppRouter } from './app_router';
import { NavigatorUtils } from './navigator_utils';
import { RouteArgumentError } from './query';
import type { Route } from './route_def';
import { configureRoutes } from './route_table';
import { type PhotoViewGalleryScreenArgs, Routes } from './routes';
import { WidgetNotFound } from './widget_not_found';

/**
 * Shared by the tests and assigned in `beforeAll`, so it is usable inside test bodies but still
 * undefined while the `describe` blocks and `it.each` tables are being collected.
 */
let router: AppRouter;
beforeAll(() => {
  router = new AppRouter();
  configureRoutes(router);
});

/**
 * The first capture starts while the module loads, so the first test already has one. It is a
 * `let` because `afterEach` puts a new capture in its place.
 */
let capture = captureConsole();
afterEach(() => {
  // The old capture ends before the next begins, so captures do not stack. A fresh one per test
  // matters because the tests compare `capture.lines` as a whole: a line left over from an earlier
  // test would fail them.
  capture.restore();
  capture = captureConsole();
});

// Every route of the application, in registration order: registry first, then the modules
// LoginRouter, MyRouter, HomeRouter, NewMyRouter, NewHomeRouter, ChatRouter.
const ALL_PATHS = [
  '/new_main_page',
  '/main_page',
  '/NoticePage',
  '/MyWalletPage',
  '/SetTLAccountPage',
  '/MyBuyPage',
  '/ChatPage',
  '/MatchSignUpPage',
  '/SingleChatPage',
  '/GroupChatPage',
  '/MessagePage',
  '/MyFriendPage',
  '/MatchRoomHallPage',
  '/TeamDetailsPage',
  '/ApplyListPage',
  '/serverListPage',
  '/ContentPage',
  '/searchPage',
  '/product',
  '/webview',
  '/richtext',
  '/PhotoViewGalleryScreen',
  '/PhotoViewSimpleScreen',
  '/login',
  '/login/passwordLogin',
  '/login/register',
  '/login/ForgetPasswordPage',
  '/info',
  '/info/setName',
  '/info/replacePhonePage',
  '/settingsPage',
  '/info/setCompanyNamePage',
  '/settings/aboutPage',
  '/settings/replacePasswordPage',
  '/release',
  '/withDrawPage',
  '/CommodityEntrustPage',
  '/home',
  '/home/gameMainPage',
  '/home/releaseCommodityPage',
  '/my/new_release',
  '/my/RealNameVerificationPage',
  '/my/UploadIdCardPage',
  '/my/UploadAddressImage',
  '/my/SynchronizePhoneNumber',
  '/my/InviteFriendsPage',
  '/my/collect/MyCollectionPage',
  '/my/collect/MySalePage',
  '/my/invite/InviteUserPage',
  '/my/invite/EarningsDetailsPage',
  '/my/purchase/DrawingBoardPage',
  '/my/purchase/ConfirmBindPage',
  '/my/purchase/ElectronicContractPage',
  '/home/GameTransactionPage',
  '/home/GameRentTransactionPage',
  '/home/FlowMustReadPage',
  '/home/EntrustRulePage',
  '/home/AnnouncementPage',
  '/home/SwDetailsPage',
  '/home/SwRentDetailsPage',
  '/home/RentCommodityPage',
  '/chat/NewGroupChatPage',
  '/chat/NewChatPage',
];

/**
 * Encodes the values of hand-written rows, so that the "&", "?" and "/" inside a value are not
 * taken for marks of the address around it.
 */
const enc = encodeURIComponent;
/**
 * The paths whose pages read no arguments, picked from `ALL_PATHS` by position: 23 to 37 run from
 * "/login" to "/home", 40 to 42 from "/my/new_release" to "/my/UploadIdCardPage", 45 to 49 from
 * "/my/InviteFriendsPage" to "/my/invite/EarningsDetailsPage", 53 to 57 from
 * "/home/GameTransactionPage" to "/home/AnnouncementPage". Adding or moving a route in `ALL_PATHS`
 * shifts the later positions, so these bounds must be adjusted with it. "/serverListPage" is left
 * out although it opens without a query, because it reads `type`.
 */
const NO_ARGS = [
  ...ALL_PATHS.slice(0, 7),
  '/MessagePage',
  '/MyFriendPage',
  '/ApplyListPage',
  '/searchPage',
  ...ALL_PATHS.slice(23, 38),
  ...ALL_PATHS.slice(40, 43),
  ...ALL_PATHS.slice(45, 50),
  ...ALL_PATHS.slice(53, 58),
];

describe('registration', () => {
  it('registers all 63 routes in order', () => {
    // Compares the whole list, order included, so a new route has to be entered in `ALL_PATHS` at
    // the place where it is registered, not merely at the end.
    expect(router.routes.map((route) => route.path)).toEqual(ALL_PATHS);
  });

  // Compiles every page module on first import: slow on a busy machine, so it gets time.
  it('loads a page component for every route', { timeout: 30_000 }, async () => {
    for (const route of router.routes) {
      // Loads one page after another through the same loader the application uses. The default
      // export must be a plain function or class: a component wrapped in React's `memo` or
      // `forwardRef` is an object and would fail the check below.
      const module = await route.definition.load();
      expect(typeof module.default, route.path).toBe('function');
    }
  });
});

describe('paths and queries open their page with typed arguments', () => {
  it.each(NO_ARGS.map((path) => [path]))('%s takes no arguments, and ignores a query', (path) => {
    // "type=abc" would be refused by a route that reads `type` as an integer, so reaching the page
    // shows that the route does not look at the query.
    expect(router.resolve(`${path}?x=1&type=abc`)).toMatchObject({ routePath: path, args: {} });
  });

  // Rows give the address, the route's path and the arguments its page receives. Absent values
  // depend on the route: the sign-up `type` becomes 1, the server list's 0, a web view title null,
  // and the identity texts an empty string. A repeated key takes its first value, so "id=3&id=4"
  // reads "3". When a details page gets both `id` and `no`, `id` wins and `no` is null. For
  // `service`, 2 is a valid integer but only 1 turns the mode on.
  it.each<[string, string, object]>([
    ['/MatchSignUpPage?seasonId=9&type=2', '/MatchSignUpPage', { seasonId: '9', type: 2 }],
    ['/MatchSignUpPage?seasonId=9', '/MatchSignUpPage', { seasonId: '9', type: 1 }],
    ['/SingleChatPage?userId=1', '/SingleChatPage', { userId: '1' }],
    ['/GroupChatPage?groupId=%40TGS%23ab', '/GroupChatPage', { groupId: '@TGS#ab' }],
    ['/MatchRoomHallPage?type=APP', '/MatchRoomHallPage', { clientType: 'APP' }],
    ['/TeamDetailsPage?id=55', '/TeamDetailsPage', { id: '55' }],
    ['/serverListPage', '/serverListPage', { type: 0 }],
    ['/serverListPage?type=1', '/serverListPage', { type: 1 }],
    ['/ContentPage?aid=a1', '/ContentPage', { aid: 'a1' }],
    ['/product?id=3', '/product', { id: '3' }],
    [
      `/webview?title=${enc('详情')}&url=${enc('https://x.cn/p?a=1&b=2')}`,
      '/webview',
      { title: '详情', url: 'https://x.cn/p?a=1&b=2', service: false },
    ],
    ['/webview?url=u&service=1', '/webview', { title: null, url: 'u', service: true }],
    ['/webview?service=2', '/webview', { title: null, url: null, service: false }],
    ['/richtext?title=a+b&content=%3Cp%3Ex%3C%2Fp%3E', '/richtext', { title: 'a b', content: '<p>x</p>' }],
    ['/richtext', '/richtext', { title: null, content: null }],
    [
      '/PhotoViewGalleryScreen?i=2&images=a.png,b.png,c.png',
      '/PhotoViewGalleryScreen',
      {
        images: ['a.png', 'b.png', 'c.png'],
        index: 2,
      },
    ],
    [
      '/PhotoViewSimpleScreen?image=https%3A%2F%2Fo.cn%2F1.png',
      '/PhotoViewSimpleScreen',
      {
        heroTag: '',
        source: {
          kind: 'network',
          url: 'https://o.cn/1.png?x-oss-process=style/original_watermark',
          scale: 1,
        },
      },
    ],
    [
      '/PhotoViewSimpleScreen?type=0&image=https%3A%2F%2Fo.cn%2F1.png%3Fx-oss-process%3Dstyle%2Fs',
      '/PhotoViewSimpleScreen',
      {
        heroTag: '',
        source: { kind: 'network', url: 'https://o.cn/1.png?x-oss-process=style/s', scale: 1 },
      },
    ],
    [
      '/PhotoViewSimpleScreen?type=1&image=%2Ftmp%2Ffile_1.tmp',
      '/PhotoViewSimpleScreen',
      {
        heroTag: '',
        source: { kind: 'file', url: '/tmp/file_1.tmp', scale: 1 },
      },
    ],
    ['/home/gameMainPage?title=%E7%A5%9E%E6%AD%A64', '/home/gameMainPage', { title: '神武4' }],
    ['/home/releaseCommodityPage?type=1', '/home/releaseCommodityPage', { id: null, type: 1 }],
    ['/home/releaseCommodityPage?id=8&type=2', '/home/releaseCommodityPage', { id: '8', type: 2 }],
    [
      '/my/UploadAddressImage?idNumber=11010519491231002X&name=%E5%BC%A0%E4%B8%89&identityCardFront=f&identityCardBack=b',
      '/my/UploadAddressImage',
      { name: '张三', idNumber: '11010519491231002X', identityCardFront: 'f', identityCardBack: 'b' },
    ],
    [
      '/my/SynchronizePhoneNumber?idNumber=i&name=n&identityCardFront=f&identityCardBack=b&addressScreenshot=s',
      '/my/SynchronizePhoneNumber',
      { name: 'n', idNumber: 'i', identityCardFront: 'f', identityCardBack: 'b', addressScreenshot: 's' },
    ],
    [
      '/my/SynchronizePhoneNumber?name=n&idNumber=i',
      '/my/SynchronizePhoneNumber',
      { name: 'n', idNumber: 'i', identityCardFront: '', identityCardBack: '', addressScreenshot: '' },
    ],
    [
      '/my/UploadAddressImage',
      '/my/UploadAddressImage',
      { name: '', idNumber: '', identityCardFront: '', identityCardBack: '' },
    ],
    [
      '/my/purchase/DrawingBoardPage?commodityId=4&type=1',
      '/my/purchase/DrawingBoardPage',
      { commodityId: '4', type: 1 },
    ],
    [
      '/my/purchase/ConfirmBindPage?commodityId=4&type=2',
      '/my/purchase/ConfirmBindPage',
      { commodityId: '4', type: 2 },
    ],
    [
      '/my/purchase/ElectronicContractPage?id=4&isSigned=0&type=2',
      '/my/purchase/ElectronicContractPage',
      { id: '4', isSigned: 0, type: 2 },
    ],
    ['/home/SwDetailsPage?id=3&no=N9&type=2', '/home/SwDetailsPage', { id: '3', no: null, type: 2 }],
    ['/home/SwDetailsPage?no=N9&type=1', '/home/SwDetailsPage', { id: null, no: 'N9', type: 1 }],
    ['/home/SwDetailsPage?id=3&id=4&type=2', '/home/SwDetailsPage', { id: '3', no: null, type: 2 }],
    ['/home/SwRentDetailsPage?id=5&type=1', '/home/SwRentDetailsPage', { id: '5', no: null, type: 1 }],
    ['/home/SwRentDetailsPage?no=R1&type=2', '/home/SwRentDetailsPage', { id: null, no: 'R1', type: 2 }],
    ['/home/RentCommodityPage?type=2', '/home/RentCommodityPage', { id: null, type: 2 }],
    ['/home/RentCommodityPage?id=6&type=1', '/home/RentCommodityPage', { id: '6', type: 1 }],
    [
      '/chat/NewGroupChatPage?groupId=g1&commodityId=7',
      '/chat/NewGroupChatPage',
      { groupId: 'g1', commodityId: '7' },
    ],
    ['/chat/NewGroupChatPage?groupId=g1', '/chat/NewGroupChatPage', { groupId: 'g1', commodityId: '' }],
    ['/chat/NewChatPage?chatId=1001', '/chat/NewChatPage', { chatId: '1001', commodityId: '' }],
    [
      '/chat/NewChatPage?chatId=1001&commodityId=7',
      '/chat/NewChatPage',
      { chatId: '1001', commodityId: '7' },
    ],
  ])('%s', (path, routePath, args) => {
    const resolved = router.resolve(path);
    expect(resolved.routePath).toBe(routePath);
    // `toEqual` tells null from an empty string, so a row also fixes which of the two a page gets
    // for an absent value.
    expect(resolved.args).toEqual(args);
    // The not-found handler prints a line, so an empty capture confirms that the address was
    // resolved without falling back to it.
    expect(capture.lines).toEqual([]);
  });
});

describe('the not-found page', () => {
  // Bad arguments end on the same page as unknown paths: resolving does not throw. Matching is
  // exact, so letter case and a trailing "/" count. In the last row, %E4 opens a three-byte UTF-8
  // character but only two bytes follow the "=", so the value cannot be decoded.
  it.each([
    ['an unknown path', '/nowhere'],
    ['another letter case', '/Home'],
    ['a trailing "/"', '/home/'],
    ['the empty path', ''],
    ['the root', '/'],
    ['a path below a page', '/home/SwDetailsPage/x?id=1&type=1'],
    ['an address not percent-encoded', '/webview?url=https://x.cn/a'],
    ['a missing required text', '/product'],
    ['a missing required integer', '/home/releaseCommodityPage?id=1'],
    ['a bad integer', '/home/SwDetailsPage?id=1&type=two'],
    ['a bad optional integer', '/MatchSignUpPage?seasonId=1&type=1.5'],
    ['a bad service flag', '/webview?service=yes'],
    ['neither id nor number', '/home/SwDetailsPage?type=1'],
    ['a gallery without its index', '/PhotoViewGalleryScreen?images=a'],
    ['broken percent-encoding', '/product?id=%E4%B8'],
  ])('%s: %s', (_name, path) => {
    const resolved = router.resolve(path);
    expect(resolved.routePath).toBeNull();
    // `isValidElement` narrows the type before `type` is read. If the element is not a React
    // element the expression is false, and the test fails on the comparison instead of throwing.
    expect(isValidElement(resolved.element) && resolved.element.type).toBe(WidgetNotFound);
    // Exactly one line, so the handler must run once for one failed address.
    expect(capture.lines).toEqual(['未找到目标页']);
  });
});

/** One route's address written from `write` and what its page must be given for it. */
interface RoundTrip {
  /**
   * `never` as the written type lets routes with different arguments share one array. It also
   * means the route cannot be called through this type, hence the cast where the address is
   * written.
   */
  route: Route<object, never>;
  /**
   * The argument handed to the route when it is called; undefined for a route that takes none.
   */
  write: unknown;
  /**
   * The arguments after reading, with defaults filled in, so they can differ from `write`: `{}`
   * written to the server list is read as `{ type: 0 }`.
   */
  read: object;
}

/**
 * The type parameters check `write` and `read` against the route at the call; only afterwards does
 * the cast drop them, so a wrong entry in `roundTrips` is a compile error.
 */
function trip<A extends object, W>(route: Route<A, W>, write: W, read: A): RoundTrip {
  return { route: route as unknown as Route<object, never>, write, read };
}
/**
 * For entries where the page receives exactly what was written, with no default or conversion in
 * between.
 */
const same = <A extends object>(route: Route<A>, args: A) => trip(route, args, args);
/**
 * Takes a single parameter, so it can be passed straight to `map`, whose index and array arguments
 * it ignores.
 */
const none = (route: Route) => trip(route, undefined, {});

// Every route, written with one text `t` in each of its text values and integers at their edges.
function roundTrips(t: string): RoundTrip[] {
  // The four texts shared by the two identity routes; the second adds `addressScreenshot` to them.
  const levelOne = { name: t, idNumber: t, identityCardFront: t, identityCardBack: t };
  // Routes with optional arguments appear more than once, with the value present and absent.
  // `${t}7` keeps `commodityId` from being empty even when `t` is, so it cannot be confused with
  // the default empty string. The gallery index is the largest integer that is still accepted, one
  // below the 2 ** 53 refused further down. A "," in a gallery image is expected back as "%2C",
  // which is why it is replaced here before writing.
  return [
    ...[Routes.new_main, Routes.main, Routes.notice, Routes.wallet, Routes.setTLAccountPage].map(none),
    ...[Routes.myBuy, Routes.chat, Routes.message, Routes.friend, Routes.apply, Routes.search].map(none),
    same(Routes.match_sign_up, { seasonId: t, type: 2 }),
    same(Routes.c2c_chat, { userId: t }),
    same(Routes.groupChat, { groupId: t }),
    same(Routes.room_list, { clientType: t }),
    same(Routes.teamDetails, { id: t }),
    trip(Routes.serverListPage, {}, { type: 0 }),
    same(Routes.serverListPage, { type: 1 }),
    same(Routes.contentPage, { aid: t }),
    same(Routes.product, { id: t }),
    trip(Routes.webViewPage, { title: t, url: t }, { title: t, url: t, service: false }),
    trip(Routes.webViewPage, { service: true }, { title: null, url: null, service: true }),
    same(Routes.webViewPage, { title: t, url: null, service: true }),
    same(Routes.richTextPage, { title: t, content: t }),
    trip(Routes.richTextPage, {}, { title: null, content: null }),
    same(Routes.photoScreen, { images: [t.replaceAll(',', '%2C'), 'b.png'], index: Number.MAX_SAFE_INTEGER }),
    trip(
      Routes.singlePhotoScreen,
      { image: t },
      { heroTag: '', source: { kind: 'network', url: `${t}${WATERMARK_QUERY}`, scale: 1 } },
    ),
    trip(
      Routes.singlePhotoScreen,
      { image: t, file: true },
      { heroTag: '', source: { kind: 'file', url: t, scale: 1 } },
    ),
    ...Object.values(LoginRouter).map(none),
    ...Object.values(MyRouter).map(none),
    none(HomeRouter.homePage),
    same(HomeRouter.gameMainPage, { title: t }),
    trip(HomeRouter.releaseCommodityPage, { type: 1 }, { id: null, type: 1 }),
    same(HomeRouter.releaseCommodityPage, { id: t, type: -1 }),
    ...[NewMyRouter.releasePage, NewMyRouter.realNameVerificationPage, NewMyRouter.uploadIdCardPage].map(
      none,
    ),
    same(NewMyRouter.uploadAddressImage, levelOne),
    same(NewMyRouter.synchronizePhoneNumber, { ...levelOne, addressScreenshot: t }),
    ...[NewMyRouter.inviteFriendsPage, NewMyRouter.myCollectionPage, NewMyRouter.mySalePage].map(none),
    ...[NewMyRouter.inviteUserPage, NewMyRouter.earningsDetailsPage].map(none),
    same(NewMyRouter.drawingBoardPage, { commodityId: t, type: 1 }),
    same(NewMyRouter.confirmBindPage, { commodityId: t, type: 2 }),
    same(NewMyRouter.electronicContractPage, { id: t, isSigned: 0, type: 2 }),
    ...[NewHomeRouter.gameTransactionPage, NewHomeRouter.gameRentTransactionPage].map(none),
    ...[NewHomeRouter.flowMustReadPage, NewHomeRouter.entrustRulePage, NewHomeRouter.announcementPage].map(
      none,
    ),
    trip(NewHomeRouter.swDetailsPage, { id: t, type: 2 }, { id: t, no: null, type: 2 }),
    trip(NewHomeRouter.swDetailsPage, { no: t, type: 1 }, { id: null, no: t, type: 1 }),
    trip(NewHomeRouter.swRentDetailsPage, { id: t, type: 1 }, { id: t, no: null, type: 1 }),
    trip(NewHomeRouter.swRentDetailsPage, { no: t, type: 2 }, { id: null, no: t, type: 2 }),
    trip(NewHomeRouter.rentCommodityPage, { type: 2 }, { id: null, type: 2 }),
    same(NewHomeRouter.rentCommodityPage, { id: t, type: 0 }),
    trip(ChatRouter.groupChatPage, { groupId: t }, { groupId: t, commodityId: '' }),
    same(ChatRouter.groupChatPage, { groupId: t, commodityId: `${t}7` }),
    trip(ChatRouter.chatPage, { chatId: t }, { chatId: t, commodityId: '' }),
    same(ChatRouter.chatPage, { chatId: t, commodityId: `${t}7` }),
  ];
}

// Texts that break a hand-built address: the query's own marks, "+" (read as a space), "%",
// "/" (which splits the path), a whole address with its query, Chinese, emoji, the empty text.
const TEXTS = [
  'plain',
  'a b',
  'a+b',
  'x&y=z',
  '100%',
  '%E4%B8',
  'a/b?c#d',
  'https://x.cn/p?a=1&b=2#top',
  '详情 张三',
  '😀👍🏽',
  '',
  ' ',
  '"<p>\'x\'</p>"',
];

describe('every route reads back what its address writes', () => {
  it('has a round trip for every registered route', () => {
    const covered = new Set(roundTrips('x').map((entry) => entry.route.path));
    // Keeps the routes without an entry instead of comparing counts, so a failure names the paths
    // that `roundTrips` lacks.
    expect(router.routes.map((route) => route.path).filter((path) => !covered.has(path))).toEqual([]);
  });

  // A text must survive being written and read exactly once. "%E4%B8" is a good probe: its "%" has
  // to be written as "%25", or reading would meet a broken character. The empty text shows that a
  // required value may be empty as long as its key is present.
  it.each(TEXTS.map((text) => [text]))('with the text %j', (text) => {
    for (const { route, write, read } of roundTrips(text)) {
      // A route is itself the function that writes its address. The cast restores a callable type
      // that accepts the untyped `write`.
      const address = (route as unknown as (args: unknown) => string)(write);
      expect(address.startsWith(route.path), address).toBe(true);
      const resolved = router.resolve(address);
      // The address stands on both sides only so that the printed difference shows which one
      // failed.
      expect({ address, routePath: resolved.routePath, args: resolved.args }).toEqual({
        address,
        routePath: route.path,
        args: read,
      });
    }
    expect(capture.lines).toEqual([]);
  });

  it('writes keys and values as query components, leaving out what is absent', () => {
    // Spaces become "+" and a real "+" becomes "%2B", so "a+b" is not read back as "a b".
    // `service` was not given, so its key does not appear.
    expect(Routes.webViewPage({ title: '详情 a+b', url: 'https://x.cn/a?b=1&c=2' })).toBe(
      '/webview?title=%E8%AF%A6%E6%83%85+a%2Bb&url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1%26c%3D2',
    );
    expect(Routes.webViewPage({ url: 'u', service: true })).toBe('/webview?url=u&service=1');
    // The order of the keys is the route's own, not that of the object passed in: `i` comes first
    // here. The images are joined by "," and the joined text is then encoded, which turns the
    // separator into "%2C".
    expect(Routes.photoScreen({ images: ['a.png', 'b.png'], index: 1 })).toBe(
      '/PhotoViewGalleryScreen?i=1&images=a.png%2Cb.png',
    );
    expect(Routes.room_list({ clientType: 'PC' })).toBe('/MatchRoomHallPage?type=PC');
    // With nothing to write, the address is the bare path, without a "?".
    expect(Routes.serverListPage()).toBe('/serverListPage');
    expect(LoginRouter.passwordLoginPage()).toBe('/login/passwordLogin');
    const levelOne = {
      name: '张 三',
      idNumber: '1X',
      identityCardFront: 'https://o.cn/f.png?a=1&b',
      identityCardBack: 'b',
    };
    // Each field has a different value, so two swapped keys would show; the round trips put the
    // same text in all of them. `idNumber` is written before `name` although the object lists it
    // second.
    expect(NewMyRouter.synchronizePhoneNumber({ ...levelOne, addressScreenshot: 's' })).toBe(
      '/my/SynchronizePhoneNumber?idNumber=1X&name=%E5%BC%A0+%E4%B8%89&identityCardFront=https%3A%2F%2Fo.cn%2Ff.png%3Fa%3D1%26b&identityCardBack=b&addressScreenshot=s',
    );
    // `[^&]+` cannot run across an "&", so the one inside the front image's address must have been
    // encoded for the pattern to match.
    expect(NewMyRouter.uploadAddressImage(levelOne)).toMatch(
      /^\/my\/UploadAddressImage\?idNumber=1X&name=[^&]+&identityCardFront=[^&]+&identityCardBack=b$/,
    );
  });

  it('keeps the number of gallery images when an address holds a ","', () => {
    const images = ['https://o.cn/a.png?x-oss-process=image/resize,w_100', 'https://o.cn/b.png'];
    // Reading splits the list at ",", so the raw comma in "resize,w_100" would turn two images
    // into three. The writer replaces it with "%2C" inside the image's address before the query is
    // encoded; reading undoes only the outer encoding, and the page receives the address with
    // "%2C" in it.
    expect(router.resolve(Routes.photoScreen({ images, index: 1 })).args).toEqual({
      images: ['https://o.cn/a.png?x-oss-process=image/resize%2Cw_100', 'https://o.cn/b.png'],
      index: 1,
    });
  });

  it('writes a lone surrogate, which no address can carry, as U+FFFD', () => {
    // `encodeURIComponent` throws a URIError on a lone surrogate, so a writer built directly on it
    // would fail here instead of substituting the character.
    expect(router.resolve(Routes.product({ id: 'a\uD800b' })).args).toEqual({ id: 'a\uFFFDb' });
  });

  it('refuses to write what could not be read back', () => {
    // An empty list would be written as an empty text, and splitting that at "," gives one image
    // with an empty address rather than none.
    expect(() => Routes.photoScreen({ images: [], index: 0 })).toThrow(RangeError);
    // None of these is a safe integer. The index is not held against the number of images, though:
    // `roundTrips` writes a huge one for a list of two.
    for (const index of [1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])
      expect(() => Routes.photoScreen({ images: ['a'], index })).toThrow(RouteArgumentError);
  });
});

describe('addresses are typed', () => {
  it('takes the arguments a route reads, and only a route writes an address', () => {
    expectTypeOf(Routes.photoScreen).parameter(0).toEqualTypeOf<PhotoViewGalleryScreenArgs>();
    // @ts-expect-error the gallery takes `index`; only its writer knows the key is "i"
    expectTypeOf(Routes.photoScreen).toBeCallableWith({ images: ['a'], i: 0 });
    // @ts-expect-error a required argument cannot be left out
    expectTypeOf(Routes.product).toBeCallableWith();
    // @ts-expect-error a route without arguments takes none
    expectTypeOf(LoginRouter.loginPage).toBeCallableWith({ id: '1' });
    // The accepted counterpart of the refusal below: both arguments are strings at run time, and
    // only the type a route returns sets them apart.
    expectTypeOf(NavigatorUtils.push).toBeCallableWith(Routes.webViewPage({ url: 'x' }));
    // @ts-expect-error a hand-built address is no route's address
    expectTypeOf(NavigatorUtils.push).toBeCallableWith('/webview?url=x');
  });
});
