/*
 * Exchanges a provider's credential for the backend's sign-in record. Each public method picks its
 * path and passes on just the named fields of its body; the shared login step posts them and
 * unwraps the reply. Nothing is caught here, so a rejected request reaches the caller.
 */
import type { SignInRecord } from '@/store/types';

import { RequestHelper } from './RequestHelper';

// Failures are raised to the sign-in screen, which shows them.
class SocialLoginSeviceClass {
  async loginGoogle(body: { code: string }): Promise<SignInRecord> {
    return this.login('/stock/external/mj-auth/login-by-google', { code: body.code });
  }

  async loginFacebook(body: { access_token: string }): Promise<SignInRecord> {
    return this.login('/stock/external/mj-auth/login-by-facebook', {
      access_token: body.access_token,
    });
  }

  async loginApple(body: { access_token: string; nonce: string }): Promise<SignInRecord> {
    return this.login('/stock/external/mj-auth/login-by-apple', {
      access_token: body.access_token,
      nonce: body.nonce,
    });
  }

  private async login(url: string, data: Record<string, unknown>): Promise<SignInRecord> {
    const reply = await RequestHelper.post<SignInRecord>({ url, data });
    // The type is asserted, not checked at run time.
    return reply.data as SignInRecord;
  }
}

export const SocialLoginSevice = new SocialLoginSeviceClass();
export default SocialLoginSevice;
