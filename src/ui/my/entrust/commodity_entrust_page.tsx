/*
 * Collects a game account's login data, role details and price, then takes payment for the
 * consignment order. ListingForm holds the fields shared with the sell form; the password, the
 * exception and the role's name have their own controllers, and values() joins both sets whenever
 * a check or an order needs them. submit runs the checks and opens the pay sheet, the payment
 * runner's order callback posts the body, and onPaid reports the result. The game type is kept
 * both as state for rendering and in a ref for callbacks that outlive a render.
 */
import { useEffect, useRef, useState } from 'react';
import { Constant } from '../../../common/constant';
import { TLHttpClient } from '../../../http/tl_http_client';
import { type UserKnowEntity, UserKnowEntityKind } from '../../../models/user_know_entity';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive, useShownAgain } from '../../../routers/hooks';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';
import { useBus } from '../../../util/use_bus';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyCard } from '../../../widgets/my_card';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { MyText } from '../../../widgets/my_text';
import { SimpleEditor } from '../../../widgets/simple_editor';
import { SimpleSelector } from '../../../widgets/simple_selector';
import { SimpleSizeEdit } from '../../../widgets/simple_size_edit';
import { useObservable, useTextEditingController } from '../../../widgets/text_editing_controller';
import { useBasePage } from '../../base_page/base_page_mixin';
import { usePaymentRunner } from '../../base_page/payment_runner';
import {
  ClientTypeRow,
  DragonRow,
  EmailSwitchRows,
  EmailTypeRow,
  GameIdRow,
  PriceFeeRows,
  RegionRow,
  RoleLevelRow,
  SectRow,
  WechatRow,
} from '../../home/release_form/form_rows';
import { useListingDictionaries } from '../../home/release_form/listing_dictionaries';
import { ListingForm } from '../../home/release_form/listing_form';
import { listingPickers } from '../../home/release_form/listing_pickers';
import { useMyWallet } from '../use_my_wallet';
import styles from './commodity_entrust_page.module.css';
import {
  ENTRUST_FEE_TEXT,
  type EntrustFormValues,
  entrustBody,
  entrustCheckFailure,
  GAME_TYPE_NAMES,
  gameTypeOfName,
} from './entrust_rules';

const FEE_LABELS = { ratio: '收费比例', amount: '收费金额' };

/**
 * The titles serve as React keys in the list below, so they must stay distinct.
 */
const STEPS = [
  { icon: '官方上传/1支付@2x', title: '填写资料', line: '填写资料并在线支付委托操作费用¥15.0' },
  { icon: '官方上传/2客服@2x', title: '客服介入', line: '客服会帮助您进行相关角色上传的操作' },
  { icon: '官方上传/3上传@2x', title: '上传成功', line: '相关角色信息出现在您账号【我出售的】中' },
  {
    icon: '官方上传/4交易成功@2x',
    title: '交易成功',
    line: '当有用户购买了您的商品后，交易金额将直接打到您账号【我的余额】里',
  },
] as const;

/** Hands a game account with its login data to the platform's staff, for a fee of 15 yuan. */
export function CommodityEntrustPage() {
  const base = useBasePage();
  const alive = useEntryAlive();
  const [gameType, setGameType] = useState<1 | 2>(1);
  // Mirrors the state for code that runs outside the render that created it. The form is built
  // once and would otherwise keep the first render's game type; the ref lets its gameType callback
  // and the order read the current one.
  const gameTypeRef = useRef(gameType);
  gameTypeRef.current = gameType;
  const formRef = useRef<ListingForm | null>(null);
  // The assignment runs only while the ref is null, so one ListingForm serves the page for its
  // whole life and typed values survive re-renders.
  formRef.current ??= new ListingForm({
    gameType: () => gameTypeRef.current,
    // Asked on every preview of the PC edition; the page does not use the answer.
    requestServiceCharge: (params) =>
      void TLHttpClient.getInstance().get('commodity/sell/service-charge', {
        params,
        onBaseResultSuccess: () => {},
      }),
  });
  const form = formRef.current;
  // The text must agree with the initial game type above: gameTypeOfName turns this name into 1.
  const gameTypeName = useTextEditingController('端游');
  const password = useTextEditingController();
  const exception = useTextEditingController();
  const gameName = useTextEditingController();
  // One observable is shared by the pay sheet, the payment runner and onPaid, so they all see the
  // same chosen way to pay.
  const payVal = useObservable(1);
  const [mustRead, setMustRead] = useState<UserKnowEntity | null>(null);
  const { wallet, getData: getBalance } = useMyWallet();
  // Both the dictionaries and the pickers take the rendered game type, so a switch of edition
  // gives the region and sect pickers that edition's entries.
  const dictionaries = useListingDictionaries(gameType, true);
  const pickers = listingPickers(base, form, dictionaries, gameType);

  // Attaching belongs to an effect because it has to be undone: the returned detach runs when the
  // page unmounts. ANDROID is the phone system until another is picked, and entrustBody replaces
  // it with null unless the game type is 2.
  useEffect(() => {
    const detach = form.attach();
    form.clientType.text = 'ANDROID';
    return detach;
  }, [form]);

  useEffect(() => {
    void TLHttpClient.getInstance().get('should-know/select', {
      kind: UserKnowEntityKind,
      // The seller's must-read of the PC edition serves both editions here.
      params: { purpose: 'SELLER', gameType: 1 },
      onSuccess: (record) => {
        // The answer may arrive after the page has gone, so the state is set only while the entry
        // is alive. Until then mustRead stays null, and the pay sheet is given that null.
        if (alive.current) setMustRead(record);
      },
    });
    getBalance();
  }, [alive, getBalance]);
  useShownAgain(getBalance);
  // The same getBalance also runs on MY_REFRESH, which this page itself posts after one kind of
  // payment, so the wallet handed to the pay sheet is renewed.
  useBus(EventState.MY_REFRESH, getBalance);

  // Reads the controllers at the moment of the call, not at render. The check in submit and the
  // later order therefore each take their own fresh snapshot.
  const values = (): EntrustFormValues => ({
    ...form.values(),
    password: password.text,
    exception: exception.text,
    gameName: gameName.text,
  });

  const payOK = () => Toast.show('客服稍后就会帮助您进行相关账号上传的操作');
  const payment = usePaymentRunner({
    payVal,
    // Runs when the payment starts, so the form, the game type and the login are read then.
    // Without a login result the seller falls back to id 0 and an empty phone number. The runner's
    // callbacks are spread last, so no option above can replace them.
    order: (payType, callbacks) =>
      TLHttpClient.getInstance().post('commodity-entrust', {
        params: { payType },
        data: entrustBody(values(), gameTypeRef.current, {
          id: Constant.loginResult?.user?.id ?? 0,
          phoneNumber: Constant.loginResult?.user?.phoneNumber ?? '',
        }),
        ...callbacks,
      }),
    onPaid: () => {
      // Reads the observable again after payment. Only the value 2 posts MY_REFRESH; any other
      // value, such as the initial 1, just shows the toast about the upload.
      if (payVal.get() !== 2) {
        payOK();
        return;
      }
      Toast.show('支付成功，请等待官方人员联系您');
      RxBus.getInstance().post(new EventMessage(EventState.MY_REFRESH));
    },
  });

  const chooseGameType = () =>
    base.showWheelIndexSelector(
      '请选择游戏类型',
      (choice) => {
        const next = gameTypeOfName(choice.name);
        gameTypeName.text = choice.name;
        // Picking the same edition again stops here, so the region and sect already chosen are
        // kept.
        if (next === gameTypeRef.current) return;
        // A server or sect of the other edition names nothing in this one.
        form.regionId = 0;
        // The names have to be cleared along with the ids, because entrustCheckFailure looks at
        // the names alone. With a name left behind, the check would pass and the order would carry
        // region id 0.
        form.regionName.text = '';
        form.sectId = 0;
        form.sectName.text = '';
        form.regionIndex.set(0);
        form.childRegionId.set(-1);
        // The ref is set before the state so that a callback running before the next render
        // already sees the new edition.
        gameTypeRef.current = next;
        setGameType(next);
      },
      GAME_TYPE_NAMES,
    );

  // Stops at the first failing check, so the user is told one problem at a time and the pay sheet
  // opens only for a complete form. No order is posted here; that waits for payment.pay, which the
  // sheet receives.
  const submit = () => {
    base.hideKeyboard();
    const failure = entrustCheckFailure(values());
    if (failure !== null) {
      Toast.show(failure);
      return;
    }
    base.showPayLayer('余额充值', ENTRUST_FEE_TEXT, payVal, payment.pay, mustRead, {
      wallet,
      isSeller: true,
    });
  };

  // The phone system row is rendered only for game type 2, matching entrustBody, which sends
  // clientType for that edition alone.
  return (
    <div className={styles.page}>
      <MyAppBar title="委托官方上传" />
      <MyScrollView
        className={styles.scroll}
        padding={20}
        bottomButton={
          <div className={styles.bottom}>
            <MyButton text="立即支付" onPressed={submit} />
          </div>
        }
      >
        <MyText
          title="当您觉得app上传自己角色信息的操作有点繁琐时，可选择本功能，具体操作流程如下："
          fontSize={15}
          color="#999999"
        />
        <MyCard className={styles.steps}>
          <LoadAssetImage image="官方上传/委托流程@2x" width={112} height={17} />
          <ol className={styles.stepList}>
            {STEPS.map((step) => (
              <li key={step.title} className={styles.step}>
                <LoadAssetImage image={step.icon} width={30} height={30} />
                <div className={styles.stepText}>
                  <MyText title={step.title} fontSize={15} color="#222222" />
                  <MyText title={step.line} fontSize={13} color="#AAAAAA" />
                </div>
              </li>
            ))}
          </ol>
        </MyCard>
        <MyCard className={styles.form}>
          <SimpleSelector
            isRequired
            title="游戏类型"
            hint="请选择"
            controller={gameTypeName}
            onTap={chooseGameType}
          />
          <SimpleEditor isRequired title="邮箱账号" hint="请输入游戏账号" controller={form.account} />
          <SimpleEditor isRequired title="账号密码" hint="请输入登录密码" controller={password} obscureText />
          <SimpleEditor isRequired title="异常" hint="请输入异常" controller={exception} />
          <SimpleEditor isRequired title="角色名字" hint="请输入游戏角色名字" controller={gameName} />
          <GameIdRow form={form} />
          <RegionRow form={form} onTap={pickers.openRegion} />
          <RoleLevelRow form={form} />
          <SectRow form={form} onTap={pickers.openSect} />
          <MyCard className={styles.describe}>
            <h2 className={styles.heading}>
              <span className={styles.required}>* </span>详细描述
            </h2>
            <SimpleSizeEdit
              height={120}
              hint="描述一下账号的卖点更容易成交哦～"
              label="详细描述"
              controller={form.description}
              backgroundColor="#F8F8F8"
            />
          </MyCard>
          <DragonRow form={form} />
          <EmailTypeRow form={form} onTap={pickers.openEmailType} />
          <EmailSwitchRows form={form} />
          {gameType === 2 ? <ClientTypeRow form={form} onTap={pickers.openClientType} /> : null}
          <PriceFeeRows form={form} labels={FEE_LABELS} />
          <WechatRow form={form} />
        </MyCard>
      </MyScrollView>
    </div>
  );
}
