// The pages of LoginRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import type { LoginRouter } from './login_router';

export const loginRouterPages: RoutePages<typeof LoginRouter> = {
  loginPage: () => import('./login_page').then((m) => ({ default: m.LoginPage })),
  passwordLoginPage: () => import('./password_login_page').then((m) => ({ default: m.PasswordLoginPage })),
  registerPage: () => import('./register_page').then((m) => ({ default: m.RegisterPage })),
  forgetPasswordPage: () => import('./forget_password_page').then((m) => ({ default: m.ForgetPasswordPage })),
};
