// LoginRouter's routes: their names, the arguments their pages take and the address each writes.
// Pages import these; the pages of the routes are given in login_router_pages.ts (see
// routers/route_def.ts for how a route or a page is added).
import { defineRoute } from '../../routers/route_def';

export const LoginRouter = {
  loginPage: defineRoute('/login'),
  passwordLoginPage: defineRoute('/login/passwordLogin'),
  registerPage: defineRoute('/login/register'),
  forgetPasswordPage: defineRoute('/login/ForgetPasswordPage'),
} as const;
