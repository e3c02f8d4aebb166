import { apiPath, ROUTES, type ReportReason } from '@/contract';

import { RequestHelper } from './RequestHelper';

function usernamesOf(data: unknown): string[] {
  const names = (data as { usernames?: unknown } | null)?.usernames;
  return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
}

// Reports, hidden creators and account deletion at the backend. Failures are raised; the callers
// decide what a person is told.
export const ModerationApi = {
  // Signed in, the token names the reporter; signed out, the phone's install id does.
  async report(imageId: number, reason: ReportReason, installId: string | null): Promise<void> {
    const data: Record<string, unknown> = { mj_image_id: imageId, reason };
    if (installId) data.install_id = installId;
    await RequestHelper.post({ url: apiPath(ROUTES.report), data });
  },

  async hiddenCreators(): Promise<string[]> {
    return usernamesOf((await RequestHelper.get({ url: apiPath(ROUTES.hiddenList) })).data);
  },

  // Adds the names the account lacks and answers with the account's whole list.
  async hide(usernames: readonly string[]): Promise<string[]> {
    const reply = await RequestHelper.post({
      url: apiPath(ROUTES.hide),
      data: { usernames: [...usernames] },
    });
    return usernamesOf(reply.data);
  },

  async show(username: string): Promise<string[]> {
    return usernamesOf((await RequestHelper.post({ url: apiPath(ROUTES.show), data: { username } })).data);
  },

  async deleteAccount(accessToken: string): Promise<void> {
    await RequestHelper.post({ url: apiPath(ROUTES.deleteAccount), headers: { authorization: accessToken } });
  },
};
