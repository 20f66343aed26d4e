import { useRef, useSyncExternalStore } from 'react';
import { errorStatusText } from '../../../http/error_text';
import { TLHttpClient } from '../../../http/tl_http_client';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { observable } from '../../../util/observable';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';
import { AddImageBox } from '../../../widgets/add_image_box/add_image_box';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyCard } from '../../../widgets/my_card';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import type { ConfirmBindPageArgs } from '../new_my_router';
import styles from './confirm_bind_page.module.css';

/** Proof that the game account's binding was changed: the seller's upload (type 2) or the buyer's confirmation (1). */
export function ConfirmBindPage({ commodityId, type }: ConfirmBindPageArgs) {
  const alive = useEntryAlive();
  const images = useRef(observable<readonly string[]>([])).current;
  const addresses = useSyncExternalStore(images.subscribe, images.get, images.get);

  // Answers once; the button takes no second tap until then.
  const commodityChangeBind = () =>
    new Promise<void>((resolve) => {
      void TLHttpClient.getInstance().post(`commodity-change-bind/${type === 1 ? 'buyer' : 'seller'}`, {
        data: { commodityId, pics: images.get().join(',') },
        onBaseResultSuccess: (status, message) => {
          resolve();
          if (!alive.current) return;
          if (status !== 200) {
            Toast.show(errorStatusText(status, message));
            return;
          }
          Toast.show('确认换绑成功');
          RxBus.getInstance().post(new EventMessage(EventState.CONTRACT_REFRESH));
          NavigatorUtils.goBack();
        },
        onErr: (message) => {
          resolve();
          if (alive.current) Toast.show(message);
        },
      });
    });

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
