// The service's records as the service documents them: every record's JSON keys in reader order
// with their field kinds. Written down here by hand, apart from the records' own field
// descriptions, so that a swapped key or a changed kind in a record shows up in the tests.

type SimpleKind = 'integer' | 'real' | 'text' | 'boolean' | 'raw';

/**
 * The name after `nested ` or `list ` is left as a plain string here because the set of record
 * names is itself derived from `tables`, and naming it in this type would be circular. `satisfies`
 * therefore checks the row shape and the simple kinds, while a misspelt record name passes until
 * `tables` is assigned to `GENERATED_TABLES`.
 */
type Table = readonly (readonly [key: string, kind: SimpleKind | `nested ${string}` | `list ${string}`])[];

/**
 * One row list used under two names, `SeasonMatchSetTeamAMemberList` and
 * `MatchTeamDetailsMemberList`, so an edit here changes what is expected of both records. `as
 * const` keeps the kinds as literals; without it they would widen to `string` and no longer fit
 * `Table`.
 */
const member = [
  ['gameId', 'text'],
  ['id', 'integer'],
  ['leader', 'boolean'],
  ['lockSeat', 'boolean'],
  ['phoneNumber', 'text'],
  ['qqNumber', 'text'],
  ['regionId', 'integer'],
  ['regionName', 'text'],
  ['roleLevel', 'integer'],
  ['sectCharacterCode', 'text'],
  ['sectId', 'integer'],
  ['sectName', 'text'],
  ['teamId', 'integer'],
  ['userId', 'integer'],
  ['username', 'text'],
  ['wechatNumber', 'text'],
] as const satisfies Table;

/** The thirty generated records, in the order of the conversion's kind table. */
const tables = {
  SeasonEntity: [
    ['clientType', 'text'],
    ['id', 'integer'],
    ['matchSet', 'nested SeasonMatchSet'],
    ['no', 'integer'],
    ['payment', 'nested SeasonPayment'],
    ['status', 'integer'],
    ['teamId', 'integer'],
  ],
  SeasonMatchSet: [
    ['checkDateTime', 'text'],
    ['checkStatus', 'integer'],
    ['checkUserId', 'integer'],
    ['checkUsername', 'text'],
    ['id', 'integer'],
    ['levelScope', 'text'],
    ['picUrl', 'text'],
    ['remark', 'text'],
    ['roundId', 'integer'],
    ['roundNo', 'integer'],
    ['seasonId', 'integer'],
    ['teamA', 'nested SeasonMatchSetTeamA'],
    ['teamAId', 'integer'],
    ['teamB', 'nested SeasonMatchSetTeamA'],
    ['teamBId', 'integer'],
    ['type', 'integer'],
    ['victoryTeamId', 'integer'],
  ],
  SeasonMatchSetTeamA: [
    ['imHere', 'boolean'],
    ['fullLoad', 'boolean'],
    ['fullLoadDateTime', 'text'],
    ['id', 'integer'],
    ['imGroupId', 'text'],
    ['leaderUserId', 'text'],
    ['levelScope', 'text'],
    ['memberCount', 'integer'],
    ['memberList', 'list SeasonMatchSetTeamAMemberList'],
    ['name', 'text'],
    ['no', 'text'],
    ['ranking', 'integer'],
    ['seasonId', 'integer'],
  ],
  SeasonMatchSetTeamAMemberList: member,
  SeasonMatchSetTeamB: [],
  SeasonPayment: [
    ['gameId', 'text'],
    ['id', 'integer'],
    ['phoneNumber', 'text'],
    ['qqNumber', 'text'],
    ['regionId', 'integer'],
    ['roleLevel', 'integer'],
    ['seasonId', 'integer'],
    ['sectId', 'integer'],
    ['userId', 'integer'],
    ['wechatNumber', 'text'],
  ],
  VanHomeEntity: [
    ['curPage', 'integer'],
    ['datas', 'list VanHomeDatas'],
    ['offset', 'integer'],
    ['over', 'boolean'],
    ['pageCount', 'integer'],
    ['size', 'integer'],
    ['total', 'integer'],
  ],
  VanHomeDatas: [
    ['apkLink', 'text'],
    ['audit', 'integer'],
    ['author', 'text'],
    ['canEdit', 'boolean'],
    ['chapterId', 'integer'],
    ['chapterName', 'text'],
    ['collect', 'boolean'],
    ['courseId', 'integer'],
    ['desc', 'text'],
    ['descMd', 'text'],
    ['envelopePic', 'text'],
    ['fresh', 'boolean'],
    ['host', 'text'],
    ['id', 'integer'],
    ['link', 'text'],
    ['niceDate', 'text'],
    ['niceShareDate', 'text'],
    ['origin', 'text'],
    ['prefix', 'text'],
    ['projectLink', 'text'],
    ['publishTime', 'integer'],
    ['realSuperChapterId', 'integer'],
    ['selfVisible', 'integer'],
    ['shareDate', 'integer'],
    ['shareUser', 'text'],
    ['superChapterId', 'integer'],
    ['superChapterName', 'text'],
    ['tags', 'list VanHomeDatasTags'],
    ['title', 'text'],
    ['type', 'integer'],
    ['userId', 'integer'],
    ['visible', 'integer'],
    ['zan', 'integer'],
  ],
  VanHomeDatasTags: [
    ['name', 'text'],
    ['url', 'text'],
  ],
  InviteDetailsEntity: [
    ['id', 'integer'],
    ['level', 'integer'],
    ['tolvarId', 'text'],
    ['open', 'boolean'],
    ['totalMoney', 'integer'],
    ['userId', 'integer'],
    ['withdrawMoney', 'integer'],
    ['availableMoney', 'integer'],
    ['userCount', 'integer'],
  ],
  InviteUserOrderEntity: [
    ['commodityId', 'integer'],
    ['description', 'text'],
    ['files', 'text'],
    ['gameType', 'integer'],
    ['id', 'integer'],
    ['money', 'integer'],
    ['tolvarProfit', 'integer'],
    ['promotionOperatorId', 'integer'],
    ['proportion', 'real'],
    ['title', 'text'],
    ['createDateTime', 'text'],
  ],
  MatchDescEntity: [
    ['id', 'integer'],
    ['flow', 'text'],
    ['attention', 'text'],
    ['featureExplain', 'text'],
    ['iconStr', 'text'],
  ],
  InviteUserEntity: [
    ['id', 'integer'],
    ['tolvarId', 'text'],
    ['nickname', 'text'],
    ['phoneNumber', 'text'],
    ['createDateTime', 'text'],
    ['promotionOperatorId', 'integer'],
    ['proportion', 'integer'],
    ['userId', 'integer'],
  ],
  UserKnowEntity: [
    ['content', 'text'],
    ['gameType', 'integer'],
    ['id', 'integer'],
    ['purpose', 'text'],
  ],
  CommodityGroupEntity: [
    ['id', 'integer'],
    ['imGroupId', 'text'],
    ['purpose', 'text'],
    ['rid', 'integer'],
  ],
  MyWalletEntity: [
    ['freeze', 'real'],
    ['id', 'integer'],
    ['money', 'real'],
    ['moneyTotalIn', 'real'],
    ['userId', 'integer'],
  ],
  GoodsEntity: [
    ['id', 'integer'],
    ['createUserId', 'integer'],
    ['createDateTime', 'text'],
    ['updateUserId', 'integer'],
    ['updateDateTime', 'text'],
    ['type', 'integer'],
    ['title', 'text'],
    ['description', 'text'],
    ['files', 'text'],
    ['no', 'text'],
    ['platformId', 'integer'],
    ['regionId', 'integer'],
    ['sectId', 'integer'],
    ['roleLevel', 'integer'],
    ['price', 'integer'],
    ['agencyFee', 'raw'],
    ['dragon', 'integer'],
    ['gameAllianceChangeBind', 'integer'],
    ['emailChangeBind', 'integer'],
    ['emailTypeId', 'integer'],
    ['phoneSatisfyHalfYear', 'boolean'],
    ['realName', 'boolean'],
    ['clientType', 'raw'],
    ['publishStatus', 'integer'],
    ['phoneNumber', 'text'],
    ['wechatNumber', 'text'],
    ['qqNumber', 'text'],
    ['account', 'text'],
    ['gameId', 'raw'],
    ['checkMessage', 'raw'],
    ['purchaseUserId', 'raw'],
    ['purchaseDateTime', 'raw'],
    ['fromOfficial', 'boolean'],
    ['firstImg', 'text'],
    ['regionName', 'text'],
    ['sectName', 'text'],
    ['emailTypeName', 'text'],
    ['createUserName', 'text'],
    ['purchaseUsername', 'raw'],
    ['hotEndTime', 'text'],
  ],
  BannerEntity: [
    ['id', 'integer'],
    ['gameType', 'integer'],
    ['type', 'integer'],
    ['pic', 'text'],
    ['content', 'text'],
  ],
  ReleaseCommodityEntity: [
    ['canChangeBind', 'boolean'],
    ['canSignContract', 'boolean'],
    ['canSalesReturn', 'boolean'],
    ['checkMessage', 'text'],
    ['description', 'text'],
    ['files', 'text'],
    ['firstImg', 'text'],
    ['hotCommodity', 'nested ReleaseCommodityHotCommodity'],
    ['id', 'integer'],
    ['lineUpBefore', 'integer'],
    ['no', 'text'],
    ['price', 'integer'],
    ['publishStatus', 'integer'],
    ['title', 'text'],
    ['type', 'integer'],
  ],
  ReleaseCommodityHotCommodity: [
    ['commodityId', 'integer'],
    ['endTime', 'text'],
    ['id', 'integer'],
    ['operatorId', 'integer'],
    ['startTime', 'text'],
    ['status', 'integer'],
  ],
  MatchTeamDetailsEntity: [
    ['fullLoad', 'boolean'],
    ['fullLoadDateTime', 'text'],
    ['id', 'integer'],
    ['imGroupId', 'text'],
    ['levelScope', 'text'],
    ['memberCount', 'integer'],
    ['imHere', 'boolean'],
    ['imLockSeat', 'boolean'],
    ['memberList', 'list MatchTeamDetailsMemberList'],
    ['name', 'text'],
    ['me', 'nested MatchTeamDetailsMemberList'],
    ['no', 'text'],
    ['ranking', 'integer'],
    ['leaderUserId', 'integer'],
    ['seasonId', 'integer'],
  ],
  MatchTeamDetailsMemberList: member,
  NoticeEntity: [
    ['data', 'nested NoticeEntityData'],
    ['failure', 'boolean'],
    ['message', 'text'],
    ['status', 'integer'],
    ['success', 'boolean'],
  ],
  NoticeEntityData: [
    ['content', 'text'],
    ['id', 'integer'],
  ],
  MatchRoomEntity: [
    ['fullLoad', 'boolean'],
    ['fullLoadDateTime', 'text'],
    ['id', 'integer'],
    ['imGroupId', 'text'],
    ['levelScope', 'text'],
    ['name', 'text'],
    ['no', 'text'],
    ['ranking', 'integer'],
    ['imHere', 'boolean'],
    ['memberCount', 'integer'],
    ['seasonId', 'integer'],
  ],
  GameCategoryEntity: [
    ['code', 'integer'],
    ['description', 'text'],
  ],
  AuthDetailsEntity: [
    ['addressScreenshot', 'text'],
    ['authLevel', 'integer'],
    ['checkLevel', 'integer'],
    ['checkMessage', 'text'],
    ['id', 'integer'],
    ['idNumber', 'text'],
    ['identityCardBack', 'text'],
    ['identityCardFront', 'text'],
    ['name', 'text'],
    ['phonebookList', 'list AuthDetailsPhonebookList'],
    ['userId', 'integer'],
  ],
  AuthDetailsPhonebookList: [
    ['createTime', 'text'],
    ['id', 'text'],
    ['note', 'text'],
    ['phone', 'text'],
    ['userId', 'integer'],
  ],
  FlowEntity: [
    ['id', 'integer'],
    ['createUserId', 'integer'],
    ['createDateTime', 'text'],
    ['updateUserId', 'integer'],
    ['updateDateTime', 'text'],
    ['title', 'text'],
    ['subtitle', 'text'],
    ['content', 'text'],
  ],
  MobileRegionEntity: [
    ['childList', 'list MobileRegionEntity'],
    ['id', 'integer'],
    ['name', 'text'],
    ['pid', 'integer'],
  ],
} as const satisfies Record<string, Table>;

/**
 * Follows the keys of `tables`, so adding an entry there extends this union, and with it the names
 * that `nested` and `list` kinds may refer to.
 */
export type GeneratedName = keyof typeof tables;

/** How a generated record reads and writes one key. */
export type GeneratedKind = SimpleKind | `nested ${GeneratedName}` | `list ${GeneratedName}`;

/**
 * The same rows as `Table`, but a nested or list kind must now name an existing record. `nested
 * SeasonPayment` fits; a kind naming a record with no entry in `tables` makes the assignment to
 * `GENERATED_TABLES` fail to compile.
 */
export type GeneratedTable = readonly (readonly [key: string, kind: GeneratedKind])[];

/** The tables by record name; the type checker makes sure each nested kind has a table too. */
export const GENERATED_TABLES: Readonly<Record<GeneratedName, GeneratedTable>> = tables;

/**
 * `Object.keys` is typed as returning `string[]`, hence the cast. The names come out in the order
 * `tables` is written, since none of them looks like an array index.
 */
export const GENERATED_NAMES = Object.keys(tables) as GeneratedName[];

/** How a hand-written record reads one key: the value must already be of this kind. */
export type StrictKind = 'integer' | 'decimal' | 'text' | 'flag' | 'any';

/**
 * Flat by design of the type: there is no nested or list kind, so the sample for such a table
 * needs no recursion and no depth limit.
 */
export type StrictTable = readonly (readonly [key: string, kind: StrictKind])[];

/**
 * Row order carries meaning twice: `USER_RECORD_KEYS` is taken from it as the expected key order,
 * and `strictSampleJson` builds values from the row index. Moving a row changes both; `platformId`
 * at index 6 gets 106 and `balance` at index 12 gets 12.25.
 */
export const USER_TABLE: StrictTable = [
  ['id', 'integer'],
  ['username', 'text'],
  ['password', 'text'],
  ['phoneNumber', 'text'],
  ['admin', 'flag'],
  ['lastLogin', 'text'],
  ['platformId', 'integer'],
  ['gameId', 'text'],
  ['platformName', 'text'],
  ['nickname', 'text'],
  ['tolvarId', 'text'],
  ['headImg', 'text'],
  ['balance', 'decimal'],
];

/**
 * `versionCode` is text, not a number, so its sample is `versionCode-2`, while `apkSize` at index
 * 6 is a decimal and gets 6.25.
 */
export const APP_VERSION_TABLE: StrictTable = [
  ['id', 'integer'],
  ['updateStatus', 'integer'],
  ['versionCode', 'text'],
  ['versionName', 'text'],
  ['modifyContent', 'text'],
  ['downloadUrl', 'text'],
  ['apkSize', 'decimal'],
  ['apkMd5', 'text'],
];

/**
 * Apart from `id` all kinds are text, including `tagIndex`, whose sample value is the string
 * `tagIndex-4` and not a number.
 */
export const PUPOSE_TABLE: StrictTable = [
  ['id', 'integer'],
  ['code', 'text'],
  ['name', 'text'],
  ['purpose', 'text'],
  ['tagIndex', 'text'],
  ['pinyin', 'text'],
];

/** A listed game account, in reading order. */
export const COMMODITY_TABLE: StrictTable = [
  ['id', 'integer'],
  ['createUserId', 'integer'],
  ['createDateTime', 'text'],
  ['updateUserId', 'integer'],
  ['updateDateTime', 'text'],
  ['title', 'text'],
  ['hourPrice', 'integer'],
  ['description', 'text'],
  ['phoneSatisfyHalfYear', 'flag'],
  ['realName', 'flag'],
  ['files', 'text'],
  ['img', 'text'],
  ['platformId', 'integer'],
  ['regionId', 'integer'],
  ['wechatNumber', 'text'],
  ['phoneNumber', 'text'],
  ['gameId', 'text'],
  ['checkMessage', 'text'],
  ['qqNumber', 'text'],
  ['account', 'text'],
  ['clientType', 'text'],
  ['password', 'text'],
  ['exception', 'text'],
  ['emailTypeId', 'integer'],
  ['publishStatus', 'integer'],
  ['sectId', 'integer'],
  ['emailChangeBind', 'integer'],
  ['gameAllianceChangeBind', 'integer'],
  ['roleLevel', 'integer'],
  ['price', 'integer'],
  ['dragon', 'integer'],
  ['type', 'integer'],
  ['purchaseUserId', 'integer'],
  ['purchaseDateTime', 'text'],
  ['platformName', 'text'],
  ['regionName', 'text'],
  ['sectName', 'text'],
  ['emailTypeName', 'text'],
  ['purchaseUsername', 'text'],
  ['createUserName', 'text'],
  ['firstImg', 'text'],
  ['no', 'any'],
  ['imGroupId', 'text'],
];

/** A listed game account's written keys: all but `firstImg`, in an order of their own. */
export const COMMODITY_WRITE_ORDER: readonly string[] = [
  'id',
  'createUserId',
  'createDateTime',
  'updateUserId',
  'updateDateTime',
  'title',
  'hourPrice',
  'description',
  'phoneSatisfyHalfYear',
  'realName',
  'wechatNumber',
  'phoneNumber',
  'gameId',
  'checkMessage',
  'qqNumber',
  'account',
  'clientType',
  'password',
  'exception',
  'files',
  'img',
  'platformId',
  'publishStatus',
  'regionId',
  'sectId',
  'emailTypeId',
  'gameAllianceChangeBind',
  'emailChangeBind',
  'roleLevel',
  'price',
  'dragon',
  'type',
  'purchaseUserId',
  'purchaseDateTime',
  'platformName',
  'regionName',
  'sectName',
  'emailTypeName',
  'purchaseUsername',
  'createUserName',
  'no',
  'imGroupId',
];

/** A JSON object of a record kind with every key null: what an empty record writes. */
export function nullJson(name: GeneratedName): Record<string, null> {
  // Looks one level deep only: a nested or list key becomes null as well, not an empty object or
  // array. `NoticeEntityData` gives content and id both null, and `SeasonMatchSetTeamB`, which has
  // no rows, gives an object without keys.
  return Object.fromEntries(GENERATED_TABLES[name].map(([key]) => [key, null]));
}

/**
 * A matched pair for a round trip: a test can feed `sent` to a record's reader and compare what
 * the record writes with `written`. Both hold the same keys in the same order and differ just in
 * the form of the values.
 */
export interface SampleJson {
  /** What the service sends: a value for every key, numbers as texts and texts as numbers. */
  readonly sent: Record<string, unknown>;
  /** What the record then writes, in key order. */
  readonly written: Record<string, unknown>;
}

/**
 * A sample of a generated record with a different value in every key, nested records and lists
 * two levels deep: integers and reals sent as texts, texts as numbers.
 */
export function sampleJson(name: GeneratedName, depth = 0): SampleJson {
  // Filled row by row, so the insertion order of the keys is the table order. JavaScript keeps
  // that order for string keys like these, which makes a comparison of the serialised text
  // sensitive to key order too.
  const sent: Record<string, unknown> = {};
  const written: Record<string, unknown> = {};
  // The row index goes into the generated value, so two integer or two text keys of one record
  // never share a value and reading one from the other's key is noticed.
  GENERATED_TABLES[name].forEach(([key, kind], index) => {
    // The pair is the value as the service sends it, then the value expected back after the record
    // has read and written it.
    const [value, result] = sampleValue(kind, key, index, depth);
    sent[key] = value;
    written[key] = result;
  });
  return { sent, written };
}

/**
 * Simple kinds return from inside the switch; what remains after it is a nested or list kind,
 * which calls back into `sampleJson` with a greater depth. `depth` belongs to the record that
 * holds this key, not to the value being made.
 */
function sampleValue(kind: GeneratedKind, key: string, index: number, depth: number): [unknown, unknown] {
  switch (kind) {
    case 'integer':
      // Sent as text with a space on both sides, so the expected number comes out only if the
      // reader tolerates padding. Index 0 gives ' 1 ' and 1; starting at 1 keeps a zero from
      // passing for a real value.
      return [` ${index + 1} `, index + 1];
    case 'real':
      // Index 5 gives the text '5.5' and the number 5.5. The half is never a whole number, so a
      // reader that truncates is caught, and it is exact in binary, so the two sides compare equal
      // without rounding.
      return [`${index}.5`, index + 0.5];
    case 'text':
      // Index 4 sends the number 1004 and expects the text '1004' back, which checks that a number
      // arriving for a text key is turned into a string.
      return [1000 + index, String(1000 + index)];
    case 'boolean':
      // Booleans are sent as they are, without a conversion: true at even rows, false at odd ones.
      return [index % 2 === 0, index % 2 === 0];
    case 'raw': {
      const raw = { raw: [key, index] };
      // The same object stands on both sides because a raw value is expected back with its content
      // unchanged. The key and index inside it tell one raw key from another.
      return [raw, raw];
    }
  }
  // The switch has used up the simple kinds, so the string is two words: 'nested SeasonPayment'
  // splits into 'nested' and 'SeasonPayment'. The cast is needed because `split` returns plain
  // strings, and it holds as long as record names contain no space.
  const [shape, inner] = kind.split(' ') as ['nested' | 'list', GeneratedName];
  if (shape === 'nested') {
    // The caller starts at depth 0, so records are filled at depths 0, 1 and 2, and a nested key
    // of a record at depth 2 is null on both sides.
    if (depth >= 2) return [null, null];
    const nested = sampleJson(inner, depth + 1);
    return [nested.sent, nested.written];
  }
  // This limit is what ends the recursion for `MobileRegionEntity`, whose `childList` holds
  // records of its own kind. `SeasonEntity` reaches it as well: `SeasonMatchSet` is at depth 1,
  // `SeasonMatchSetTeamA` at depth 2, and its `memberList` is therefore an empty list.
  if (depth >= 2) return [[], []];
  const element = sampleJson(inner, depth + 1);
  // Two elements, so that order and length are covered. The second is sent as an empty object and
  // expected back as a record with all keys null, which means an element without data is kept in
  // the list and not dropped.
  return [
    [element.sent, {}],
    [element.written, nullJson(inner)],
  ];
}

/** A sample of a hand-written record: a value of its own kind in every key. */
export function strictSampleJson(table: StrictTable): Record<string, unknown> {
  // One object is enough here, without a sent and written pair, because each value already has the
  // kind its key asks for and nothing has to be converted.
  return Object.fromEntries(table.map(([key, kind], index) => [key, strictValue(kind, key, index)]));
}

/**
 * Gives the values for hand-written records from the row index or the key. The switch covers all
 * of `StrictKind`, so a kind added there without a case here would reach the end and yield
 * undefined.
 */
function strictValue(kind: StrictKind, key: string, index: number): unknown {
  switch (kind) {
    case 'integer':
      // A real number and not a numeric text, unlike the integers of `sampleValue`. Starting at
      // 100 keeps the first row away from 0.
      return 100 + index;
    case 'decimal':
      // The quarter is exact in binary and never whole, so the value survives JSON unchanged and
      // would show a reader that cuts it to an integer.
      return index + 0.25;
    case 'text':
      // Holds both key and index, so a failed comparison shows which key the value came from;
      // `username` in the user table gives 'username-1'.
      return `${key}-${index}`;
    case 'flag':
      // In the commodity table `phoneSatisfyHalfYear` at index 8 is true and `realName` at index 9
      // is false, so swapping these two neighbours is visible.
      return index % 2 === 0;
    case 'any':
      // An object, which fits none of the other strict kinds, so a reader that insists on a text
      // or a number for this key would not pass. For `no` in the commodity table it is an object
      // whose `any` is 'no'.
      return { any: key };
  }
}
