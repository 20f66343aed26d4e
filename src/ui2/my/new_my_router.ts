// A route whose page is not built yet loads `placeholder(path)`. When the page lands, its change
// replaces that loader with `() => import('./page_file').then((m) => ({ default: m.PageName }))`
// and keeps the path, the reader and the argument type, so callers see no difference.
import type { AppRouter, NoArgs } from '../../routers/app_router';
import type { IRouterProvider } from '../../routers/i_router_provider';
import { placeholder } from '../../routers/placeholder';
import type { QueryReader } from '../../routers/query';

/** What verification level 1 hands on to level 2. */
export interface UploadAddressImageArgs {
  name: string;
  idNumber: string;
  identityCardFront: string;
  identityCardBack: string;
}
/** What levels 1 and 2 hand on to level 3. */
export interface SynchronizePhoneNumberArgs extends UploadAddressImageArgs {
  addressScreenshot: string;
}
/** A listing and the side of the trade (1 buyer, 2 seller). */
export interface ListingSideArgs {
  commodityId: string;
  type: number;
}
export type DrawingBoardPageArgs = ListingSideArgs;
export type ConfirmBindPageArgs = ListingSideArgs;
export interface ElectronicContractPageArgs {
  /** The listing id. */
  id: string;
  /** Not 0: already signed (no agreement, no "下一步"). */
  isSigned: number;
  /** 1 buyer, 2 seller. */
  type: number;
}

function readLevelOne(query: QueryReader): UploadAddressImageArgs {
  return {
    name: query.requiredText('name'),
    idNumber: query.requiredText('idNumber'),
    identityCardFront: query.requiredText('identityCardFront'),
    identityCardBack: query.requiredText('identityCardBack'),
  };
}

function readListingSide(query: QueryReader): ListingSideArgs {
  return { commodityId: query.requiredText('commodityId'), type: query.requiredInt('type') };
}

export class NewMyRouter implements IRouterProvider {
  static readonly releasePage = '/my/new_release';
  static readonly realNameVerificationPage = '/my/RealNameVerificationPage';
  static readonly uploadIdCardPage = '/my/UploadIdCardPage';
  static readonly uploadAddressImage = '/my/UploadAddressImage';
  static readonly synchronizePhoneNumber = '/my/SynchronizePhoneNumber';
  static readonly inviteFriendsPage = '/my/InviteFriendsPage';
  static readonly myCollectionPage = '/my/collect/MyCollectionPage';
  static readonly mySalePage = '/my/collect/MySalePage';
  static readonly inviteUserPage = '/my/invite/InviteUserPage';
  static readonly earningsDetailsPage = '/my/invite/EarningsDetailsPage';
  static readonly drawingBoardPage = '/my/purchase/DrawingBoardPage';
  static readonly confirmBindPage = '/my/purchase/ConfirmBindPage';
  static readonly electronicContractPage = '/my/purchase/ElectronicContractPage';

  initRouter(router: AppRouter): void {
    const plain = (path: string) =>
      router.define<NoArgs>(path, { read: () => ({}), load: placeholder(path) });
    plain(NewMyRouter.releasePage);
    plain(NewMyRouter.realNameVerificationPage);
    plain(NewMyRouter.uploadIdCardPage);
    router.define<UploadAddressImageArgs>(NewMyRouter.uploadAddressImage, {
      read: readLevelOne,
      load: placeholder(NewMyRouter.uploadAddressImage),
    });
    router.define<SynchronizePhoneNumberArgs>(NewMyRouter.synchronizePhoneNumber, {
      read: (query) => ({
        ...readLevelOne(query),
        addressScreenshot: query.requiredText('addressScreenshot'),
      }),
      load: placeholder(NewMyRouter.synchronizePhoneNumber),
    });
    plain(NewMyRouter.inviteFriendsPage);
    plain(NewMyRouter.myCollectionPage);
    plain(NewMyRouter.mySalePage);
    plain(NewMyRouter.inviteUserPage);
    plain(NewMyRouter.earningsDetailsPage);
    router.define<DrawingBoardPageArgs>(NewMyRouter.drawingBoardPage, {
      read: readListingSide,
      load: placeholder(NewMyRouter.drawingBoardPage),
    });
    router.define<ConfirmBindPageArgs>(NewMyRouter.confirmBindPage, {
      read: readListingSide,
      load: placeholder(NewMyRouter.confirmBindPage),
    });
    router.define<ElectronicContractPageArgs>(NewMyRouter.electronicContractPage, {
      read: (query) => ({
        id: query.requiredText('id'),
        isSigned: query.requiredInt('isSigned'),
        type: query.requiredInt('type'),
      }),
      load: placeholder(NewMyRouter.electronicContractPage),
    });
  }
}
