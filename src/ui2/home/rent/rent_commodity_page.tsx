/*
 * Shows the rent-out form and connects it to the service. One RentForm holds the fields for as
 * long as the page lives; it asks for the service charge through the callback given here and puts
 * the answer into the receipt rows. The seller listing hook gets the form's `fill` to load an
 * edited rental and returns `submit`, which the release button uses with the check's result and a
 * builder for the body.
 */
import { useEffect, useRef } from 'react';
import { Constant } from '../../../common/constant';
import { TLHttpClient } from '../../../http/tl_http_client';
import { useBasePage } from '../../../ui/base_page/base_page_mixin';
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
import { SellerFormFrame } from '../../../ui/home/release_form/seller_form_frame';
import { useSellerListing } from '../../../ui/home/release_form/seller_listing';
import { MyCard } from '../../../widgets/my_card';
import { SimpleEditor } from '../../../widgets/simple_editor';
import { SimpleSelector } from '../../../widgets/simple_selector';
import { SimpleSwitchSelector } from '../../../widgets/simple_switch_selector';
import { useObservableValue } from '../../../widgets/text_editing_controller';
import type { RentCommodityPageArgs } from '../new_home_router';
import { RentForm } from './rent_form';
import { RECEIPT_ROWS, receiptTexts, rentBody, rentCheckFailure } from './rent_rules';

/** Offers a game account for rent by the hour, or edits one of the seller's rentals (`id`). */
export function RentCommodityPage({ id, type }: RentCommodityPageArgs) {
  const base = useBasePage();
  // Type 1 is the PC edition; any other code gets the mobile title and the client type row.
  const isPc = type === 1;
  const formRef = useRef<RentForm | null>(null);
  // Built on the first render only. A new form on each render would lose what the seller typed and
  // the listeners attached to it. The callbacks stay those of the first render, which is fine
  // because they use nothing from the page's props.
  formRef.current ??= new RentForm({
    requestCharge: (hourPrice, onAnswer) =>
      void TLHttpClient.getInstance().get('commodity/rent/sell/service-charge', {
        params: { hourPrice },
        // The status goes along with the data, so the form itself decides whether an answer
        // counts; the message is dropped.
        onBaseResultSuccess: (status, _message, data) => onAnswer(status, data),
      }),
    receipts: receiptTexts,
  });
  const form = formRef.current;
  // Subscribes the page to the mode, so the title and hint of the exception field follow the
  // switch: 1 asks for a fixed answer, any other value for a phone number.
  const exceptionMode = useObservableValue(form.exceptionMode);
  const dictionaries = useListingDictionaries(type, !isPc);
  const pickers = listingPickers(base, form.listing, dictionaries, type);
  const { mustRead, submit } = useSellerListing({
    path: 'commodity/rent',
    id,
    gameType: type,
    fill: (rental) => form.fill(rental),
  });

  // The returned detach runs when the page closes, and charge answers arriving later are then
  // dropped. The form never changes identity, so ANDROID is set at mount and not again on later
  // renders, which would overwrite the seller's choice.
  useEffect(() => {
    const detach = form.attach();
    form.listing.clientType.text = 'ANDROID';
    return detach;
  }, [form]);

  // The values are read once, so the check and the body see the same snapshot even if a field
  // changes meanwhile. The body is passed as a function, to be built when `submit` calls for it.
  const release = () => {
    base.hideKeyboard();
    const values = form.values();
    return submit(rentCheckFailure(values), () =>
      rentBody(values, { id, gameType: type, phoneNumber: Constant.loginResult?.user?.phoneNumber ?? '' }),
    );
  };

  return (
    <SellerFormFrame
      title={`出租${isPc ? '端游角色' : '手游角色'}`}
      describeHint="描述一下角色的特点更容易租出哦～"
      form={form.listing}
      mustRead={mustRead}
      onRelease={release}
    >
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
          // Receipts are matched to the rows by position, so both must keep the same order. A row
          // without a controller is left out.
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
    </SellerFormFrame>
  );
}
