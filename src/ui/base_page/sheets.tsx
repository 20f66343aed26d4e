// The small choices every page offers the same way: confirm, share, customer service, the
// telephone and the source of a picture. Each reports the user's choice only through the
// actions the page passes in; the page does the work.
import { Utils } from '../../util/utils';
import { SimpleHintDialog } from '../../widgets/dialogs/simple_hint_dialog';
import { CustomerServiceSheet, PhotoSourceSheet } from '../../widgets/sheets/choice_sheet';
import { type ShareCallback, ShareDialog } from '../../widgets/sheets/share_dialog';
import { showCustomBottomDialog, showCustomDialog } from './modal_hosts';

export interface HintDialogOptions {
  hint: string;
  /** Run by "确定", once; the dialog closes afterwards unless the action closed it already. */
  onPressed: () => void;
}

/** Asks for a confirmation; "取消" or a tap beside the dialog closes it without calling anything. */
export function showHintDialog({ hint, onPressed }: HintDialogOptions): void {
  showCustomDialog(<SimpleHintDialog hint={hint} onPressed={onPressed} />, { dropsSecondTap: true });
}

export interface ShareDialogOptions {
  /** Adds the item "复制邀请码" (type 3). Default on. */
  copyInvite?: boolean;
}

/** Offers the share targets; `okCallback` runs once the sheet has closed. */
export function showShareDialog(
  okCallback: ShareCallback,
  { copyInvite = true }: ShareDialogOptions = {},
): void {
  showCustomBottomDialog(<ShareDialog okCallback={okCallback} copyInvite={copyInvite} />);
}

export interface CustomerServiceOptions {
  online: () => void;
  phone: () => void;
}

/** Offers online or telephone customer service; the chosen action runs once and the sheet closes. */
export function showCustomerService2({ online, phone }: CustomerServiceOptions): void {
  showCustomBottomDialog(<CustomerServiceSheet online={online} phone={phone} />);
}

/**
 * Opens the dialler on the company's customer-service number (the deployment setting
 * `settings.servicePhone`) without waiting; a device that cannot dial shows "拨号失败!".
 */
export function callPhone(): void {
  void Utils.launchTelURL();
}

/** Offers the camera or the photo album as the source of one picture; the page then picks it. */
export function showPhotoSelector(onCamera: () => void, onAlbum: () => void): void {
  showCustomBottomDialog(<PhotoSourceSheet onCamera={onCamera} onAlbum={onAlbum} />);
}
