// Seeded content of the home tab: the carousel's banners (one of every kind of tap, and one
// listing banner whose number is not a number) and the articles of the three notice lists,
// enough of each for several pages. Newest first, as the service lists them.

import type { BannerEntityJson, FlowEntityJson } from './record_json';

/** The carousel's pictures are drawn by this service: "/files/home/banner-<n>.svg". */
export function bannerPicture(index: number): string {
  return `/files/home/banner-${index}.svg`;
}

/** The mini program a banner of type 4 opens. */
export const MINI_PROGRAM_ID = 'gh_tolvar_mall';

/** The web-page banner's target, made absolute against the client's origin. */
export const BANNER_WEB_PAGE = '/web/activity.html';

/** Banners with picture paths of this service (made absolute when answered). */
export function seedBanners(): BannerEntityJson[] {
  return [
    { id: 1, type: 1, gameType: null, pic: bannerPicture(1), content: BANNER_WEB_PAGE },
    { id: 2, type: 2, gameType: 1, pic: bannerPicture(2), content: '20240004' },
    {
      id: 3,
      type: 3,
      gameType: null,
      pic: bannerPicture(3),
      content:
        '<h3>新用户福利</h3><p>完成三级实名认证即可发布账号，首单交易免收担保费。</p>' +
        '<p>活动时间：即日起至年底。</p>',
    },
    { id: 4, type: 4, gameType: null, pic: bannerPicture(4), content: MINI_PROGRAM_ID },
    // A listing banner whose content the service mistyped: a tap opens nothing.
    { id: 5, type: 2, gameType: 2, pic: bannerPicture(5), content: '编号待定' },
  ];
}

const DAY = 24 * 3_600_000;
const NEWEST = Date.UTC(2026, 10, 30, 2, 0, 0);

function beijing(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function article(id: number, age: number, title: string, paragraphs: readonly string[]): FlowEntityJson {
  const at = beijing(NEWEST - age * DAY);
  return {
    id,
    createUserId: 1,
    createDateTime: at,
    updateUserId: 1,
    updateDateTime: at,
    title,
    subtitle: null,
    content: paragraphs.map((text) => `<p>${text}</p>`).join(''),
  };
}

const ANNOUNCEMENT_TOPICS = [
  '平台系统升级维护通知',
  '关于规范账号交易的公告',
  '春节期间客服服务时间调整',
  '新版实名认证流程上线',
  '打击私下交易专项行动公告',
  '手游区服合并说明',
  '端游新服开放公告',
  '交易担保费调整公告',
];

/** 25 announcements: pages of 10, 10 and 5. */
export function seedAnnouncements(): FlowEntityJson[] {
  return Array.from({ length: 25 }, (_, index) => {
    const topic = ANNOUNCEMENT_TOPICS[index % ANNOUNCEMENT_TOPICS.length] ?? '平台公告';
    return article(1001 + index, index, `${topic}（第${index + 1}期）`, [
      `尊敬的玩家：${topic}，详情如下。`,
      '如有疑问，请联系在线客服，感谢您的理解与支持。',
    ]);
  });
}

const RULES = [
  ['买家须知', '请在平台内完成付款，切勿私下转账。'],
  ['卖家须知', '发布的账号信息须真实，隐瞒找回记录将被追责。'],
  ['担保交易说明', '平台担保交易全程，账号换绑完成后货款才会打给卖家。'],
  ['售后规则', '交易完成后七日内发现账号被找回，平台协助追回。'],
  ['违规处理', '发布虚假信息的账号将被限制交易。'],
  ['换绑说明', '请在交易群内配合客服完成邮箱与手机换绑。'],
  ['退款规则', '卖家未能完成换绑的，买家可申请全额退款。'],
] as const;

/** 14 rules for buyers and sellers: pages of 10 and 4. */
export function seedEntrustRules(): FlowEntityJson[] {
  return Array.from({ length: 14 }, (_, index) => {
    const [title, text] = RULES[index % RULES.length] ?? RULES[0];
    return article(2001 + index, index * 2, `${title}${index >= RULES.length ? '（补充）' : ''}`, [
      text,
      `第${index + 1}条，自发布之日起施行。`,
    ]);
  });
}

const STEPS = ['选择账号', '下单付款', '进入交易群', '核对信息', '换绑账号', '签署合同', '交易完成'];

/** 21 steps of the trading process: pages of 10, 10 and 1. */
export function seedFlowMustRead(): FlowEntityJson[] {
  return Array.from({ length: 21 }, (_, index) => {
    const step = STEPS[index % STEPS.length] ?? '交易流程';
    return article(3001 + index, index * 3, `交易流程第${index + 1}步：${step}`, [
      `${step}：请按照页面提示操作。`,
      '遇到问题请点击页面左下角联系客服。',
    ]);
  });
}
