import { baseAPI } from './globalURL';
import { loginCookie } from './multivendor_base_api';

/** The vendor's bank account as typed in its form. */
export interface BankForm {
  acName: string;
  acNumber: string;
  bankName: string;
  bankAddr: string;
  routingNumber: string;
}

/** Saves the bank account withdrawals are paid to; holds nothing, one per call. */
export class RekeningVendorAPI {
  sendRekeningVendorAPI = (f: BankForm): Promise<unknown> =>
    baseAPI().postAsync(
      'update-payment-vendor',
      {
        cookie: loginCookie,
        ac_name: f.acName,
        ac_number: f.acNumber,
        bank_name: f.bankName,
        bank_addr: f.bankAddr,
        routing_number: f.routingNumber,
      },
      { isCustom: true },
    );
}
