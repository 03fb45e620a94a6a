/*
 * Maps the account endpoints onto ctx.auth, with bodies and answers described by the schemas. The
 * handlers add what lies around those calls: they turn a link body into one credential, write the
 * reset mail to the outbox and tell the hub when an account or session has ended. The hub is told
 * after the auth call, so a call that throws closes nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { RouteOptions } from '../../context';
import { invalidArgument } from '../../errors';
import type { Credential } from '../../plugins/auth';
import {
  emailBody,
  emptyBody,
  idpBody,
  linkBody,
  methods,
  ok,
  passwordBody,
  refreshBody,
  refreshed,
  resetBody,
  resetSent,
  signedIn,
  signUpBody,
  userInfo,
} from './schemas';

const signIn = { 200: signedIn };

export default async function authRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { auth } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // A name of blanks trims to an empty string, which || turns into null just like a missing name;
  // ?? would keep the empty string.
  api.post('/signUp', { schema: { body: signUpBody, response: signIn } }, async (req) =>
    auth.createWithPassword(req.ip, req.body.email, req.body.password, req.body.displayName?.trim() || null),
  );

  api.post('/signInWithPassword', { schema: { body: passwordBody, response: signIn } }, async (req) =>
    auth.signInWithPassword(req.ip, req.body.email, req.body.password),
  );

  api.post('/signInAnonymously', { schema: { body: emptyBody, response: signIn } }, async (req) => auth.signInAnonymously(req.ip));

  api.post('/signInWithIdp', { schema: { body: idpBody, response: signIn } }, async (req) =>
    auth.signInWithIdentity(req.ip, req.body.providerId, req.body.idToken, req.body.rawNonce ?? null),
  );

  api.post('/link', { schema: { body: linkBody, response: signIn } }, async (req) => {
    const caller = await auth.requireCaller(req);
    const b = req.body;
    let credential: Credential;
    // The schema leaves every credential field optional, so the fields each provider needs are
    // checked here. The password branch tests for undefined, so an empty email or password still
    // goes on to auth.link.
    if (b.providerId === 'password') {
      if (b.email === undefined || b.password === undefined) throw invalidArgument('An e-mail credential needs email and password');
      credential = { providerId: 'password', email: b.email, password: b.password };
    } else {
      // Fields of the other kind are ignored: an email sent along with an Apple or Google
      // credential is not copied into it.
      if (!b.idToken) throw invalidArgument('An identity credential needs idToken');
      credential = { providerId: b.providerId, idToken: b.idToken, rawNonce: b.rawNonce ?? null };
    }
    return auth.link(req.ip, caller, credential);
  });

  api.post('/signInMethods', { schema: { body: emailBody, response: { 200: methods } } }, async (req) => ({
    methods: auth.signInMethods(req.ip, req.body.email),
  }));

  api.post('/sendPasswordReset', { schema: { body: emailBody, response: { 200: resetSent } } }, async (req) => {
    const { account, code } = auth.passwordResetCode(req.ip, req.body.email);
    // Encoding keeps the code whole inside the query string; a "+" in it, for example, becomes
    // "%2B" and is not read back as a space.
    const link = `${ctx.settings.publicAddress}/reset-password?oobCode=${encodeURIComponent(code)}`;
    // An account without an address of its own gets the mail at the address typed in the request.
    ctx.outbox.write(
      {
        to: account.email ?? req.body.email,
        subject: 'Reset your Vantoro password',
        text: `Hello,\r\n\r\nFollow this link to choose a new password:\r\n${link}\r\n\r\nThe link works once, for one hour. If you did not ask for it, ignore this message.`,
      },
      ctx.now(),
    );
    // This is the account's own address and may be null even though a mail was written.
    return { email: account.email };
  });

  api.post('/resetPassword', { schema: { body: resetBody, response: { 200: ok } } }, async (req) => {
    const uid = await auth.resetPassword(req.ip, req.body.oobCode, req.body.newPassword);
    // The uid comes from the reset code, since this request carries no signed-in caller; the hub
    // closes the whole account, not one session.
    ctx.hub.closeAccount(uid);
    return { ok: true };
  });

  api.post('/token', { schema: { body: refreshBody, response: { 200: refreshed } } }, async (req) => auth.refresh(req.body.refreshToken));

  api.post('/signOut', { schema: { body: refreshBody, response: { 200: ok } } }, async (req) => {
    const ended = auth.signOut(req.body.refreshToken);
    // Sign-out works from the refresh token alone. If it ended no session there is nothing to
    // close, and the answer is still ok, so a client may repeat the call.
    if (ended) ctx.hub.closeSession(ended.uid, ended.sid);
    return { ok: true };
  });

  api.post('/deleteAccount', { schema: { body: emptyBody, response: { 200: ok } } }, async (req) => {
    // The caller is resolved before the deletion because the uid is still needed for the hub
    // afterwards.
    const caller = await auth.requireCaller(req);
    auth.deleteAccount(caller);
    ctx.hub.closeAccount(caller.uid);
    return { ok: true };
  });

  api.get('/me', { schema: { response: { 200: userInfo } } }, async (req) => auth.userInfo((await auth.requireCaller(req)).account));
}
