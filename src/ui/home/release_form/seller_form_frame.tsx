// The frame of the sell and rent-out forms: the title bar, the scrolling cards with the seller's
// description and the screenshots first, and pinned below them "发布" with the agreement row,
// which enables it once ticked.
import type { ReactNode } from 'react';
import type { UserKnowEntity } from '../../../models/user_know_entity';
import { AddImageBox } from '../../../widgets/add_image_box/add_image_box';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyCard } from '../../../widgets/my_card';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { SimpleSizeEdit } from '../../../widgets/simple_size_edit';
import { useObservable, useObservableValue } from '../../../widgets/text_editing_controller';
import { AgreementRow } from '../../base_page/pay_parts';
import styles from '../release_commodity_page.module.css';
import type { ListingForm } from './listing_form';

export interface SellerFormFrameProps {
  title: string;
  /** The hint of the description box. */
  describeHint: string;
  form: ListingForm;
  mustRead: UserKnowEntity | null;
  onRelease: () => Promise<void> | undefined;
  /** The cards below the description card. */
  children: ReactNode;
}

export function SellerFormFrame({
  title,
  describeHint,
  form,
  mustRead,
  onRelease,
  children,
}: SellerFormFrameProps) {
  const agreed = useObservable(false);
  const isAgreed = useObservableValue(agreed);
  return (
    <div className={styles.page}>
      <MyAppBar title={title} />
      <MyScrollView
        className={styles.scroll}
        bottomButton={
          <div className={styles.bottom}>
            <MyButton text="发布" onPressed={isAgreed ? onRelease : undefined} />
            <AgreementRow agreed={agreed} isSeller userKnow={mustRead} />
          </div>
        }
      >
        <MyCard radius={0} className={[styles.card, styles.describeCard].join(' ')}>
          <h2 className={styles.heading}>卖家描述</h2>
          <SimpleSizeEdit
            height={120}
            hint={describeHint}
            label="卖家描述"
            controller={form.description}
            backgroundColor="#F8F8F8"
          />
          <h2 className={styles.heading}>上传游戏截图</h2>
          <AddImageBox contentValue={form.files} placeholder="上传游戏截图@2x" />
        </MyCard>
        {children}
      </MyScrollView>
    </div>
  );
}
