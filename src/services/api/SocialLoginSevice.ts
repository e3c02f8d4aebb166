import { apiPath, ROUTES } from '@/contract';
import type { SignInRecord } from '@/contract/rows';

import { RequestHelper } from './RequestHelper';

// Failures are raised to the sign-in screen, which shows them.
class SocialLoginSeviceClass {
  async loginGoogle(body: { code: string }): Promise<SignInRecord> {
    return this.login(apiPath(ROUTES.loginByGoogle), { code: body.code });
  }

  // A Graph access token, or the ID token of an iOS Limited Login with the nonce of that login.
  async loginFacebook(
    body: { access_token: string } | { authentication_token: string; nonce: string },
  ): Promise<SignInRecord> {
    const data =
      'access_token' in body
        ? { access_token: body.access_token }
        : { authentication_token: body.authentication_token, nonce: body.nonce };
    return this.login(apiPath(ROUTES.loginByFacebook), data);
  }

  async loginApple(body: {
    access_token: string;
    nonce: string;
    authorization_code?: string | null;
    full_name?: string;
  }): Promise<SignInRecord> {
    return this.login(apiPath(ROUTES.loginByApple), {
      access_token: body.access_token,
      nonce: body.nonce,
      ...(body.authorization_code && { authorization_code: body.authorization_code }),
      ...(body.full_name && { full_name: body.full_name }),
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
