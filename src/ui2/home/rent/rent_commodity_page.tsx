import { useEffect, useRef, useState } from 'react';
import { Constant } from '../../../common/constant';
import type { JsonMap } from '../../../http/answer';
import { HttpUtil } from '../../../http/http_util';
import { TLHttpClient } from '../../../http/tl_http_client';
import { CommodityEntity } from '../../../models/commodity_entity';
import { type UserKnowEntity, UserKnowEntityKind } from '../../../models/user_know_entity';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { useBasePage } from '../../../ui/base_page/base_page_mixin';
import { AgreementRow } from '../../../ui/base_page/pay_parts';
import styles from '../../../ui/home/release_commodity_page.module.css';
import {
  ClientTypeRow,
  DragonRow,
  EmailTypeRow,
  GameIdRow,
  RegionRow,
  RoleLevelRow,
  SectRow,
} from '../../../ui/home/release_form/form_rows';
import { useListingDictionaries } from '../../../ui/home/release_form/listing_dictionaries';
import { listingPickers } from '../../../ui/home/release_form/listing_pickers';
import { restPath } from '../../../util/path_segment';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';
import { AddImageBox } from '../../../widgets/add_image_box/add_image_box';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyCard } from '../../../widgets/my_card';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { SimpleEditor } from '../../../widgets/simple_editor';
import { SimpleSelector } from '../../../widgets/simple_selector';
import { SimpleSizeEdit } from '../../../widgets/simple_size_edit';
import { SimpleSwitchSelector } from '../../../widgets/simple_switch_selector';
import { useObservable, useObservableValue } from '../../../widgets/text_editing_controller';
import type { RentCommodityPageArgs } from '../new_home_router';
import { RentForm } from './rent_form';
import { RECEIPT_ROWS, receiptTexts, rentBody, rentCheckFailure } from './rent_rules';

/** Offers a game account for rent by the hour, or edits one of the seller's rentals (`id`). */
export function RentCommodityPage({ id, type }: RentCommodityPageArgs) {
  const base = useBasePage();
  const alive = useEntryAlive();
  const isPc = type === 1;
  const formRef = useRef<RentForm | null>(null);
  formRef.current ??= new RentForm({
    requestCharge: (hourPrice, onAnswer) =>
      void TLHttpClient.getInstance().get('commodity/rent/sell/service-charge', {
        params: { hourPrice },
        onBaseResultSuccess: (status, _message, data) => onAnswer(status, data),
      }),
    receipts: receiptTexts,
  });
  const form = formRef.current;
  const agreed = useObservable(false);
  const isAgreed = useObservableValue(agreed);
  const exceptionMode = useObservableValue(form.exceptionMode);
  const [mustRead, setMustRead] = useState<UserKnowEntity | null>(null);
  const dictionaries = useListingDictionaries(type, !isPc);
  const pickers = listingPickers(base, form.listing, dictionaries, type);

  useEffect(() => {
    const detach = form.attach();
    form.listing.clientType.text = 'ANDROID';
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
    void HttpUtil.getInstance().get(restPath`commodity/rent/${id}`, {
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
    const failure = rentCheckFailure(values);
    if (failure !== null) {
      Toast.show(failure);
      return undefined;
    }
    LoadingOverlay.show();
    const data = rentBody(values, {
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
      if (id === null) void HttpUtil.getInstance().post('commodity/rent', { data, onSuccess, onErr });
      else void HttpUtil.getInstance().put('commodity/rent', { data, isJson: true, onSuccess, onErr });
    });
  };

  return (
    <div className={styles.page}>
      <MyAppBar title={`出租${isPc ? '端游角色' : '手游角色'}`} />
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
            hint="描述一下角色的特点更容易租出哦～"
            label="卖家描述"
            controller={form.listing.description}
            backgroundColor="#F8F8F8"
          />
          <h2 className={styles.heading}>上传游戏截图</h2>
          <AddImageBox contentValue={form.listing.files} placeholder="上传游戏截图@2x" />
        </MyCard>
        <div className={styles.gap} />
        <MyCard radius={0} className={styles.card}>
          <RegionRow form={form.listing} onTap={pickers.openRegion} />
          <RoleLevelRow form={form.listing} />
          <SectRow form={form.listing} onTap={pickers.openSect} />
          <DragonRow form={form.listing} />
          <SimpleSwitchSelector isRequired title="异常验证方式" switchValue={form.exceptionMode} />
          <SimpleEditor
            isRequired
            title={exceptionMode === 1 ? '固定异常' : '手机号验证'}
            hint={exceptionMode === 1 ? '请输入异常' : '请输入手机号'}
            controller={form.exception}
          />
        </MyCard>
        <div className={styles.gap} />
        <MyCard radius={0} className={styles.card}>
          <SimpleEditor
            isRequired
            title="邮箱账号"
            hint="请输入游戏邮箱账号"
            controller={form.listing.account}
          />
          <EmailTypeRow form={form.listing} onTap={pickers.openEmailType} />
          <SimpleEditor
            isRequired
            title="账号密码"
            hint="请输入登录密码"
            controller={form.password}
            obscureText
          />
          <GameIdRow form={form.listing} />
          {isPc ? null : <ClientTypeRow form={form.listing} onTap={pickers.openClientType} />}
          <SimpleEditor
            isRequired
            title="租号价格(一小时)"
            hint="请输入租号价格"
            unit="元"
            controller={form.hourPrice}
          />
          {RECEIPT_ROWS.map((row, index) => {
            const controller = form.receipts[index];
            return controller ? (
              <SimpleSelector
                key={row.key}
                title={row.label}
                controller={controller}
                hint=""
                unit="元"
                hideDivider
              />
            ) : null;
          })}
        </MyCard>
      </MyScrollView>
    </div>
  );
}
