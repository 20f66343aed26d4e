// The marketplace's dictionaries: game categories, the sects of each edition, the PC edition's
// servers, mailbox types and the mobile edition's tree of regions and servers.

import type { GameCategoryEntityJson, MobileRegionEntityJson, PuposeEntityJson } from '../seed/record_json';

/** Game type: 1 PC edition, 2 mobile edition. */
export type GameType = 1 | 2;

export const GAME_CATEGORIES: readonly GameCategoryEntityJson[] = [
  { code: 1, description: '神武4端游' },
  { code: 2, description: '神武4手游' },
];

function entries(purpose: string, firstId: number, names: readonly string[]): PuposeEntityJson[] {
  return names.map((name, index) => ({
    id: firstId + index,
    code: `${purpose}-${firstId + index}`,
    name,
    purpose,
    tagIndex: null,
    pinyin: null,
  }));
}

/** Sects of the PC edition ("diction/purpose/sect"). */
export const PC_SECTS = entries('sect', 101, [
  '少林寺',
  '天策府',
  '天魔里',
  '蓬莱岛',
  '普陀山',
  '五毒门',
  '太乙观',
]);

/** Sects of the mobile edition ("diction/purpose/sect-mobile"). */
export const MOBILE_SECTS = entries('sect-mobile', 201, ['少林', '天策', '天魔', '蓬莱', '普陀', '五毒']);

/**
 * Servers of the PC edition ("diction/purpose/region"), in the service's own order: names under
 * many initials, a polyphone ("长", "重"), Latin names in both cases and one starting with a digit.
 */
export const PC_SERVERS = entries('region', 301, [
  '长安城',
  '洛阳古道',
  '蓬莱仙岛',
  '东海龙宫',
  '傲视群雄',
  'Alpha体验服',
  'bright星耀',
  '9区王者归来',
  '凌霄宝殿',
  '紫禁之巅',
  '问鼎中原',
  '白玉京',
  '重阳古镇',
  '天竺国',
]);

/** Mailbox types of a game account ("diction/purpose/email_type"); "2980邮箱" is the game's own. */
export const EMAIL_TYPES = entries('email_type', 401, [
  '网易邮箱',
  'QQ邮箱',
  '新浪邮箱',
  '手机账号',
  '2980邮箱',
]);

function region(id: number, name: string, children: ReadonlyArray<[number, string]>): MobileRegionEntityJson {
  return {
    id,
    name,
    pid: 0,
    childList: children.map(([childId, childName]) => ({
      id: childId,
      name: childName,
      pid: id,
      childList: [],
    })),
  };
}

/** The mobile edition's regions with their servers ("mobile-region/tree"). */
export const MOBILE_REGION_TREE: readonly MobileRegionEntityJson[] = [
  region(1, '华东大区', [
    [11, '江南烟雨'],
    [12, '金陵春色'],
    [13, '姑苏夜泊'],
  ]),
  region(2, '华南大区', [
    [21, '岭南风华'],
    [22, '南海明珠'],
  ]),
  region(3, '华北大区', [
    [31, '燕赵雄风'],
    [32, '幽州古城'],
    [33, '塞北雪原'],
  ]),
  region(4, '西部大区', [[41, '天府之国']]),
];

/** The name of a dictionary entry by its id, or null. */
export function nameIn(dictionary: readonly PuposeEntityJson[], id: number | null): string | null {
  if (id === null) return null;
  return dictionary.find((entry) => entry.id === id)?.name ?? null;
}

/** The name of a mobile server (a child of the region tree) by its id, or null. */
export function mobileServerName(id: number | null): string | null {
  if (id === null) return null;
  for (const top of MOBILE_REGION_TREE)
    for (const child of top.childList ?? []) if (child.id === id) return child.name ?? null;
  return null;
}

export function sectsOf(type: GameType): readonly PuposeEntityJson[] {
  return type === 1 ? PC_SECTS : MOBILE_SECTS;
}
