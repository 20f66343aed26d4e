// The pages of NewMyRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { freshImport } from '../../util/fresh_import';
import type { NewMyRouter } from './new_my_router';

export const newMyRouterPages: RoutePages<typeof NewMyRouter> = {
  releasePage: () =>
    freshImport(() => import('./release/new_release_page')).then((m) => ({ default: m.NewReleasePage })),
  realNameVerificationPage: () =>
    freshImport(() => import('./real_name/real_name_verification_page')).then((m) => ({
      default: m.RealNameVerificationPage,
    })),
  uploadIdCardPage: () =>
    freshImport(() => import('./real_name/upload_id_card_page')).then((m) => ({
      default: m.UploadIdCardPage,
    })),
  uploadAddressImage: () =>
    freshImport(() => import('./real_name/upload_address_image')).then((m) => ({
      default: m.UploadAddressImage,
    })),
  synchronizePhoneNumber: () =>
    freshImport(() => import('./real_name/synchronize_phone_number')).then((m) => ({
      default: m.SynchronizePhoneNumber,
    })),
  inviteFriendsPage: () =>
    freshImport(() => import('./invite/invite_friends_page')).then((m) => ({ default: m.InviteFriendsPage })),
  myCollectionPage: () =>
    freshImport(() => import('./collect/my_collection_page')).then((m) => ({ default: m.MyCollectionPage })),
  mySalePage: () => freshImport(() => import('./sale/my_sale_page')).then((m) => ({ default: m.MySalePage })),
  inviteUserPage: () =>
    freshImport(() => import('./invite/invite_user_page')).then((m) => ({ default: m.InviteUserPage })),
  earningsDetailsPage: () =>
    freshImport(() => import('./invite/earnings_details_page')).then((m) => ({
      default: m.EarningsDetailsPage,
    })),
  drawingBoardPage: () =>
    freshImport(() => import('./purchase/drawing_board_page')).then((m) => ({ default: m.DrawingBoardPage })),
  confirmBindPage: () =>
    freshImport(() => import('./sale/confirm_bind_page')).then((m) => ({ default: m.ConfirmBindPage })),
  electronicContractPage: () =>
    freshImport(() => import('./purchase/electronic_contract_page')).then((m) => ({
      default: m.ElectronicContractPage,
    })),
};
