// The pages of LoginRouter's routes. A page that is built replaces its `placeholder` here with
// `() => import('./the_page').then((m) => ({ default: m.ThePage }))`.
import type { RoutePages } from '../../routers/route_module';
import type { LoginRouter } from './login_router';

export const loginRouterPages: RoutePages<typeof LoginRouter> = {
  loginPage: () => import('./login_page').then((m) => ({ default: m.LoginPage })),
  passwordLoginPage: () => import('./password_login_page').then((m) => ({ default: m.PasswordLoginPage })),
  registerPage: () => import('./register_page').then((m) => ({ default: m.RegisterPage })),
  forgetPasswordPage: () => import('./forget_password_page').then((m) => ({ default: m.ForgetPasswordPage })),
};
