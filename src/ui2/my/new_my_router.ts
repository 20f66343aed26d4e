// NewMyRouter's routes: their names, the arguments their pages take and the address each writes.
// Pages import these; the pages of the routes are given in new_my_router_pages.ts (see
// routers/route_def.ts for how a route or a page is added).
import { defineRoute, type QueryReader } from '../../routers/route_def';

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

// A level page opened without one of its values gets it as empty text (and sends it so).
function readLevelOne(query: QueryReader): UploadAddressImageArgs {
  return {
    name: query.text('name', ''),
    idNumber: query.text('idNumber', ''),
    identityCardFront: query.text('identityCardFront', ''),
    identityCardBack: query.text('identityCardBack', ''),
  };
}

/** The values in the order the address carries them: the number first. */
function writeLevelOne({ name, idNumber, identityCardFront, identityCardBack }: UploadAddressImageArgs) {
  return { idNumber, name, identityCardFront, identityCardBack };
}

const listingSide = {
  read: (query: QueryReader): ListingSideArgs => ({
    commodityId: query.requiredText('commodityId'),
    type: query.requiredInt('type'),
  }),
  write: ({ commodityId, type }: ListingSideArgs) => ({ commodityId, type }),
};

export const NewMyRouter = {
  releasePage: defineRoute('/my/new_release'),
  realNameVerificationPage: defineRoute('/my/RealNameVerificationPage'),
  uploadIdCardPage: defineRoute('/my/UploadIdCardPage'),
  uploadAddressImage: defineRoute<UploadAddressImageArgs>('/my/UploadAddressImage', {
    read: readLevelOne,
    write: writeLevelOne,
  }),
  synchronizePhoneNumber: defineRoute<SynchronizePhoneNumberArgs>('/my/SynchronizePhoneNumber', {
    read: (query) => ({ ...readLevelOne(query), addressScreenshot: query.text('addressScreenshot', '') }),
    write: (args) => ({ ...writeLevelOne(args), addressScreenshot: args.addressScreenshot }),
  }),
  inviteFriendsPage: defineRoute('/my/InviteFriendsPage'),
  myCollectionPage: defineRoute('/my/collect/MyCollectionPage'),
  mySalePage: defineRoute('/my/collect/MySalePage'),
  inviteUserPage: defineRoute('/my/invite/InviteUserPage'),
  earningsDetailsPage: defineRoute('/my/invite/EarningsDetailsPage'),
  drawingBoardPage: defineRoute<DrawingBoardPageArgs>('/my/purchase/DrawingBoardPage', listingSide),
  confirmBindPage: defineRoute<ConfirmBindPageArgs>('/my/purchase/ConfirmBindPage', listingSide),
  electronicContractPage: defineRoute<ElectronicContractPageArgs>('/my/purchase/ElectronicContractPage', {
    read: (query) => ({
      id: query.requiredText('id'),
      isSigned: query.requiredInt('isSigned'),
      type: query.requiredInt('type'),
    }),
    write: ({ id, isSigned, type }) => ({ id, isSigned, type }),
  }),
} as const;
