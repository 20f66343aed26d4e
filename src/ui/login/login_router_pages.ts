// The pages of LoginRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { freshImport } from '../../util/fresh_import';
import type { LoginRouter } from './login_router';

export const loginRouterPages: RoutePages<typeof LoginRouter> = {
  loginPage: () => freshImport(() => import('./login_page')).then((m) => ({ default: m.LoginPage })),
  passwordLoginPage: () =>
    freshImport(() => import('./password_login_page')).then((m) => ({ default: m.PasswordLoginPage })),
  registerPage: () => freshImport(() => import('./register_page')).then((m) => ({ default: m.RegisterPage })),
  forgetPasswordPage: () =>
    freshImport(() => import('./forget_password_page')).then((m) => ({ default: m.ForgetPasswordPage })),
};
