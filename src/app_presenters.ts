// The screens the ports show of their own (the simulated payment sheet, the simulated contacts
// permission prompt, the simulated mini program): a port never reaches the navigator, so the
// application root gives it a way to open them on the page stack.
import type { ReactNode } from 'react';
import { contactsPermissionSheet } from './platform/contacts/permission_sheet';
import { simulatedPaymentSheet } from './platform/simulated_payment/simulated_payment_sheet';
import { miniProgramSheet } from './platform/wechat/mini_program_sheet';
import { NavigatorUtils } from './routers/navigator_utils';

/** A sheet over the top entry, closed with the value its content chooses. */
function presentSheet<R>(render: (choose: (value: R) => void) => ReactNode): Promise<R | undefined> {
  return NavigatorUtils.openModal<R>({
    kind: 'sheet',
    render: (handle) => render((value) => handle.close(value)),
  }).closed;
}

/** Installs the presenters of the ports' screens; once is enough, again changes nothing. */
export function installPortPresenters(): void {
  simulatedPaymentSheet.presenter = presentSheet;
  contactsPermissionSheet.presenter = presentSheet;
  miniProgramSheet.presenter = presentSheet;
}
