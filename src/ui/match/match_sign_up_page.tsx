/*
 * Collects a player's details and two screenshots, checks them, and takes the sign-up fee. Typed
 * and chosen texts live in controllers, the chosen ids and screenshot addresses in state, and
 * form() gathers the texts and addresses whenever the check or the order needs them. matchSign
 * checks the form and then shows the pay layer, which is handed payment.pay; the payment runner
 * sends the order and reports back. A payment made while the page is open posts PAY_SUCCESS, which
 * this page itself answers by closing and opening the room hall.
 */
import { useEffect, useState } from 'react';
import { Constant } from '../../common/constant';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { PuposeEntity } from '../../models/pupose_entity';
import type { ImageSource } from '../../platform/image_picker';
import { Toast } from '../../platform/toast/toast';
import { useEntry, useEntryAlive, useShownAgain } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { type MatchSignUpPageArgs, Routes } from '../../routers/routes';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { LoadImage } from '../../widgets/load_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { MyCard } from '../../widgets/my_card';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { SimpleEditor } from '../../widgets/simple_editor';
import { SimpleSelector } from '../../widgets/simple_selector';
import { useObservable, useTextEditingController } from '../../widgets/text_editing_controller';
import { useBasePage } from '../base_page/base_page_mixin';
import { useLifeChangedLog } from '../base_page/lifecycle_log';
import { usePaymentRunner } from '../base_page/payment_runner';
import { readServerChoice } from '../home/listing_filter/listing_filter';
import { RegionSheet } from '../home/listing_filter/region_sheet';
import { useMobileRegions } from '../home/listing_filter/use_mobile_regions';
import { useMyWallet } from '../my/use_my_wallet';
import styles from './match_sign_up_page.module.css';
import { pickAndUpload } from './pick_and_upload';
import { hallClientType, sectDictionaryPath, signUpCheck, signUpOrder } from './sign_up_form';

/** The sign-up fee as the order sheet shows it, in yuan. */
const FEE_TEXT = '30';

/**
 * 1 is the pet screenshot and 2 the readiness one; form() and the two tiles rely on this
 * numbering.
 */
type Slot = 1 | 2;

/** The sign-up for the current season of one edition and the payment of its fee. */
export function MatchSignUpPage({ seasonId, type }: MatchSignUpPageArgs) {
  const page = useBasePage();
  const alive = useEntryAlive();
  const entry = useEntry();
  const gameId = useTextEditingController();
  const level = useTextEditingController();
  const sect = useTextEditingController();
  const server = useTextEditingController();
  const wechat = useTextEditingController();
  // The controllers hold only the names shown, so the ids the order needs are kept beside them; 0
  // means nothing chosen yet. Each picker has to set both, or the order would not match what the
  // user sees.
  const [ids, setIds] = useState({ sectId: 0, regionId: 0 });
  const [sects, setSects] = useState<PuposeEntity[]>([]);
  // The region sheet is used for type 2 only; type 1 picks its server on a page of its own.
  const regions = useMobileRegions(type === 2);
  // These two belong to the page rather than to the sheet, so the last pick is still marked when
  // the sheet is opened again.
  const regionIndex = useObservable(0);
  const serverId = useObservable(-1);
  const [shots, setShots] = useState<Record<Slot, string>>({ 1: '', 2: '' });
  const payVal = useObservable(1);
  const { wallet, getData: getBalance } = useMyWallet();

  useEffect(() => {
    void HttpUtil.getInstance().get(sectDictionaryPath(type), {
      isList: true,
      onListSuccess: (items) => {
        const read = items.map((item) => PuposeEntity.fromJson(item as Record<string, unknown>));
        // The functional form adds to the current list without making the effect depend on it,
        // which would load the dictionary again after each answer.
        if (alive.current) setSects((current) => [...current, ...read]);
      },
    });
    getBalance();
  }, [type, alive, getBalance]);
  useLifeChangedLog();
  // The balance may have changed while another page lay on top, so it is read again on return.
  useShownAgain(getBalance);
  useBus(EventState.PAY_SUCCESS, () => {
    // The form is closed before the hall is pushed, so going back from the hall does not lead to a
    // form already paid for.
    entry?.close();
    NavigatorUtils.push(Routes.room_list({ clientType: hallClientType(type) }));
  });

  // Reads the controllers at the moment of the call, so the check and the later order each see the
  // current texts.
  const form = () => ({
    gameId: gameId.text,
    level: level.text,
    sect: sect.text,
    server: server.text,
    wechat: wechat.text,
    petShot: shots[1],
    readinessShot: shots[2],
  });

  const payment = usePaymentRunner({
    payVal,
    // The runner's callbacks are spread into the request options, which is how it learns the
    // result of the order.
    order: (payType, callbacks) =>
      TLHttpClient.getInstance().post('match-payment/sign-in', {
        params: { payType },
        data: signUpOrder(form(), ids, seasonId, Constant.loginResult?.user),
        ...callbacks,
      }),
    onPaid: () => {
      Toast.show('支付成功');
      // This event is the one that moves the user to the hall; MATCH then tells the pages showing
      // season data to load it again.
      RxBus.getInstance().post(new EventMessage(EventState.PAY_SUCCESS));
      RxBus.getInstance().post(new EventMessage(EventState.MATCH));
    },
    // Left before the wallet's answer: the fee is paid all the same, so the tabs show the hall.
    onPaidAfterClose: () => {
      // PAY_SUCCESS is left out here: it serves to close this form and open the hall, and the form
      // is already gone.
      Toast.show('支付成功');
      RxBus.getInstance().post(new EventMessage(EventState.MATCH));
    },
    // The payment was not made: the service forgets the unpaid sign-up.
    onPayFailed: () =>
      void TLHttpClient.getInstance().post('match-payment/cancel-pay', {
        isFormData: true,
        data: { seasonId },
      }),
  });

  const chooseSect = () => {
    // Until the dictionary has arrived there is nothing to choose from, and the tap does nothing.
    if (sects.length === 0) return;
    page.showWheelIndexSelector(
      '请选择门派',
      (choice) => {
        sect.text = choice.name;
        // The wheel answers with a position, not an id. Its rows are drawn from sects in the same
        // order, so value 2 stands for sects[2]; an entry without an id gives 0.
        setIds((current) => ({ ...current, sectId: sects[choice.value]?.id ?? 0 }));
      },
      sects.map((entry) => entry.name ?? ''),
    );
  };

  const chooseServer = () => {
    if (type === 1) {
      NavigatorUtils.pushResult(Routes.serverListPage(), (result) => {
        const picked = readServerChoice(result);
        // A result without a readable choice leaves the earlier server and its id as they were.
        if (!picked) return;
        server.text = picked.name;
        setIds((current) => ({ ...current, regionId: picked.id }));
      });
      return;
    }
    page.showCustomBottomDialog(
      <RegionSheet
        regions={regions}
        regionIndex={regionIndex}
        childRegionId={serverId}
        onPick={(picked) => {
          server.text = picked.name ?? '';
          // serverId only marks the pick in the sheet, while regionId goes into the order. A
          // region without an id therefore becomes -1 for the mark and 0 for the order.
          serverId.set(picked.id ?? -1);
          setIds((current) => ({ ...current, regionId: picked.id ?? 0 }));
        }}
      />,
    );
  };

  const loadImage = async (source: ImageSource, slot: Slot) => {
    const address = await pickAndUpload(source, { onPicked: (path) => page.loge(`Image路径 -> ${path}`) });
    // Without an address the tile keeps what it had. The update builds on the current state
    // because both slots may be uploading at once: an answer for slot 2 must not undo one that has
    // just filled slot 1.
    if (address !== null && alive.current) setShots((current) => ({ ...current, [slot]: address }));
  };
  const choosePhoto = (slot: Slot) =>
    page.showPhotoSelector(
      () => void loadImage('camera', slot),
      () => void loadImage('gallery', slot),
    );

  const matchSign = () => {
    page.hideKeyboard();
    // The check returns the message of what is wrong, or null when the form may go on to payment.
    const failed = signUpCheck(form());
    if (failed !== null) {
      Toast.show(failed);
      return;
    }
    // The layer and the payment runner share payVal, so the way of paying chosen in the layer is
    // the one the runner uses.
    page.showMatchPayLayer('赛事报名', FEE_TEXT, payVal, payment.pay, { wallet });
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="赛事报名" />
      <MyScrollView
        padding={15}
        bottomButton={
          <MyButton text="确认报名" onPressed={matchSign} padding={{ left: 25.5, right: 25.5, bottom: 20 }} />
        }
      >
        <MyCard radius={5}>
          <SimpleEditor title="神武游戏ID" hint="请输入神武的游戏ID" controller={gameId} />
          <SimpleEditor title="等级" hint="请填写游戏等级" controller={level} />
          <SimpleSelector title="门派" hint="请选择" controller={sect} onTap={chooseSect} />
          <SimpleSelector title="账号所在服务器" hint="请选择" controller={server} onTap={chooseServer} />
          <SimpleEditor
            title="微信账号(仅官方可看)"
            hint="请输入微信账号，便于我们与您沟通"
            controller={wechat}
          />
        </MyCard>
        <div className={styles.gap} />
        <MyCard radius={5} className={styles.shots}>
          <h2 className={styles.shotsTitle}>上传账号截图</h2>
          <p className={styles.shotsNote}>*请上传宠物和战备界面截图</p>
          <div className={styles.tiles}>
            <UploadWidget title="宠物界面示例" image={shots[1]} onTap={() => choosePhoto(1)} />
            <UploadWidget title="战备界面示例" image={shots[2]} onTap={() => choosePhoto(2)} />
          </div>
        </MyCard>
      </MyScrollView>
    </div>
  );
}

interface UploadWidgetProps {
  /**
   * Also the file name of the example picture: "宠物界面示例" loads 比赛/宠物界面示例@2x, so a new wording needs
   * a picture of that name.
   */
  title: string;
  /** The uploaded screenshot's address; the empty text while none is uploaded. */
  image: string;
  /**
   * Called with or without a picture, so a tap on a filled tile picks a replacement.
   */
  onTap: () => void;
}

/** A screenshot tile: the example until a picture is uploaded, then the picture to take again. */
export function UploadWidget({ title, image, onTap }: UploadWidgetProps) {
  const uploaded = image !== '';
  return (
    <button type="button" className={styles.tile} aria-label={title} onClick={onTap}>
      {uploaded ? (
        <LoadImage image={image} width={125} height={84} fit="cover" alt={`${title}截图`} />
      ) : (
        <LoadImage image={`比赛/${title}@2x`} width={125} height={84} fit="cover" />
      )}
      {uploaded ? (
        <span className={styles.retake}>
          <LoadImage image="重拍@2x" width={40} height={40} fit="contain" />
        </span>
      ) : null}
      <span className={styles.label}>{uploaded ? '已上传' : title}</span>
    </button>
  );
}
