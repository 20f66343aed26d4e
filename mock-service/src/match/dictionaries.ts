// The tournament's dictionaries: the sects a player signs up with and the servers of each
// edition. The marketplace serves the same dictionaries for its listings; until its module is in
// this service they are kept here, under the same ids, so this one file changes when it is.

import type { MobileRegionEntityJson, PuposeEntityJson } from '../seed/record_json';

export type ClientType = 'PC' | 'APP';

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

/** Sects of the PC edition's tournament ("diction/purpose/pc-match-sect"). */
export const PC_MATCH_SECTS = entries('pc-match-sect', 101, [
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

/** Servers of the PC edition, as its server picker lists them. */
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

/** The sects a player of the edition chooses from. */
export function sectsOf(clientType: ClientType): readonly PuposeEntityJson[] {
  return clientType === 'PC' ? PC_MATCH_SECTS : MOBILE_SECTS;
}

/** The sect's name, or null for an id that is not a sect of the edition. */
export function sectName(clientType: ClientType, id: number): string | null {
  return sectsOf(clientType).find((entry) => entry.id === id)?.name ?? null;
}

/** The server's name, or null for an id that is not a server of the edition. */
export function serverName(clientType: ClientType, id: number): string | null {
  if (clientType === 'PC') return PC_SERVERS.find((entry) => entry.id === id)?.name ?? null;
  for (const top of MOBILE_REGION_TREE)
    for (const child of top.childList ?? []) if (child.id === id) return child.name ?? null;
  return null;
}
