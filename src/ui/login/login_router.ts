// A route whose page is not built yet loads `placeholder(path)`. When the page lands, its change
// replaces that loader with `() => import('./page_file').then((m) => ({ default: m.PageName }))`
// and keeps the path, the reader and the argument type, so callers see no difference.
import type { AppRouter, NoArgs } from '../../routers/app_router';
import type { IRouterProvider } from '../../routers/i_router_provider';
import { placeholder } from '../../routers/placeholder';

export class LoginRouter implements IRouterProvider {
  static readonly loginPage = '/login';
  static readonly passwordLoginPage = '/login/passwordLogin';
  static readonly registerPage = '/login/register';
  static readonly forgetPasswordPage = '/login/ForgetPasswordPage';

  initRouter(router: AppRouter): void {
    const none = (): NoArgs => ({});
    for (const path of [
      LoginRouter.loginPage,
      LoginRouter.passwordLoginPage,
      LoginRouter.registerPage,
      LoginRouter.forgetPasswordPage,
    ])
      router.define<NoArgs>(path, { read: none, load: placeholder(path) });
  }
}
