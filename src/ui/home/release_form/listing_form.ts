// The state of a listing form, shared by the sell form and the consignment form: its text
// fields, switches (1 on, 0 off), picked ids and screenshots, the title that follows region,
// level and sect, and the fee preview that follows the e-mail type, the switches and the price.
import { type CommodityEntity, pictureAddresses } from '../../../models/commodity_entity';
import { fenToYuanText } from '../../../util/money';
import { type Observable, observable } from '../../../util/observable';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { feePreview, feeRatioFor, type ListingFormValues, serviceChargeQuery } from './release_rules';

export interface ListingFormOptions {
  /** The edition the form describes now: 1 PC, 2 mobile. */
  gameType: () => number;
  /** Sends the PC edition's fee query (its answer is not used). */
  requestServiceCharge?: (query: Record<string, unknown>) => void;
  /** A fee ratio was set (the page redraws on it). */
  onCalculated?: () => void;
}

export class ListingForm {
  readonly description = new TextEditingController();
  /** Never typed: region, level and sect joined. */
  readonly title = new TextEditingController();
  readonly regionName = new TextEditingController();
  readonly gameId = new TextEditingController();
  readonly roleLevel = new TextEditingController();
  readonly sectName = new TextEditingController();
  readonly account = new TextEditingController();
  readonly emailTypeName = new TextEditingController();
  readonly clientType = new TextEditingController();
  readonly price = new TextEditingController();
  readonly feeRatio = new TextEditingController();
  readonly feeAmount = new TextEditingController();
  readonly netAmount = new TextEditingController();
  readonly wechatNumber = new TextEditingController();
  /** Has no row; sent as it is. */
  readonly qqNumber = new TextEditingController();
  regionId = 0;
  sectId = 0;
  emailTypeId = 0;
  readonly dragon = observable(0);
  readonly realName = observable(0);
  readonly gameAllianceChangeBind = observable(0);
  readonly phoneSatisfyHalfYear = observable(0);
  readonly emailChangeBind = observable(0);
  readonly files: Observable<readonly string[]> = observable<readonly string[]>([]);
  /** The mobile region sheet: the region shown and the server picked last (-1 none). */
  readonly regionIndex = observable(0);
  readonly childRegionId = observable(-1);

  /** The price's listener, from the first preview on. */
  private stopPrice: (() => void) | null = null;

  constructor(private readonly options: ListingFormOptions) {}

  /**
   * Starts the listeners: the title on region, level and sect; the fee preview on the e-mail
   * type and three switches (then on the price too, from the first preview on). Returns the
   * function that stops them.
   */
  attach(): () => void {
    const retitle = () => this.retitle();
    const calculate = () => this.calculate();
    const stops = [
      this.sectName.subscribe(retitle),
      this.roleLevel.subscribe(retitle),
      this.regionName.subscribe(retitle),
      this.emailTypeName.subscribe(calculate),
      this.phoneSatisfyHalfYear.subscribe(calculate),
      this.emailChangeBind.subscribe(calculate),
      this.gameAllianceChangeBind.subscribe(calculate),
    ];
    return () => {
      for (const stop of stops) stop();
      this.stopPrice?.();
      this.stopPrice = null;
    };
  }

  private retitle(): void {
    this.title.text = `${this.regionName.text}${this.roleLevel.text}${this.sectName.text}`;
  }

  /** The ratio for the edition and alliance switch, then fee and net; the price is followed from now on. */
  calculate(): void {
    const gameType = this.options.gameType();
    if (gameType === 1) this.options.requestServiceCharge?.(serviceChargeQuery(this.values()));
    this.feeRatio.text = feeRatioFor(gameType, this.gameAllianceChangeBind.get());
    this.options.onCalculated?.();
    this.preview();
    this.stopPrice ??= this.price.subscribe(() => this.preview());
  }

  /** Fee and net for the current price and ratio; they keep what they show while either is missing. */
  private preview(): void {
    const preview = feePreview(this.price.text, this.feeRatio.text);
    if (!preview) return;
    this.feeAmount.text = preview.fee;
    this.netAmount.text = preview.net;
  }

  values(): ListingFormValues {
    return {
      description: this.description.text,
      title: this.title.text,
      gameId: this.gameId.text,
      roleLevel: this.roleLevel.text,
      price: this.price.text,
      wechatNumber: this.wechatNumber.text,
      qqNumber: this.qqNumber.text,
      account: this.account.text,
      sectName: this.sectName.text,
      sectId: this.sectId,
      emailTypeName: this.emailTypeName.text,
      emailTypeId: this.emailTypeId,
      regionName: this.regionName.text,
      regionId: this.regionId,
      files: this.files.get(),
      dragon: this.dragon.get(),
      realName: this.realName.get(),
      gameAllianceChangeBind: this.gameAllianceChangeBind.get(),
      phoneSatisfyHalfYear: this.phoneSatisfyHalfYear.get(),
      emailChangeBind: this.emailChangeBind.get(),
      clientType: this.clientType.text,
    };
  }

  /**
   * Fills the form from a listing being edited, in the order that fires the title and fee
   * listeners as the sell form expects; the title is rebuilt from region, level and sect. The
   * mobile system and the real-name and 180-day answers are the listing's too.
   */
  fill(listing: CommodityEntity): void {
    this.description.text = listing.description ?? '';
    this.title.text = listing.title ?? '';
    this.sectId = listing.sectId ?? 0;
    this.sectName.text = listing.sectName ?? '';
    this.regionId = listing.regionId ?? 0;
    this.regionName.text = listing.regionName ?? '';
    this.roleLevel.text = listing.roleLevel === undefined ? '' : String(listing.roleLevel);
    this.emailTypeName.text = listing.emailTypeName ?? '';
    this.wechatNumber.text = listing.wechatNumber ?? '';
    this.gameId.text = listing.gameId ?? '';
    this.qqNumber.text = listing.qqNumber ?? '';
    this.account.text = listing.account ?? '';
    this.emailTypeId = listing.emailTypeId ?? 0;
    this.price.text = listing.price === undefined ? '' : fenToYuanText(listing.price);
    this.files.set(pictureAddresses(listing.files));
    this.dragon.set(listing.dragon === 1 ? 1 : 0);
    this.gameAllianceChangeBind.set(listing.gameAllianceChangeBind === 1 ? 1 : 0);
    this.emailChangeBind.set(listing.emailChangeBind === 1 ? 1 : 0);
    if (listing.clientType === 'ANDROID' || listing.clientType === 'IOS')
      this.clientType.text = listing.clientType;
    this.realName.set(listing.realName === true ? 1 : 0);
    this.phoneSatisfyHalfYear.set(listing.phoneSatisfyHalfYear === true ? 1 : 0);
    // The listeners fire only on a change: a second fill with the same listing would keep its title.
    this.retitle();
  }
}
