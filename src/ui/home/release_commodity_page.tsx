import { useEffect, useRef, useState } from 'react';
import { Constant } from '../../common/constant';
import type { JsonMap } from '../../http/answer';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { CommodityEntity } from '../../models/commodity_entity';
import { type UserKnowEntity, UserKnowEntityKind } from '../../models/user_know_entity';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { restPath } from '../../util/path_segment';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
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

const FEE_LABELS: Record<'pc' | 'mobile', FeeLabels> = {
  pc: { ratio: '担保费比例', amount: '担保费金额(封顶3000)' },
  mobile: { ratio: '服务费比例', amount: '服务费金额' },
};

/** Publishes a game account for sale, or edits one of the seller's listings (`id`). */
export function ReleaseCommodityPage({ id, type }: ReleaseCommodityPageArgs) {
  const base = useBasePage();
  const alive = useEntryAlive();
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
  const [mustRead, setMustRead] = useState<UserKnowEntity | null>(null);
  const dictionaries = useListingDictionaries(type, !isPc);
  const pickers = listingPickers(base, form, dictionaries, type);

  useEffect(() => {
    const detach = form.attach();
    form.clientType.text = 'ANDROID';
    return detach;
  }, [form]);

  useEffect(() => {
    void TLHttpClient.getInstance().get('should-know/select', {
      kind: UserKnowEntityKind,
      params: { purpose: 'SELLER', gameType: type },
      onSuccess: (record) => {
        if (alive.current) setMustRead(record);
      },
    });
    if (id === null) return;
    void HttpUtil.getInstance().get(restPath`commodity/${id}`, {
      onSuccess: (data) => {
        if (alive.current) form.fill(CommodityEntity.fromJson(data as Record<string, unknown>));
      },
      onErr: (message) => {
        if (alive.current) Toast.show(message);
      },
    });
  }, [id, type, form, alive]);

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
    return new Promise<void>((settle) => {
      const onSuccess = (envelope: unknown) => {
        LoadingOverlay.hide();
        Toast.show(String((envelope as JsonMap).message ?? ''));
        RxBus.getInstance().post(new EventMessage(EventState.GOODS_REFRESH));
        if (alive.current) NavigatorUtils.goBack();
        settle();
      };
      const onErr = (message: string) => {
        LoadingOverlay.hide();
        Toast.show(message);
        settle();
      };
      if (id === null) void HttpUtil.getInstance().post('commodity', { data, onSuccess, onErr });
      else void HttpUtil.getInstance().put('commodity', { data, isJson: true, onSuccess, onErr });
    });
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
