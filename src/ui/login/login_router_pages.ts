// The pages of LoginRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { pageLoader } from '../../util/fresh_import';
import type { LoginRouter } from './login_router';

export const loginRouterPages: RoutePages<typeof LoginRouter> = {
  loginPage: pageLoader(() => import('./login_page'), 'LoginPage'),
  passwordLoginPage: pageLoader(() => import('./password_login_page'), 'PasswordLoginPage'),
  registerPage: pageLoader(() => import('./register_page'), 'RegisterPage'),
  forgetPasswordPage: pageLoader(() => import('./forget_password_page'), 'ForgetPasswordPage'),
};
