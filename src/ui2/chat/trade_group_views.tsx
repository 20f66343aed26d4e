// What the trade group draws beyond the chat core: the order cards the platform's service posts
// (by their "module"), the group tips as one grey line, and the notices the service pushes to
// the group, kept as tips made on the device.
import { useEffect } from 'react';
import { appConsole } from '../../platform/console/console';
import type { CustomElem, GroupTipsElem, ImMessage } from '../../platform/im';
import { memberName } from '../../ui/chat/member_sheet';
import { type MessageLook, NEW_CHAT_LOOK } from '../../ui/chat/message_views';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import styles from './trade_group_views.module.css';

export const PAYMENT_ICON = '官方上传/1支付@2x';
export const PURCHASE_ICON = '官方上传/4交易成功@2x';

export interface OrderCardLook {
  icon: string;
  /** The grey line under the description; empty for none. */
  hint: string;
}

const ORDER_CARDS: Readonly<Record<string, OrderCardLook>> = {
  COMMODITY_ORDER: { icon: PAYMENT_ICON, hint: '请询问买家购买时是否遇到问题，若决定购买提醒买家重新购买' },
  COMMODITY_PURCHASE: { icon: PURCHASE_ICON, hint: '买家爽快付款啦~请协助买家快快换绑账号吧~' },
};

const UNKNOWN_ORDER: OrderCardLook = { icon: PAYMENT_ICON, hint: '' };

/** The "module" of an order card's data; none when the data is not a JSON object or has no text module. */
export function orderModuleOf(data: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const module = (decoded as Record<string, unknown>).module;
  return typeof module === 'string' ? module : null;
}

/** The icon and hint line of an order card, by its module. */
export function orderCardLook(data: string): OrderCardLook {
  const module = orderModuleOf(data);
  if (module === null || !Object.hasOwn(ORDER_CARDS, module)) return UNKNOWN_ORDER;
  return ORDER_CARDS[module] ?? UNKNOWN_ORDER;
}

/**
 * The line of a group tip. A notice made on the device (no element) shows its note; any other
 * names the first member of the tip (the service names nobody in a tip without members: "群成员").
 */
export function groupTipText(element: GroupTipsElem | undefined, note: string | undefined): string {
  if (!element) return note ?? '';
  const first = element.memberList[0];
  const name = first ? memberName(first) : '群成员';
  switch (element.type) {
    case 'setAdmin':
      return `${name}被设置为管理员`;
    case 'join':
      return `${name}加入群聊`;
    case 'invite':
      return `${name}被邀请入群`;
    case 'quit':
      return `${name}退出群组`;
    case 'kicked':
      return `${name}被踢出群`;
    case 'cancelAdmin':
      return `${name}被取消管理员`;
    case 'groupInfoChange':
      return '群资料变更';
    case 'memberInfoChange':
      return '';
  }
}

let noticeCount = 0;

/** A notice the service pushed to the group, as a tip made on the device (it has no element). */
export function serviceNotice(customData: string): ImMessage {
  noticeCount += 1;
  return {
    msgID: `local-notice-${Date.now()}-${noticeCount}`,
    elemType: 'groupTips',
    note: customData,
    isSelf: true,
    isRead: true,
    isPeerRead: false,
  };
}

function OrderCard({ element }: { element: CustomElem }) {
  const look = orderCardLook(element.data);
  useEffect(() => {
    appConsole.print(element.data);
    appConsole.print(element.extension);
  }, [element]);
  return (
    <section className={styles.orderCard} aria-label="订单消息">
      <div className={styles.orderHead}>
        <LoadAssetImage image={look.icon} width={20} height={20} className={styles.orderIcon} />
        <p className={styles.orderText}>{element.desc}</p>
      </div>
      <p className={styles.orderHint}>{look.hint}</p>
    </section>
  );
}

/** The trade group: the one-to-one look, with order cards and tips drawn without avatars. */
export const TRADE_GROUP_LOOK: MessageLook = {
  ...NEW_CHAT_LOOK,
  custom: (element) => <OrderCard element={element} />,
  groupTips: (element, message) => <p className={styles.tip}>{groupTipText(element, message.note)}</p>,
  showsAvatars: (message) => message.elemType !== 'groupTips' && message.elemType !== 'custom',
};
