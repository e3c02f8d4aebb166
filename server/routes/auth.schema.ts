import { Type, type Static } from '@sinclair/typebox';
import type { FastifySchema } from 'fastify';

import { ONE_LINE_TEXT } from '../../src/contract';
import { LogoutSchema, SignInSchema } from '../../src/contract/schemas';
import type { RouteTexts } from '../http/validation';

import { NOT_AN_OBJECT, replies } from './schemas';

export type Credential = 'code' | 'access_token';

const MAX_CREDENTIAL = 8192;
// The app's nonces are UUIDs; room to spare, but no empty, control or endless ones in any mode.
const MAX_NONCE = 256;
const nonceText = { type: 'string', minLength: 1, maxLength: MAX_NONCE, pattern: ONE_LINE_TEXT } as const;

// Every field any login route takes; each route's own schema below needs its credential.
const LoginBodySchema = Type.Object({
  code: Type.Optional(Type.String()),
  access_token: Type.Optional(Type.String()),
  nonce: Type.Optional(Type.String()),
  authentication_token: Type.Optional(Type.String()),
});
export type LoginBody = Static<typeof LoginBodySchema>;

const signInReply = replies(SignInSchema);

// The credential is checked before the nonce, so its text comes first when both are wrong.
export function loginSchema(credential: Credential, needsNonce: boolean): FastifySchema {
  const parts: object[] = [
    {
      properties: { [credential]: { type: 'string', minLength: 1, maxLength: MAX_CREDENTIAL } },
      required: [credential],
    },
  ];
  if (needsNonce) parts.push({ properties: { nonce: nonceText }, required: ['nonce'] });
  return {
    body: { type: 'object', properties: LoginBodySchema.properties, allOf: parts },
    response: signInReply,
  };
}

const credentialText = { type: 'string', minLength: 1, maxLength: MAX_CREDENTIAL } as const;

// Facebook takes a Graph access token, or the ID token of an iOS Limited Login with its nonce.
export function facebookLoginSchema(): FastifySchema {
  return {
    body: {
      type: 'object',
      properties: { access_token: credentialText, authentication_token: credentialText },
      anyOf: [{ required: ['access_token'] }, { required: ['authentication_token'] }],
      if: { required: ['authentication_token'] },
      then: { properties: { nonce: nonceText }, required: ['nonce'] },
    },
    response: signInReply,
  };
}

export function loginTexts(credential: Credential): RouteTexts {
  const required = { invalid: `${credential} is required`, missing: `${credential} is required` };
  return {
    notObject: NOT_AN_OBJECT,
    fields: {
      [credential]: required,
      nonce: {
        invalid: `nonce must be text of 1 to ${MAX_NONCE} characters without control characters`,
        missing: 'nonce is required',
      },
      authentication_token: { invalid: 'authentication_token must be a non-empty text' },
    },
  };
}

export const logoutSchema: FastifySchema = { response: replies(LogoutSchema) };
