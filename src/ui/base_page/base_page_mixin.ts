// The operations every page mixes in: the login check, logout, the verification level, the
// keyboard, the e-mail check, the framed console line, and the sheets, dialogs and pickers the
// page opens over itself. `useBasePage()` hands a page all of them; the plain functions serve
// code outside a page.
import { useMemo } from 'react';
import { useEntryAlive } from '../../routers/hooks';
import { loge } from './base_page_log';
import { getUserAuthLevel, hideKeyboard, isEmail, isLogin, logout } from './login_operations';
import { showCustomBottomDialog, showCustomDialog } from './modal_hosts';
import { buildPayItem, showMatchPayLayer, showPayLayer } from './pay_layer';
import { buildAddQuantity, showHotPayLayer, showMobileGamesPayLayer, showRentPayLayer } from './pay_sheets';
import { showCalendarDateSelector, showWheelIndexSelector, showWheelSelector } from './pickers';
import {
  callPhone,
  showCustomerService2,
  showHintDialog,
  showPhotoSelector,
  showShareDialog,
} from './sheets';

export { loge } from './base_page_log';
export { getUserAuthLevel, hideKeyboard, isEmail, isLogin, logout } from './login_operations';

/** The operations as plain functions, for code that runs outside a page. */
export const BasePageMixin = {
  isLogin,
  logout,
  getUserAuthLevel,
  hideKeyboard,
  isEmail,
  loge,
  showCustomBottomDialog,
  showCustomDialog,
  buildPayItem,
  showPayLayer,
  showMatchPayLayer,
  showMobileGamesPayLayer,
  showRentPayLayer,
  buildAddQuantity,
  showHotPayLayer,
  showWheelSelector,
  showWheelIndexSelector,
  showCalendarDateSelector,
  showHintDialog,
  showShareDialog,
  showCustomerService2,
  callPhone,
  showPhotoSelector,
} as const;

type Mixin = typeof BasePageMixin;

/** An operation that opens something over the page: nothing (null) once the page has closed. */
type WhileOpen<F> = F extends (...args: infer A) => infer R ? (...args: A) => R | null : never;

/** What `useBasePage()` hands a page. */
export interface BasePage {
  isLogin: Mixin['isLogin'];
  logout: Mixin['logout'];
  getUserAuthLevel: Mixin['getUserAuthLevel'];
  hideKeyboard: Mixin['hideKeyboard'];
  isEmail: Mixin['isEmail'];
  loge: Mixin['loge'];
  buildPayItem: Mixin['buildPayItem'];
  buildAddQuantity: Mixin['buildAddQuantity'];
  showCustomBottomDialog: WhileOpen<Mixin['showCustomBottomDialog']>;
  showCustomDialog: WhileOpen<Mixin['showCustomDialog']>;
  showPayLayer: WhileOpen<Mixin['showPayLayer']>;
  showMatchPayLayer: WhileOpen<Mixin['showMatchPayLayer']>;
  showMobileGamesPayLayer: WhileOpen<Mixin['showMobileGamesPayLayer']>;
  showRentPayLayer: WhileOpen<Mixin['showRentPayLayer']>;
  showHotPayLayer: WhileOpen<Mixin['showHotPayLayer']>;
  showWheelSelector: WhileOpen<Mixin['showWheelSelector']>;
  showWheelIndexSelector: WhileOpen<Mixin['showWheelIndexSelector']>;
  showCalendarDateSelector: WhileOpen<Mixin['showCalendarDateSelector']>;
  showHintDialog: WhileOpen<Mixin['showHintDialog']>;
  showShareDialog: WhileOpen<Mixin['showShareDialog']>;
  showCustomerService2: WhileOpen<Mixin['showCustomerService2']>;
  callPhone: Mixin['callPhone'];
  showPhotoSelector: WhileOpen<Mixin['showPhotoSelector']>;
}

/**
 * The page operations for the calling page. Sheets, dialogs and pickers open only while the
 * page is open (an answer that arrives after it closed opens nothing over another page), and a
 * sheet's action for a page that has closed in the meantime is dropped.
 */
export function useBasePage(): BasePage {
  const alive = useEntryAlive();
  return useMemo(() => {
    const whileOpen =
      <A extends unknown[], R>(open: (...args: A) => R) =>
      (...args: A): R | null =>
        alive.current ? open(...args) : null;
    const forPage = (action: () => void) => (): void => {
      if (alive.current) action();
    };
    return {
      isLogin: (action: () => void) => isLogin(forPage(action)),
      logout,
      getUserAuthLevel,
      hideKeyboard,
      isEmail,
      loge,
      buildPayItem,
      buildAddQuantity,
      showCustomBottomDialog: whileOpen(showCustomBottomDialog),
      showCustomDialog: whileOpen(showCustomDialog),
      showPayLayer: whileOpen((goodsName, price, payVal, onPay, userKnow, options) =>
        showPayLayer(goodsName, price, payVal, forPage(onPay), userKnow, options),
      ),
      showMatchPayLayer: whileOpen((goodsName, price, payVal, onPay, options) =>
        showMatchPayLayer(goodsName, price, payVal, forPage(onPay), options),
      ),
      showMobileGamesPayLayer: whileOpen(
        (commodity, insurancePrice, payVal, insurance, onPay, userKnow, options) =>
          showMobileGamesPayLayer(
            commodity,
            insurancePrice,
            payVal,
            insurance,
            forPage(onPay),
            userKnow,
            options,
          ),
      ),
      showRentPayLayer: whileOpen(
        (commodity, payVal, rentTypeVal, moneyVal, quantityVal, controller, onPay, userKnow, options) =>
          showRentPayLayer(
            commodity,
            payVal,
            rentTypeVal,
            moneyVal,
            quantityVal,
            controller,
            forPage(onPay),
            userKnow,
            options,
          ),
      ),
      showHotPayLayer: whileOpen((goodsName, price, queueLength, payVal, onPay) =>
        showHotPayLayer(goodsName, price, queueLength, payVal, forPage(onPay)),
      ),
      showWheelSelector: whileOpen(showWheelSelector),
      showWheelIndexSelector: whileOpen(showWheelIndexSelector),
      showCalendarDateSelector: whileOpen(showCalendarDateSelector),
      showHintDialog: whileOpen(showHintDialog),
      showShareDialog: whileOpen(showShareDialog),
      showCustomerService2: whileOpen(showCustomerService2),
      callPhone,
      showPhotoSelector: whileOpen(showPhotoSelector),
    } satisfies BasePage;
  }, [alive]);
}
