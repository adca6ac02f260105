// The account back end: sign-up, e-mail checks, password resets, the start-up
// call, the profile form and the wallet, and the local run's own helpers.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import { decodeLocalIdToken } from '../../src/core/drivers/auth/local_id_token';
import { profileRoute } from '../profiles';
import type { RecordedRequest, Reply } from '../recorded_request';
import { walletRoute } from '../wallet';

import { firstQuery, message, notFound, parseBody } from './replies';
import { type RouteContext, SEED_APP_LABEL } from './state';

const signupSchema = z.strictObject({
  email: z.string().min(1),
  firebase_uid: z.string().min(1),
  applabel: z.string().min(1),
  is_active: z.boolean(),
});
const passwordResetSchema = z.strictObject({ email: z.string().min(1), applabel: z.string().min(1) });
const startAppSchema = z.strictObject({ applabel: z.string().min(1), fcm_token: z.string().nullable() });

export function account(request: RecordedRequest, route: string, context: RouteContext): Reply {
  const { state } = context;
  const wallet = walletRoute(request, route, context);
  if (wallet) return wallet;
  state.base = context.base;
  const profileReply = profileRoute(request, route, state.profiles, SEED_APP_LABEL);
  if (profileReply) return profileReply;
  if (request.method === 'POST' && route === 'signup') {
    const body = parseBody(signupSchema, request);
    if (!body.ok) return body.reply;
    const known = state.findAccount(body.value.email, body.value.applabel);
    if (known) return { status: 200, json: { id: known.id, email: known.email } };
    const created = { ...body.value, id: randomUUID() };
    state.accounts.push(created);
    return { status: 201, json: { id: created.id, email: created.email } };
  }
  if (request.method === 'GET' && route === 'validate-user-email') {
    const email = firstQuery(request, 'email');
    const applabel = firstQuery(request, 'applabel');
    if (!email || !applabel) return message(400, 'The query needs email and applabel');
    const known = state.findAccount(email, applabel);
    return known ? { status: 200, json: { id: known.id, email: known.email } } : notFound('No account for this e-mail');
  }
  if (request.method === 'POST' && route === 'quorvantauser/password-reset') {
    const body = parseBody(passwordResetSchema, request);
    if (!body.ok) return body.reply;
    if (!state.findAccount(body.value.email, body.value.applabel)) return notFound('No account for this e-mail');
    state.passwordResets.push(body.value);
    return { status: 200, json: { message: 'A password-reset e-mail is on its way' } };
  }
  // The local run has no e-mail: opening this address plays the link of the verification e-mail.
  if (request.method === 'GET' && route === 'local/verify-email') {
    const email = firstQuery(request, 'email');
    if (!email) return message(400, 'The query needs email');
    state.verifiedEmails.add(email.toLowerCase());
    return { status: 200, json: { message: `${email} is verified` } };
  }
  // The categories every account of the local run has, and the codes each files (the sync service's part, which the app plays).
  if (request.method === 'GET' && route === 'local/categories') {
    return { status: 200, json: { categories: state.seed.categories } };
  }
  // The local sign-in asks, with the user's local ID token, whether the link was opened.
  if (request.method === 'GET' && route === 'local/email-verified') {
    const claims = decodeLocalIdToken(request.headers.authorization ?? '');
    if (!claims) return message(401, 'A local ID token is needed in the Authorization header');
    return { status: 200, json: { email_verified: state.verifiedEmails.has(claims.email.toLowerCase()) } };
  }
  if (request.method === 'POST' && route === 'startapp') {
    const body = parseBody(startAppSchema, request);
    if (!body.ok) return body.reply;
    state.pushTokens.push(body.value);
    // A plain success has nothing to tell the user: the message is empty (the app shows any other).
    return { status: 200, json: { message: '' } };
  }
  return notFound();
}
