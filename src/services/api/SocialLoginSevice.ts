import { apiPath, ROUTES } from '@/contract';
import type { SignInRecord } from '@/contract/rows';

import { RequestHelper } from './RequestHelper';

// Failures are raised to the sign-in screen, which shows them.
class SocialLoginSeviceClass {
  async loginGoogle(body: { code: string }): Promise<SignInRecord> {
    return this.login(apiPath(ROUTES.loginByGoogle), { code: body.code });
  }

  async loginFacebook(body: { access_token: string }): Promise<SignInRecord> {
    return this.login(apiPath(ROUTES.loginByFacebook), {
      access_token: body.access_token,
    });
  }

  async loginApple(body: { access_token: string; nonce: string }): Promise<SignInRecord> {
    return this.login(apiPath(ROUTES.loginByApple), {
      access_token: body.access_token,
      nonce: body.nonce,
    });
  }

  // Ends the backend's side of a sign-in: the token stops working at once.
  async logout(accessToken: string): Promise<void> {
    await RequestHelper.post({ url: apiPath(ROUTES.logout), headers: { authorization: accessToken } });
  }

  private async login(url: string, data: Record<string, unknown>): Promise<SignInRecord> {
    const reply = await RequestHelper.post<SignInRecord>({ url, data });
    return reply.data as SignInRecord;
  }
}

export const SocialLoginSevice = new SocialLoginSeviceClass();
export default SocialLoginSevice;
