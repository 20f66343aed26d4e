// The pages of NewMyRouter's routes. A page that is built replaces its `placeholder` here with
// `() => import('./the_page').then((m) => ({ default: m.ThePage }))`.
import { placeholder } from '../../routers/placeholder';
import type { RoutePages } from '../../routers/route_module';
import type { NewMyRouter } from './new_my_router';

export const newMyRouterPages: RoutePages<typeof NewMyRouter> = {
  releasePage: placeholder,
  realNameVerificationPage: placeholder,
  uploadIdCardPage: placeholder,
  uploadAddressImage: placeholder,
  synchronizePhoneNumber: placeholder,
  inviteFriendsPage: placeholder,
  myCollectionPage: placeholder,
  mySalePage: placeholder,
  inviteUserPage: placeholder,
  earningsDetailsPage: placeholder,
  drawingBoardPage: placeholder,
  confirmBindPage: placeholder,
  electronicContractPage: placeholder,
};
