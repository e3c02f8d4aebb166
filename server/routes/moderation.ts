/*
 * Handles account deletion, picture reports and the list of creators an account has hidden.
 * Deletion and the hidden list need a signed-in account, which each handler asks for before it
 * touches the store. A report takes either an account or an install id, and the store weighs it
 * against the limits from the settings. The hidden list routes end by reading the list back, so
 * the app can replace its copy with the reply.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ROUTES } from '../../src/contract';
import { requireAccount, SIGN_IN_AGAIN, tokenOf } from '../http/account';
import type { ServerContext } from '../http/context';
import { fail, success } from '../http/envelope';
import { explainWith } from '../http/validation';
import { storableId } from '../store/ids';
import type { Reporter } from '../store/store';

import {
  deleteAccountSchema,
  hiddenListSchema,
  hideSchema,
  hideTexts,
  reportSchema,
  reportTexts,
  showSchema,
  showTexts,
  type HideBody,
  type ReportBody,
  type ShowBody,
} from './moderation.schema';

const HIDDEN_NEEDS_SIGN_IN = 'Please sign in to keep hidden creators on your account';

// Deleting the account, reporting pictures and the account's hidden creators.
export function moderationRoutes(api: FastifyInstance, context: ServerContext): void {
  const { store, tokens, settings } = context;
  // Keyed with the server's own secret, so the stored value names no address.
  const originOf = (address: string) =>
    crypto.createHmac('sha256', settings.signaturePassphrase).update(address).digest('hex').slice(0, 32);

  api.post(ROUTES.deleteAccount, { schema: deleteAccountSchema }, async (request, reply) => {
    const userId = await requireAccount(
      request,
      reply,
      tokens,
      'There is no account to delete: the request has no access token',
    );
    // With null there is no account to work on, and the refusal goes out through reply. Returning
    // reply tells Fastify so; going on would delete with no user id. The hidden creator routes
    // below follow the same pattern.
    if (userId === null) return reply;
    await store.accounts.delete(userId);
    request.log.info({ userId }, 'account deleted');
    return success({ deleted: true });
  });

  // One report per account, or per install id when signed out; towards hiding the picture for
  // everyone, each address weighs once (see ReportRules for the accounts that do not count).
  api.post<{ Body: ReportBody }>(
    ROUTES.report,
    { schema: reportSchema, schemaErrorFormatter: explainWith(reportTexts) },
    async (request, reply) => {
      const { mj_image_id: id, reason, install_id: installId } = request.body;
      let reporter: Reporter;
      // A token takes precedence over an install id. One that no longer names a user gets a 401
      // even when install_id is also there, so a signed-in person's report is not quietly counted
      // as a signed-out one.
      if (tokenOf(request)) {
        const userId = await tokens.userFor(tokenOf(request));
        if (userId === null) return fail(reply, 401, SIGN_IN_AGAIN);
        // The origin is the first 32 hex digits of the HMAC, 128 bits. The same address gives the
        // same origin only while signaturePassphrase stays the same; after a change, new reports
        // no longer match the origins kept before.
        reporter = { userId, origin: originOf(request.ip) };
      } else if (installId) {
        reporter = { installId, origin: originOf(request.ip) };
      } else {
        return fail(reply, 400, 'A report needs a sign-in or install_id');
      }
      // The schema lets through any whole number up to the safe limit. An id that storableId turns
      // down is treated as an unknown image, and the store is not asked.
      const result = storableId(id)
        ? await store.reports.add(id, reporter, reason, {
            threshold: settings.reportsToHide,
            minAccountAgeMs: settings.reporterMinAgeMs,
            perDay: settings.reportsPerDay,
          })
        : 'no-image';
      if (result === 'no-image') return fail(reply, 404, 'No image has this mj_image_id');
      // Only the log tells that the picture is now hidden. The reporter gets the same reply
      // whatever else the store's result says.
      if (result.hidden)
        request.log.info({ imageId: id, reporters: result.reporters }, 'image hidden by reports');
      return success({ mj_image_id: id, reported: true });
    },
  );

  // Reads the list afresh after each change, so the reply shows what the store holds and not what
  // the request asked for.
  const listed = async (userId: number) => success({ usernames: await store.hiddenCreators.list(userId) });

  api.get(ROUTES.hiddenList, { schema: hiddenListSchema }, async (request, reply) => {
    const userId = await requireAccount(request, reply, tokens, HIDDEN_NEEDS_SIGN_IN);
    if (userId === null) return reply;
    return listed(userId);
  });

  api.post<{ Body: HideBody }>(
    ROUTES.hide,
    { schema: hideSchema, schemaErrorFormatter: explainWith(hideTexts) },
    async (request, reply) => {
      const userId = await requireAccount(request, reply, tokens, HIDDEN_NEEDS_SIGN_IN);
      if (userId === null) return reply;
      const cap = settings.maxHiddenCreators;
      // The store gets the cap along with the names and answers 'full' when they do not fit; the
      // caller then gets a 409 in place of the list.
      if ((await store.hiddenCreators.hide(userId, request.body.usernames, cap)) === 'full') {
        return fail(reply, 409, `You can hide at most ${cap.toLocaleString('en')} creators`);
      }
      return listed(userId);
    },
  );

  api.post<{ Body: ShowBody }>(
    ROUTES.show,
    { schema: showSchema, schemaErrorFormatter: explainWith(showTexts) },
    async (request, reply) => {
      const userId = await requireAccount(request, reply, tokens, HIDDEN_NEEDS_SIGN_IN);
      if (userId === null) return reply;
      // The outcome is not looked at, so naming a creator who is not hidden gets no error of its
      // own here, just the current list.
      await store.hiddenCreators.show(userId, request.body.username);
      return listed(userId);
    },
  );
}
