// The screens the ports show of their own (the simulated payment sheet): a port never reaches
// the navigator, so the application root gives it a way to open them on the page stack.
import {
  type PaymentSheetPresenter,
  type SimulatedOutcome,
  simulatedPaymentSheet,
} from './platform/simulated_payment/simulated_payment_sheet';
import { NavigatorUtils } from './routers/navigator_utils';

const presentPaymentSheet: PaymentSheetPresenter = (render) =>
  NavigatorUtils.openModal<SimulatedOutcome>({
    kind: 'sheet',
    render: (handle) => render((outcome) => handle.close(outcome)),
  }).closed;

/** Installs the presenters of the ports' screens; once is enough, again changes nothing. */
export function installPortPresenters(): void {
  simulatedPaymentSheet.presenter = presentPaymentSheet;
}
