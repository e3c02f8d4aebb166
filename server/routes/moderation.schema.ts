import type { FastifySchema } from 'fastify';

import { INSTALL_ID, MAX_CREATOR_NAME, MAX_HIDDEN_CREATORS, REPORT_REASON_IDS } from '../../src/contract';
import type { RouteTexts } from '../http/validation';

import { NOT_AN_OBJECT, replies } from './schemas';

export interface ReportBody {
  mj_image_id: number;
  reason: string;
  install_id?: string;
}

export interface HideBody {
  usernames: string[];
}

export interface ShowBody {
  username: string;
}

export const deleteAccountSchema: FastifySchema = {
  response: replies({
    type: 'object',
    properties: { deleted: { type: 'boolean' } },
    required: ['deleted'],
  }),
};

export const reportSchema: FastifySchema = {
  body: {
    type: 'object',
    properties: {
      mj_image_id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
      reason: { type: 'string', enum: [...REPORT_REASON_IDS] },
      install_id: { type: 'string', pattern: INSTALL_ID.source },
    },
    required: ['mj_image_id', 'reason'],
  },
  response: replies({
    type: 'object',
    properties: { mj_image_id: { type: 'integer' }, reported: { type: 'boolean' } },
    required: ['mj_image_id', 'reported'],
  }),
};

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

const username = { type: 'string', minLength: 1, maxLength: MAX_CREATOR_NAME } as const;

const hiddenList = replies({
  type: 'object',
  properties: { usernames: { type: 'array', items: { type: 'string' } } },
  required: ['usernames'],
});

export const hiddenListSchema: FastifySchema = { response: hiddenList };

export const hideSchema: FastifySchema = {
  body: {
    type: 'object',
    properties: { usernames: { type: 'array', items: username, maxItems: MAX_HIDDEN_CREATORS } },
    required: ['usernames'],
  },
  response: hiddenList,
};

export const showSchema: FastifySchema = {
  body: { type: 'object', properties: { username }, required: ['username'] },
  response: hiddenList,
};

const nameTexts = `a creator's name of 1 to ${MAX_CREATOR_NAME} characters`;

export const hideTexts: RouteTexts = {
  notObject: NOT_AN_OBJECT,
  fields: {
    usernames: {
      missing: 'usernames is required',
      invalid: `usernames must be a list of at most ${MAX_HIDDEN_CREATORS} names, each ${nameTexts}`,
    },
  },
};

export const showTexts: RouteTexts = {
  notObject: NOT_AN_OBJECT,
  fields: { username: { missing: 'username is required', invalid: `username must be ${nameTexts}` } },
};
