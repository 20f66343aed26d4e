// The state of the rent-out form: the listing form's rows (region, level, sect, dragon, e-mail,
// role id, phone system, screenshots, with the title that follows region, level and sect), the
// hourly price in the sale price's field, the account's password, the exception answer with its
// mode, and the "到账" rows that follow the hourly price from the service's charge answer.
import { Constant } from '../../../common/constant';
import type { CommodityEntity } from '../../../models/commodity_entity';
import { ListingForm } from '../../../ui/home/release_form/listing_form';
import { observable } from '../../../util/observable';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { RECEIPT_ROWS, type RentFormValues } from './rent_rules';

export interface RentFormOptions {
  /** Asks for the charge preview of the hourly price as typed; `onAnswer` gets status and data. */
  requestCharge: (hourPrice: string, onAnswer: (status: number | null, data: unknown) => void) => void;
  /** Turns the charge answer into the rows' texts. */
  receipts: (data: unknown) => string[];
}

export class RentForm {
  readonly listing = new ListingForm({ gameType: () => 1 });
  readonly password = new TextEditingController();
  readonly exception = new TextEditingController();
  /** 1: a fixed answer ("固定异常"); 0: a phone number ("手机号验证"). */
  readonly exceptionMode = observable(1);
  readonly receipts = RECEIPT_ROWS.map(() => new TextEditingController());
  /** Every charge request gets a number; only the latest one's answer fills the rows. */
  private chargeRequest = 0;

  constructor(private readonly options: RentFormOptions) {}

  /** The hourly price shares the sale price's field. */
  get hourPrice(): TextEditingController {
    return this.listing.price;
  }

  /** Starts the title listener and the charge preview on the hourly price; returns the stopper. */
  attach(): () => void {
    const form = this.listing;
    const retitle = () => {
      form.title.text = `${form.regionName.text}${form.roleLevel.text}${form.sectName.text}`;
    };
    const stops = [
      form.sectName.subscribe(retitle),
      form.roleLevel.subscribe(retitle),
      form.regionName.subscribe(retitle),
      this.hourPrice.subscribe(() => this.previewCharge()),
    ];
    return () => {
      for (const stop of stops) stop();
      this.chargeRequest++;
    };
  }

  private previewCharge(): void {
    const request = ++this.chargeRequest;
    this.options.requestCharge(this.hourPrice.text, (status, data) => {
      if (status !== 200 || request !== this.chargeRequest) return;
      this.options.receipts(data).forEach((text, index) => {
        const row = this.receipts[index];
        if (row) row.text = text;
      });
    });
  }

  toggleExceptionMode(): void {
    this.exceptionMode.set(this.exceptionMode.get() === 1 ? 0 : 1);
  }

  values(): RentFormValues {
    const form = this.listing;
    return {
      description: form.description.text,
      title: form.title.text,
      roleLevel: form.roleLevel.text,
      hourPrice: this.hourPrice.text,
      account: form.account.text,
      password: this.password.text,
      exception: this.exception.text,
      gameId: form.gameId.text,
      sectName: form.sectName.text,
      sectId: form.sectId,
      emailTypeName: form.emailTypeName.text,
      emailTypeId: form.emailTypeId,
      regionName: form.regionName.text,
      regionId: form.regionId,
      files: form.files.get(),
      dragon: form.dragon.get(),
      clientType: form.clientType.text,
    };
  }

  /**
   * Fills the form from the seller's own rental: the listing form's fields (the hourly price
   * from the listing's price, the role id and the phone system too), then the password and the
   * exception, whose mode follows it (a phone number is the phone mode).
   */
  fill(rental: CommodityEntity): void {
    this.listing.fill(rental);
    this.password.text = rental.password ?? '';
    this.exception.text = rental.exception ?? '';
    this.exceptionMode.set(Constant.exp.test(this.exception.text.trim()) ? 0 : 1);
  }
}
