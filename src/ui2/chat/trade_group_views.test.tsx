/*
 * Checks the trade group's pure rules first and its drawn rows after that. Tables feed order card
 * data, group tips and typed prices straight into the functions that read them. The last group
 * renders MessageRow with TRADE_GROUP_LOOK, which shows that those results reach the screen, that
 * avatars are left out where they should be, and that an order card writes its data to the
 * console.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../../platform/console/console';
import type { GroupTipsElem, GroupTipsType, ImMember, ImMessage } from '../../platform/im';
import { MessageRow } from '../../ui/chat/message_row';
import { readPriceInput } from './price_change';
import {
  groupTipText,
  orderCardLook,
  PAYMENT_ICON,
  PURCHASE_ICON,
  serviceNotice,
  TRADE_GROUP_LOOK,
} from './trade_group_views';

const ORDER_HINT = '请询问买家购买时是否遇到问题，若决定购买提醒买家重新购买';
const PURCHASE_HINT = '买家爽快付款啦~请协助买家快快换绑账号吧~';

describe('order card by module', () => {
  // Apart from the two listed modules, every input ends in the payment icon without a hint.
  // "toString" exists on every plain object, so only the own-key check keeps it from finding an
  // inherited function. A list also has typeof "object" and is turned away separately, and the
  // bare word makes JSON.parse throw, which is caught.
  it.each([
    ['an order', '{"module":"COMMODITY_ORDER","orderId":7}', PAYMENT_ICON, ORDER_HINT],
    ['a purchase', '{"module":"COMMODITY_PURCHASE"}', PURCHASE_ICON, PURCHASE_HINT],
    ['an unlisted module', '{"module":"COMMODITY_REFUND"}', PAYMENT_ICON, ''],
    ['a module named like an object key', '{"module":"toString"}', PAYMENT_ICON, ''],
    ['a module that is not a text', '{"module":1}', PAYMENT_ICON, ''],
    ['no module', '{"orderId":7}', PAYMENT_ICON, ''],
    ['a JSON list', '["COMMODITY_PURCHASE"]', PAYMENT_ICON, ''],
    ['data that is not JSON', 'COMMODITY_PURCHASE', PAYMENT_ICON, ''],
  ])('%s: %s', (_, data, icon, hint) => {
    expect(orderCardLook(data)).toEqual({ icon, hint });
  });
});

/**
 * The nickName key is left out altogether when none is given, so the name has to be built from the
 * id, as in Tolvar用户42.
 */
const member = (userID: string, nickName?: string): ImMember => ({
  userID,
  role: 'member',
  joinTime: 0,
  ...(nickName ? { nickName } : {}),
});
const tip = (type: GroupTipsType, members: ImMember[]): GroupTipsElem => ({
  elemType: 'groupTips',
  type,
  groupID: 'g',
  memberList: members,
});

describe('group tip line', () => {
  // The two info changes name nobody, and memberInfoChange gives an empty line. Each call also
  // passes a note, which must not appear because a tip with an element ignores it.
  it.each([
    ['setAdmin', '推广达人被设置为管理员', 'Tolvar用户42被设置为管理员'],
    ['join', '推广达人加入群聊', 'Tolvar用户42加入群聊'],
    ['invite', '推广达人被邀请入群', 'Tolvar用户42被邀请入群'],
    ['quit', '推广达人退出群组', 'Tolvar用户42退出群组'],
    ['kicked', '推广达人被踢出群', 'Tolvar用户42被踢出群'],
    ['cancelAdmin', '推广达人被取消管理员', 'Tolvar用户42被取消管理员'],
    ['groupInfoChange', '群资料变更', '群资料变更'],
    ['memberInfoChange', '', ''],
  ] as const)('%s: with a nickname %j, without %j', (type, named, unnamed) => {
    // Only the first member is named.
    expect(groupTipText(tip(type, [member('1005', '推广达人'), member('1006')]), 'note')).toBe(named);
    expect(groupTipText(tip(type, [member('42')]), 'note')).toBe(unnamed);
  });

  it('names nobody in particular when the tip has no member, and shows a notice’s own text', () => {
    expect(groupTipText(tip('join', []), undefined)).toBe('群成员加入群聊');
    // Without an element the note is the whole line; this is how notices made on the device are
    // shown.
    expect(groupTipText(undefined, '卖家已将价格调整为3500.0元')).toBe('卖家已将价格调整为3500.0元');
  });
});

describe('price typed in the dialog', () => {
  // Only an empty string counts as empty; a single space is already invalid. Signs are refused
  // before any conversion. 33.3 guards the decimal arithmetic: in floating point 33.3 * 100 is
  // slightly below 3330, and cutting it would give 3329.
  it.each([
    ['', { kind: 'empty' }],
    [' ', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['+5', { kind: 'invalid' }],
    ['0.5', { kind: 'fen', fen: 50 }],
    ['19.99', { kind: 'fen', fen: 1999 }],
    ['19.999', { kind: 'fen', fen: 1999 }],
    ['33.3', { kind: 'fen', fen: 3330 }],
    ['3500', { kind: 'fen', fen: 350000 }],
  ])('%j reads as %j', (text, expected) => {
    expect(readPriceInput(text)).toEqual(expected);
  });
});

describe('rows of the trade group', () => {
  let capture: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    capture = captureConsole();
  });
  // Each test has its own capture, and restoring it keeps the console of later tests unaffected.
  afterEach(() => capture.restore());

  // Thumbnails and the avatar handler are inert because these tests look only at the row's
  // content. The render result is returned so that a caller can unmount one row before drawing the
  // next.
  const row = (message: ImMessage) =>
    render(
      <MessageRow
        message={message}
        look={TRADE_GROUP_LOOK}
        thumbnailPath={() => null}
        thumbnails={0}
        onAvatar={() => {}}
      />,
    );
  const base = {
    msgID: 'm',
    sender: '1',
    nickName: '官方客服',
    groupID: 'g',
    isSelf: false,
    isRead: true,
    isPeerRead: false,
  };

  it('draws an order card with its icon, description and hint, without avatars, and writes its data', () => {
    const data = '{"module":"COMMODITY_PURCHASE"}';
    row({
      ...base,
      elemType: 'custom',
      element: { elemType: 'custom', data, desc: '买家已付款', extension: 'x1' },
    });
    const card = screen.getByRole('region', { name: '订单消息' });
    // The icon is recognised by its asset name in data-image, since the card's text does not tell
    // which picture was drawn.
    expect(card.querySelector('[data-image]')?.getAttribute('data-image')).toBe(PURCHASE_ICON);
    expect(card.textContent).toBe(`买家已付款${PURCHASE_HINT}`);
    expect(screen.queryByRole('button', { name: /头像/ })).toBeNull();
    // The card prints its data and its extension as two separate lines; arrayContaining accepts
    // other output around them.
    expect(capture.lines).toEqual(expect.arrayContaining([data, 'x1']));
  });

  it('draws a tip and a pushed notice as lines without avatars; a text keeps its avatar', () => {
    const { unmount } = row({
      ...base,
      elemType: 'groupTips',
      element: tip('join', [member('1003', '二级认证')]),
    });
    expect(screen.getByText('二级认证加入群聊')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /头像/ })).toBeNull();
    // Rows left mounted would be found by the next queries too, and the check for missing avatars
    // has to see just the notice.
    unmount();
    const notice = serviceNotice('买家已确认收货');
    expect(notice).toMatchObject({ isSelf: true, isRead: true, isPeerRead: false, note: '买家已确认收货' });
    expect(notice.element).toBeUndefined();
    // The id joins the time with a running count, so two notices made in the same millisecond
    // still differ.
    expect(serviceNotice('again').msgID).not.toBe(notice.msgID);
    const again = row(notice);
    expect(screen.getByText('买家已确认收货')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /头像/ })).toBeNull();
    again.unmount();
    // The text message shares the sender fields of the order card and the tip above, so the avatar
    // depends on elemType alone.
    row({
      ...base,
      elemType: 'text',
      element: { elemType: 'text', text: '在吗', atUserList: [], atAll: false },
    });
    expect(screen.getByRole('button', { name: '官方客服的头像' })).toBeTruthy();
  });
});
