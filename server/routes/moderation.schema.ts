/*
 * Declares what the account deletion, report and hidden creator routes take and answer, with the
 * messages for bodies that fail. The body types are derived from the schemas, so the handlers'
 * types follow any change made here.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifySchema } from 'fastify';

import {
  INSTALL_ID,
  MAX_CREATOR_NAME,
  MAX_HIDDEN_CREATORS,
  ONE_LINE_TEXT,
  REPORT_REASON_IDS,
} from '../../src/contract';
import type { RouteTexts } from '../http/validation';

import { NOT_AN_OBJECT, replies } from './schemas';

/**
 * The reasons are built from the contract's list, and so is the message below, so a new reason
 * needs adding only there. install_id may be absent here; the handler insists on it when the
 * request has no access token.
 */
const ReportBodySchema = Type.Object({
  mj_image_id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  reason: Type.Union(REPORT_REASON_IDS.map((id) => Type.Literal(id))),
  install_id: Type.Optional(Type.String({ pattern: INSTALL_ID.source })),
});
export type ReportBody = Static<typeof ReportBodySchema>;

/**
 * Hiding and showing share this rule, so any name that could be hidden can also be named to show
 * it again.
 */
const Username = Type.String({ minLength: 1, maxLength: MAX_CREATOR_NAME, pattern: ONE_LINE_TEXT });

/**
 * This bounds one request. The bound on an account's whole list is a setting that the handler
 * passes to the store.
 */
const HideBodySchema = Type.Object({ usernames: Type.Array(Username, { maxItems: MAX_HIDDEN_CREATORS }) });
export type HideBody = Static<typeof HideBodySchema>;

const ShowBodySchema = Type.Object({ username: Username });
export type ShowBody = Static<typeof ShowBodySchema>;

export const deleteAccountSchema: FastifySchema = {
  response: replies(Type.Object({ deleted: Type.Boolean() })),
};

export const reportSchema: FastifySchema = {
  body: ReportBodySchema,
  response: replies(Type.Object({ mj_image_id: Type.Integer(), reported: Type.Boolean() })),
};

/**
 * The 8 to 64 for install_id is written out by hand, so a change to INSTALL_ID needs this text
 * changed too.
 */
export const reportTexts: RouteTexts = {
  notObject: NOT_AN_OBJECT,
  fields: {
    mj_image_id: {
      missing: 'mj_image_id is required',
      invalid: 'mj_image_id must be an image id (a whole number)',
    },
    reason: {
      missing: 'reason is required',
      invalid: `reason must be one of ${REPORT_REASON_IDS.join(', ')}`,
    },
    install_id: { invalid: 'install_id must be 8 to 64 letters, digits or "-"' },
  },
};

/**
 * Listing, hiding and showing all answer with the whole list, hence one reply schema for the
 * three.
 */
const hiddenList = replies(Type.Object({ usernames: Type.Array(Type.String()) }));

export const hiddenListSchema: FastifySchema = { response: hiddenList };

export const hideSchema: FastifySchema = { body: HideBodySchema, response: hiddenList };

export const showSchema: FastifySchema = { body: ShowBodySchema, response: hiddenList };

/**
 * Worded to fit both after "each" in the list's message and after "must be" in the single name's.
 */
const nameTexts = `a creator's name of 1 to ${MAX_CREATOR_NAME} characters without control characters`;

export const hideTexts: RouteTexts = {
  notObject: NOT_AN_OBJECT,
  fields: {
    usernames: {
      missing: 'usernames is required',
      invalid: `usernames must be a list of at most ${MAX_HIDDEN_CREATORS} names, each ${nameTexts}`,
      characters: 'each name in usernames must be without control characters',
    },
  },
};

export const showTexts: RouteTexts = {
  notObject: NOT_AN_OBJECT,
  fields: {
    username: {
      missing: 'username is required',
      invalid: `username must be ${nameTexts}`,
      characters: 'username must be without control characters',
    },
  },
};
