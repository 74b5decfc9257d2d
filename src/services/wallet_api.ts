import { base64Utf8, checkoutPath } from '../model/order/checkout_model';
import { walletDocument } from '../model/wallet/wallet_model';
import { Session } from '../session/session';
import { baseAPI } from './globalURL';
import type { HttpResponse } from './multivendor_base_api';

const v2 = { version: 2 } as const;

/** Base64url of the UTF-8 text: letters, digits, "-" and "_" only. */
export function base64UrlUtf8(text: string): string {
  return base64Utf8(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The stored user's path with the login cookie, so the site can tell the wallet is the caller's
 * own (a site that does not check it ignores the value). The wc/v2 signature check agrees with
 * this signer only for unreserved characters, so the cookie goes Base64url-coded.
 */
function ownPath(path: string): string {
  const id = Session.data.getInt('id');
  const cookie = Session.data.getString('cookie');
  const own = `${path}/${id}`;
  return cookie === null ? own : `${own}?cookie=${base64UrlUtf8(cookie)}`;
}

/** The wallet plugin's routes and the wallet pages; holds nothing, one per call. */
export class WalletAPI {
  listTransaction(): Promise<HttpResponse> {
    return baseAPI().getAsync(ownPath('wallet'), v2);
  }

  balance(): Promise<HttpResponse> {
    return baseAPI().getAsync(ownPath('wallet/balance'), v2);
  }

  /** The address of the "topup" or "transfer" page; nothing is sent. */
  webViewWallet(tab: string): Promise<string> {
    const data = Session.data;
    const document = walletDocument(tab, data.getInt('id'), data.getString('cookie'));
    return baseAPI().getAsync(checkoutPath(base64Utf8(JSON.stringify(document))), { isOrder: true });
  }
}
