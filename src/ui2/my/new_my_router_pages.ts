// The pages of NewMyRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { pageLoader } from '../../util/fresh_import';
import type { NewMyRouter } from './new_my_router';

/**
 * Pairs each route name of NewMyRouter with a dynamic import and the name of the export that is
 * its page, so the string has to change together with the component it names. The imports sit
 * inside arrow functions, so evaluating this table loads no page module, and NewMyRouter itself is
 * imported as a type only. Folders need not follow the addresses: confirmBindPage is addressed
 * under /my/purchase but its module lies in ./sale, and mySalePage is addressed under /my/collect
 * but also comes from ./sale.
 */
export const newMyRouterPages: RoutePages<typeof NewMyRouter> = {
  releasePage: pageLoader(() => import('./release/new_release_page'), 'NewReleasePage'),
  realNameVerificationPage: pageLoader(
    () => import('./real_name/real_name_verification_page'),
    'RealNameVerificationPage',
  ),
  uploadIdCardPage: pageLoader(() => import('./real_name/upload_id_card_page'), 'UploadIdCardPage'),
  uploadAddressImage: pageLoader(() => import('./real_name/upload_address_image'), 'UploadAddressImage'),
  synchronizePhoneNumber: pageLoader(
    () => import('./real_name/synchronize_phone_number'),
    'SynchronizePhoneNumber',
  ),
  inviteFriendsPage: pageLoader(() => import('./invite/invite_friends_page'), 'InviteFriendsPage'),
  myCollectionPage: pageLoader(() => import('./collect/my_collection_page'), 'MyCollectionPage'),
  mySalePage: pageLoader(() => import('./sale/my_sale_page'), 'MySalePage'),
  inviteUserPage: pageLoader(() => import('./invite/invite_user_page'), 'InviteUserPage'),
  earningsDetailsPage: pageLoader(() => import('./invite/earnings_details_page'), 'EarningsDetailsPage'),
  drawingBoardPage: pageLoader(() => import('./purchase/drawing_board_page'), 'DrawingBoardPage'),
  confirmBindPage: pageLoader(() => import('./sale/confirm_bind_page'), 'ConfirmBindPage'),
  electronicContractPage: pageLoader(
    () => import('./purchase/electronic_contract_page'),
    'ElectronicContractPage',
  ),
};
