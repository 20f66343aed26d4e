import { useEffect, useRef } from 'react';
import { Constant } from '../../common/constant';
import { TLHttpClient } from '../../http/tl_http_client';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { Toast } from '../../platform/toast/toast';
import { AddImageBox } from '../../widgets/add_image_box/add_image_box';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { MyCard } from '../../widgets/my_card';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { SimpleEditor } from '../../widgets/simple_editor';
import { SimpleSizeEdit } from '../../widgets/simple_size_edit';
import { useObservable, useObservableValue } from '../../widgets/text_editing_controller';
import { useBasePage } from '../base_page/base_page_mixin';
import { AgreementRow } from '../base_page/pay_parts';
import type { ReleaseCommodityPageArgs } from './home_router';
import styles from './release_commodity_page.module.css';
import {
  ClientTypeRow,
  DragonRow,
  EmailSwitchRows,
  EmailTypeRow,
  type FeeLabels,
  GameIdRow,
  PriceFeeRows,
  RegionRow,
  RoleLevelRow,
  SectRow,
  WechatRow,
} from './release_form/form_rows';
import { useListingDictionaries } from './release_form/listing_dictionaries';
import { ListingForm } from './release_form/listing_form';
import { listingPickers } from './release_form/listing_pickers';
import { releaseBody, releaseCheckFailure } from './release_form/release_rules';
import { useSellerListing } from './release_form/seller_listing';

const FEE_LABELS: Record<'pc' | 'mobile', FeeLabels> = {
  pc: { ratio: '担保费比例', amount: '担保费金额(封顶3000)' },
  mobile: { ratio: '服务费比例', amount: '服务费金额' },
};

/** Publishes a game account for sale, or edits one of the seller's listings (`id`). */
export function ReleaseCommodityPage({ id, type }: ReleaseCommodityPageArgs) {
  const base = useBasePage();
  const isPc = type === 1;
  const formRef = useRef<ListingForm | null>(null);
  formRef.current ??= new ListingForm({
    gameType: () => type,
    // Asked on every preview of the PC edition; the page does not use the answer.
    requestServiceCharge: (params) =>
      void TLHttpClient.getInstance().get('commodity/sell/service-charge', {
        params,
        onBaseResultSuccess: () => {},
      }),
  });
  const form = formRef.current;
  const agreed = useObservable(false);
  const isAgreed = useObservableValue(agreed);
  const dictionaries = useListingDictionaries(type, !isPc);
  const pickers = listingPickers(base, form, dictionaries, type);
  const { mustRead, send } = useSellerListing({
    path: 'commodity',
    id,
    gameType: type,
    fill: (listing) => form.fill(listing),
  });

  useEffect(() => {
    const detach = form.attach();
    form.clientType.text = 'ANDROID';
    return detach;
  }, [form]);

  const release = (): Promise<void> | undefined => {
    base.hideKeyboard();
    const values = form.values();
    const failure = releaseCheckFailure(values);
    if (failure !== null) {
      Toast.show(failure);
      return undefined;
    }
    LoadingOverlay.show();
    const data = releaseBody(values, {
      id,
      gameType: type,
      phoneNumber: Constant.loginResult?.user?.phoneNumber ?? '',
    });
    return send(data);
  };

  return (
    <div className={styles.page}>
      <MyAppBar title={`发布${isPc ? '端游角色' : '手游角色'}`} />
      <MyScrollView
        className={styles.scroll}
        bottomButton={
          <div className={styles.bottom}>
            <MyButton text="发布" onPressed={isAgreed ? release : undefined} />
            <AgreementRow agreed={agreed} isSeller userKnow={mustRead} />
          </div>
        }
      >
        <MyCard radius={0} className={[styles.card, styles.describeCard].join(' ')}>
          <h2 className={styles.heading}>卖家描述</h2>
          <SimpleSizeEdit
            height={120}
            hint="描述一下角色的卖点更容易成交哦～"
            label="卖家描述"
            controller={form.description}
            backgroundColor="#F8F8F8"
          />
          <h2 className={styles.heading}>上传游戏截图</h2>
          <AddImageBox contentValue={form.files} placeholder="上传游戏截图@2x" />
        </MyCard>
        <div className={styles.gap} />
        <MyCard radius={0} className={styles.card}>
          <RegionRow form={form} onTap={pickers.openRegion} />
          <GameIdRow form={form} />
          <RoleLevelRow form={form} />
          <SectRow form={form} onTap={pickers.openSect} />
          <DragonRow form={form} />
        </MyCard>
        <div className={styles.gap} />
        <MyCard radius={0} className={styles.card}>
          <SimpleEditor isRequired title="邮箱账号" hint="请输入游戏邮箱账号" controller={form.account} />
          <EmailTypeRow form={form} onTap={pickers.openEmailType} />
          <EmailSwitchRows form={form} />
          {isPc ? null : <ClientTypeRow form={form} onTap={pickers.openClientType} />}
          <PriceFeeRows form={form} labels={isPc ? FEE_LABELS.pc : FEE_LABELS.mobile} />
        </MyCard>
        <div className={styles.gap} />
        <MyCard radius={0} className={styles.card}>
          <WechatRow form={form} />
        </MyCard>
      </MyScrollView>
    </div>
  );
}
