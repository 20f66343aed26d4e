import { QqScene } from '../../platform/qq/qq_port';
import { WechatScene } from '../../platform/wechat/wechat_port';
import { useModalActions } from '../dialogs/use_modal_actions';
import { LoadAssetImage } from '../load_asset_image';
import styles from './sheets.module.css';

/** 1 WeChat, 2 QQ, 3 copy the invitation code. */
export type ShareType = 1 | 2 | 3;

/** The scene handed over with a share type: WeChat's or QQ's scene, none for the copy item. */
export type ShareScene = WechatScene | QqScene | null;

/**
 * Receives the chosen share target after the sheet has closed: WeChat (type 1) with its scene
 * (`WechatScene`), QQ (type 2) with `QqScene` 0 or 1, or copying the invitation code (type 3)
 * without a scene.
 */
export type ShareCallback = (scene: ShareScene, type: ShareType) => void;

export interface ShareItem {
  label: string;
  image: string;
  scene: ShareScene;
  type: ShareType;
}

/** The four share targets, in their order; the copy item follows when the page offers it. */
export const SHARE_ITEMS: readonly ShareItem[] = [
  { label: '微信好友', image: '微信@2x', scene: WechatScene.session, type: 1 },
  { label: '朋友圈', image: '朋友圈@2x', scene: WechatScene.timeline, type: 1 },
  { label: 'QQ分享', image: '分享商品/qq@2x', scene: QqScene.chat, type: 2 },
  { label: 'QQ空间', image: '分享商品/qq空间@2x', scene: QqScene.zone, type: 2 },
];
export const COPY_INVITE_ITEM: ShareItem = {
  label: '复制邀请码',
  image: '复制邀请码@2x',
  scene: null,
  type: 3,
};

export interface ShareDialogProps {
  okCallback: ShareCallback;
  /** Shows the fifth item "复制邀请码". */
  copyInvite?: boolean;
}

/** The share sheet's content: a row of share targets above "取消". */
export function ShareDialog({ okCallback, copyInvite = false }: ShareDialogProps) {
  const actions = useModalActions();
  const items = copyInvite ? [...SHARE_ITEMS, COPY_INVITE_ITEM] : SHARE_ITEMS;
  return (
    <div className={styles.share}>
      <div className={styles.shareItems}>
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            className={styles.shareItem}
            onClick={() => actions.closeThenRun(() => okCallback(item.scene, item.type))}
          >
            <LoadAssetImage image={item.image} width={63} height={63} />
            <span className={styles.shareLabel}>{item.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.shareCancel} onClick={actions.close}>
        取消
      </button>
    </div>
  );
}
