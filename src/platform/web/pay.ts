// WeChat Pay and Alipay in the browser: a development stand-in for the payment app, loaded with the first payment.
import type { PayPort, PayRequest } from '../types';
import { payStandInModule } from './pieces';

export interface WebPayOptions {
  /** The provider stand-in's address, ending in "/"; the page's own origin followed by "/dev/pay/" by default. */
  base?: string;
  fetchFn?: typeof fetch;
}

export interface PaySheetInfo {
  provider: PayRequest['provider'];
  subject: string;
  amount: string;
}

export function createWebPay(options: WebPayOptions = {}): PayPort {
  return {
    // The port never rejects: a stand-in that could not be loaded (the user has been told), or that came after the
    // user left the page that asked, is a payment not made.
    requestPayment: (req) =>
      payStandInModule.forOverlay().then(
        ({ payWithStandIn }) => payWithStandIn(req, options),
        () => 'cancel' as const,
      ),
  };
}
