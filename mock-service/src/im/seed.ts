// The messaging seed: the seeded users' profiles, one-to-one conversations with history
// (one of 250 messages, one with a picture and a video), a user with more than 100
// conversations, a peer without a nickname, a saved unsent text, and the trade groups of
// listings 1 to 5 with their sellers and the official account. Times are counted back from
// the moment of the seed, so "today" and "yesterday" stay true after every reset.

import { listingNumber } from '../market/numbers';
import { seedUsers } from '../seed/users';
import { addMemberIn, createGroupIn } from './group_ops';
import { MEDIA_PATH } from './media';
import {
  appendMessage,
  c2cConversationID,
  c2cThread,
  emptyState,
  type MessagingState,
  OFFICIAL_ACCOUNT,
  type StoredElement,
  tradeGroupId,
  userConversation,
} from './model';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Accounts that exist only in messaging: the many peers of user 1002. */
export const CROWD_FIRST = 2001;
export const CROWD_SIZE = 115;

/** Seeded trade groups: listing id and seller. */
export const SEEDED_TRADE_GROUPS: ReadonlyArray<{ commodityId: number; sellerId: number }> = [
  { commodityId: 1, sellerId: 1005 },
  { commodityId: 2, sellerId: 1005 },
  { commodityId: 3, sellerId: 1005 },
  { commodityId: 4, sellerId: 1004 },
  { commodityId: 5, sellerId: 1004 },
];

/** Name of a seeded listing's trade group: the listing number. */
export function seededListingNumber(commodityId: number): string {
  return listingNumber(commodityId);
}

function text(value: string): StoredElement {
  return { elemType: 'text', text: value, atUserList: [], atAll: false };
}

function card(module: string, desc: string): StoredElement {
  return { elemType: 'custom', data: JSON.stringify({ module }), desc, extension: '' };
}

class Seeder {
  readonly state = emptyState();
  #next = 1;
  constructor(readonly now: number) {}

  id(): string {
    return `seed-${String(this.#next++).padStart(5, '0')}`;
  }

  c2c(from: string, to: string, element: StoredElement, ago: number): void {
    appendMessage(this.state, {
      msgID: this.id(),
      sender: from,
      receiver: to,
      element,
      timeMs: this.now - ago,
    });
  }

  group(groupID: string, from: string, element: StoredElement, ago: number): void {
    appendMessage(this.state, { msgID: this.id(), sender: from, groupID, element, timeMs: this.now - ago });
  }

  /** Leaves the last `unread` messages from `peer` in a one-to-one chat unread for `userID`. */
  unread(userID: string, peer: string, unread: number): void {
    const thread = c2cThread(userID, peer);
    const conversation = userConversation(this.state, userID, c2cConversationID(peer), thread);
    const list = this.state.threads.get(thread) ?? [];
    let readSeq = list.length;
    let left = unread;
    for (let index = list.length - 1; index >= 0 && left > 0; index -= 1) {
      const message = list[index];
      if (message?.sender !== peer) continue;
      readSeq = message.seq - 1;
      left -= 1;
    }
    conversation.readSeq = readSeq;
  }
}

function seedProfiles(state: MessagingState): void {
  for (const user of seedUsers()) {
    state.profiles.set(String(user.id), {
      ...(user.nickname ? { nickName: user.nickname } : {}),
      ...(user.headImg ? { faceUrl: user.headImg } : {}),
    });
  }
  for (let id = CROWD_FIRST; id < CROWD_FIRST + CROWD_SIZE; id += 1) {
    state.profiles.set(String(id), { nickName: `玩家${id}` });
  }
}

function seedOneToOne(seed: Seeder): void {
  const welcome = '欢迎来到Tolvar交易平台，有任何问题都可以在这里咨询客服哦~';
  for (const user of ['1001', '1002', '1003', '1005', '1006']) {
    seed.c2c(OFFICIAL_ACCOUNT, user, text(welcome), 3 * DAY);
  }
  seed.unread('1001', OFFICIAL_ACCOUNT, 1);
  seed.unread('1002', OFFICIAL_ACCOUNT, 1);

  // 1004 and customer service: history with a picture and a video, the last two unread.
  seed.c2c(OFFICIAL_ACCOUNT, '1004', text(welcome), 5 * DAY);
  seed.c2c('1004', OFFICIAL_ACCOUNT, text('请问寄售需要多久审核？'), 2 * HOUR);
  seed.c2c(OFFICIAL_ACCOUNT, '1004', text('一般一个工作日内完成审核，请耐心等待'), 2 * HOUR - MINUTE);
  seed.c2c(
    OFFICIAL_ACCOUNT,
    '1004',
    { elemType: 'image', uuid: 'seed-image', path: `${MEDIA_PATH}seed-image.png`, size: 131 },
    20 * MINUTE,
  );
  seed.c2c(
    OFFICIAL_ACCOUNT,
    '1004',
    {
      elemType: 'video',
      snapshotUUID: 'seed-video-snapshot',
      snapshotPath: `${MEDIA_PATH}seed-video-snapshot.png`,
      videoUUID: 'seed-video',
      videoPath: `${MEDIA_PATH}seed-video.mp4`,
      duration: 12,
    },
    10 * MINUTE,
  );
  seed.unread('1004', OFFICIAL_ACCOUNT, 2);
  seed.unread(OFFICIAL_ACCOUNT, '1004', 0);

  // 1004 and 1005: 250 messages, one every ten minutes, the last three (from 1005) unread for 1004.
  for (let n = 1; n <= 250; n += 1) {
    const from = n > 247 || n % 2 === 1 ? '1005' : '1004';
    const to = from === '1005' ? '1004' : '1005';
    seed.c2c(from, to, text(`第${n}条消息`), (251 - n) * 10 * MINUTE + 3 * HOUR);
  }
  seed.unread('1004', '1005', 3);
  seed.unread('1005', '1004', 0);

  // 1004 and 1006 (no nickname): a short chat, and a saved unsent text on 1004's side.
  seed.c2c('1006', '1004', text('你好，号还在卖吗？'), DAY + 2 * HOUR);
  seed.c2c('1004', '1006', text('在的'), DAY + HOUR);
  seed.unread('1006', '1004', 0);
  const draft = userConversation(seed.state, '1004', c2cConversationID('1006'), c2cThread('1004', '1006'));
  draft.draftText = '还在吗？';
  draft.draftTimeMs = seed.now - DAY;
  draft.draftStamp = seed.state.stamp++;

  // 1002: more than 100 conversations, one message each, every third unread.
  for (let index = 0; index < CROWD_SIZE; index += 1) {
    const peer = String(CROWD_FIRST + index);
    seed.c2c(peer, '1002', text(`你好，我是玩家${peer}`), (index + 1) * 7 * MINUTE);
    seed.unread('1002', peer, index % 3 === 0 ? 1 : 0);
  }
}

function seedTradeGroups(seed: Seeder): void {
  const created = seed.now - 4 * DAY;
  for (const { commodityId, sellerId } of SEEDED_TRADE_GROUPS) {
    const groupID = tradeGroupId(commodityId);
    const group = createGroupIn(
      seed.state,
      {
        groupID,
        name: seededListingNumber(commodityId),
        type: 'Work',
        ownerID: OFFICIAL_ACCOUNT,
        commodityId: String(commodityId),
      },
      created,
    );
    addMemberIn(seed.state, group, String(sellerId), 'invite', undefined, created + commodityId * MINUTE);
  }

  // Listing 1: seller 1005, buyer 1004, with both order cards.
  const first = seed.state.groups.get(tradeGroupId(1));
  if (first) addMemberIn(seed.state, first, '1004', 'invite', undefined, seed.now - 3 * DAY);
  seed.group(tradeGroupId(1), '1004', text('这个号还在吗？'), 3 * DAY - 10 * MINUTE);
  seed.group(tradeGroupId(1), '1005', text('在的，可以直接拍'), 3 * DAY - 20 * MINUTE);
  seed.group(tradeGroupId(1), OFFICIAL_ACCOUNT, card('COMMODITY_ORDER', '买家已下单，等待付款'), 2 * DAY);
  seed.group(tradeGroupId(1), OFFICIAL_ACCOUNT, card('COMMODITY_PURCHASE', '买家已付款'), 2 * DAY - HOUR);
  seed.group(tradeGroupId(1), '1004', text('已付款，麻烦尽快换绑'), 30 * MINUTE);

  // Listing 2: seller 1005, buyer 1006 (no nickname).
  const second = seed.state.groups.get(tradeGroupId(2));
  if (second) addMemberIn(seed.state, second, '1006', 'invite', undefined, seed.now - 2 * DAY);
  seed.group(tradeGroupId(2), '1006', text('能便宜点吗？'), 2 * DAY - 5 * MINUTE);

  // Listing 4: seller 1004, buyer 1003.
  const fourth = seed.state.groups.get(tradeGroupId(4));
  if (fourth) addMemberIn(seed.state, fourth, '1003', 'invite', undefined, seed.now - DAY);
  seed.group(tradeGroupId(4), '1003', text('你好，想问下这个号的战力'), DAY - 5 * MINUTE);

  // Group messages so far count as read, except the last one of listing 1 for its seller.
  for (const [userID, list] of seed.state.conversations) {
    for (const conversation of list.values()) {
      if (!conversation.thread.startsWith('group:')) continue;
      const length = seed.state.threads.get(conversation.thread)?.length ?? 0;
      const unread = userID === '1005' && conversation.thread === `group:${tradeGroupId(1)}` ? 1 : 0;
      conversation.readSeq = length - unread;
    }
  }
}

export function seedMessaging(): MessagingState {
  const seed = new Seeder(Date.now());
  seedProfiles(seed.state);
  seedOneToOne(seed);
  seedTradeGroups(seed);
  return seed.state;
}
