// The login request of the login screen, and of the account screens that learn by a
// login whether a registration or a new password whose reply was lost was stored.
import { getStorage } from '../../runtime/common';
import { URL_userlogin } from '../../runtime/comurl';
import type { CallOptions } from '../../runtime/request';

/** The login request: the password in the POST body, with the phone's push registration. */
export function loginOptions(name: string, pwd: string, client: { clientid: string; token: string }): CallOptions {
  return {
    url: URL_userlogin,
    // The password travels in the POST body, never in the address.
    method: 'POST',
    timeout: 60000,
    waiting: false,
    failToast: null,
    params: { userLogin: name, userPwd: pwd, clientid: client.clientid, iostoken: client.token, ios: getStorage('iosflag') ?? '' },
  };
}
