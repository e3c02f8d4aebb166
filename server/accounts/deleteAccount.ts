import type { FastifyBaseLogger } from 'fastify';

import type { ServerContext } from '../http/context';

// The one way an account is deleted, from the app's API and from the web page alike: the account
// and everything keyed by it go in one transaction, and its Apple token is revoked afterwards,
// never holding the deletion up.
export async function deleteAccount(
  context: ServerContext,
  userId: number,
  log: FastifyBaseLogger,
): Promise<boolean> {
  const deleted = await context.store.accounts.delete(userId);
  if (deleted) {
    log.info({ userId }, 'account deleted');
    context.appleRevoker.kick();
  }
  return deleted;
}
