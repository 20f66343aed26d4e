// The pages of LoginRouter's routes. A page that is built replaces its `placeholder` here with
// `() => import('./the_page').then((m) => ({ default: m.ThePage }))`.
import { placeholder } from '../../routers/placeholder';
import type { RoutePages } from '../../routers/route_module';
import type { LoginRouter } from './login_router';

export const loginRouterPages: RoutePages<typeof LoginRouter> = {
  loginPage: placeholder,
  passwordLoginPage: placeholder,
  registerPage: placeholder,
  forgetPasswordPage: placeholder,
};
