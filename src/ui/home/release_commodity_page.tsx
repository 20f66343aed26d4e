/*
 * Renders the seller's form for publishing or editing a listing and submits it. One `ListingForm`
 * holds the field values: the rows and pickers work on it, a stored listing is filled into it, and
 * `release` reads it back for the check and the request body. A `type` of 1 selects the PC
 * edition; any other value is treated as mobile here.
 */
import { useEffect, useRef } from 'react';
import { Constant } from '../../common/constant';
import { TLHttpClient } from '../../http/tl_http_client';
import { MyCard } from '../../widgets/my_card';
import { SimpleEditor } from '../../widgets/simple_editor';
import { useBasePage } from '../base_page/base_page_mixin';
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
import { SellerFormFrame } from './release_form/seller_form_frame';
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
  // Created on the first render and then kept in the ref, so typed values survive re-renders; a
  // new form each time would lose them and run the attach effect again.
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
  // The region tree is requested for the mobile edition only.
  const dictionaries = useListingDictionaries(type, !isPc);
  const pickers = listingPickers(base, form, dictionaries, type);
  const { mustRead, submit } = useSellerListing({
    path: 'commodity',
    id,
    gameType: type,
    fill: (listing) => form.fill(listing),
  });

  useEffect(() => {
    // The form is attached before the default is written, and detached when the page goes away.
    // `ANDROID` is just the starting choice: filling in a stored listing replaces it with that
    // listing's own `clientType`.
    const detach = form.attach();
    form.clientType.text = 'ANDROID';
    return detach;
  }, [form]);

  const release = () => {
    base.hideKeyboard();
    // One snapshot serves both the check and the body, so the values checked are the values sent.
    // The body is passed as a function, which leaves it to `submit` whether it is built at all;
    // without a login result the phone number is an empty string.
    const values = form.values();
    return submit(releaseCheckFailure(values), () =>
      releaseBody(values, { id, gameType: type, phoneNumber: Constant.loginResult?.user?.phoneNumber ?? '' }),
    );
  };

  return (
    <SellerFormFrame
      title={`发布${isPc ? '端游角色' : '手游角色'}`}
      describeHint="描述一下角色的卖点更容易成交哦～"
      form={form}
      mustRead={mustRead}
      onRelease={release}
    >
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
    </SellerFormFrame>
  );
}
