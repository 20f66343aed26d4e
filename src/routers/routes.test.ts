import { isValidElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captureConsole } from '../platform/console/console';
import { AppRouter } from './app_router';
import { Routes } from './routes';
import { WidgetNotFound } from './widget_not_found';

let router: AppRouter;
beforeAll(() => {
  router = new AppRouter();
  Routes.configureRoutes(router);
});

let capture = captureConsole();
afterEach(() => {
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

const enc = encodeURIComponent;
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
    expect(router.routes.map((route) => route.path)).toEqual(ALL_PATHS);
  });

  // Compiles every page module on first import: slow on a busy machine, so it gets time.
  it('loads a page component for every route', { timeout: 30_000 }, async () => {
    for (const route of router.routes) {
      const module = await route.definition.load();
      expect(typeof module.default, route.path).toBe('function');
    }
  });
});

describe('paths and queries open their page with typed arguments', () => {
  it.each(NO_ARGS.map((path) => [path]))('%s takes no arguments, and ignores a query', (path) => {
    expect(router.resolve(`${path}?x=1&type=abc`)).toMatchObject({ routePath: path, args: {} });
  });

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
      '/my/UploadAddressImage?name=%E5%BC%A0%E4%B8%89&idNumber=11010519491231002X&identityCardFront=f&identityCardBack=b',
      '/my/UploadAddressImage',
      { name: '张三', idNumber: '11010519491231002X', identityCardFront: 'f', identityCardBack: 'b' },
    ],
    [
      '/my/SynchronizePhoneNumber?name=n&idNumber=i&identityCardFront=f&identityCardBack=b&addressScreenshot=s',
      '/my/SynchronizePhoneNumber',
      { name: 'n', idNumber: 'i', identityCardFront: 'f', identityCardBack: 'b', addressScreenshot: 's' },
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
    expect(resolved.args).toEqual(args);
    expect(capture.lines).toEqual([]);
  });
});

describe('the not-found page', () => {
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
    ['half of the five texts', '/my/SynchronizePhoneNumber?name=n&idNumber=i'],
  ])('%s: %s', (_name, path) => {
    const resolved = router.resolve(path);
    expect(resolved.routePath).toBeNull();
    expect(isValidElement(resolved.element) && resolved.element.type).toBe(WidgetNotFound);
    expect(capture.lines).toEqual(['未找到目标页']);
  });
});
