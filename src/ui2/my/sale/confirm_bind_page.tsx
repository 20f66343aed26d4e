/*
 * Collects the addresses of uploaded images and sends them, joined by commas, as the proof for one
 * commodity. One observable list is shared by the upload box and the page, and the submit button
 * follows its length. `type` picks just the last path segment: 1 gives
 * `commodity-change-bind/buyer`, any other value `commodity-change-bind/seller`.
 */
import { useRef, useSyncExternalStore } from 'react';
import { useEntryAlive } from '../../../routers/hooks';
import { observable } from '../../../util/observable';
import { AddImageBox } from '../../../widgets/add_image_box/add_image_box';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyCard } from '../../../widgets/my_card';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import type { ConfirmBindPageArgs } from '../new_my_router';
import { sendAfterSaleStep } from '../purchase/after_sale_step';
import styles from './confirm_bind_page.module.css';

/** Proof that the game account's binding was changed: the seller's upload (type 2) or the buyer's confirmation (1). */
export function ConfirmBindPage({ commodityId, type }: ConfirmBindPageArgs) {
  const alive = useEntryAlive();
  // The ref keeps the first observable for the page's life; without it every render would hand the
  // upload box a new empty list.
  const images = useRef(observable<readonly string[]>([])).current;
  // This snapshot drives the redraw that enables the button at the first address; the tap handler
  // reads `images.get()` itself, so it sends the list as it stands then.
  const addresses = useSyncExternalStore(images.subscribe, images.get, images.get);

  // The button takes no second tap until the answer is in.
  const commodityChangeBind = () =>
    sendAfterSaleStep(
      `commodity-change-bind/${type === 1 ? 'buyer' : 'seller'}`,
      { commodityId, pics: images.get().join(',') },
      '确认换绑成功',
      alive,
    );

  return (
    <div className={styles.page}>
      <MyAppBar title="确认换绑" />
      <MyScrollView
        padding={15}
        bottomButton={
          <MyButton
            text="提交"
            className={styles.submit}
            padding={{ left: 25, right: 25, bottom: 20, top: 10 }}
            onPressed={addresses.length > 0 ? commodityChangeBind : undefined}
          />
        }
      >
        <MyCard radius={5} className={styles.card}>
          <h2 className={styles.heading}>上传换绑完成证明</h2>
          <p className={styles.hint}>*请上传1-6张换绑完成短信通知或app里换绑完成的截图</p>
          <AddImageBox contentValue={images} placeholder="上传图片@2x" />
        </MyCard>
      </MyScrollView>
    </div>
  );
}
