import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../../context';
import { invalidArgument } from '../../errors';
import type { Credential } from '../../plugins/auth';
import { emailBody, emptyBody, idpBody, linkBody, passwordBody, refreshBody, resetBody, signUpBody } from './schemas';

type IdpProvider = 'apple.com' | 'google.com';

export default async function authRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { auth } = ctx;

  app.post<{ Body: { email: string; password: string; displayName?: string } }>(
    '/signUp',
    { schema: { body: signUpBody } },
    async (req) => auth.createWithPassword(req.ip, req.body.email, req.body.password, req.body.displayName?.trim() || null),
  );

  app.post<{ Body: { email: string; password: string } }>('/signInWithPassword', { schema: { body: passwordBody } }, async (req) =>
    auth.signInWithPassword(req.ip, req.body.email, req.body.password),
  );

  app.post('/signInAnonymously', { schema: { body: emptyBody } }, async (req) => auth.signInAnonymously(req.ip));

  app.post<{ Body: { providerId: IdpProvider; idToken: string; rawNonce?: string } }>(
    '/signInWithIdp',
    { schema: { body: idpBody } },
    async (req) => auth.signInWithIdentity(req.ip, req.body.providerId, req.body.idToken, req.body.rawNonce ?? null),
  );

  app.post<{ Body: { providerId: 'password' | IdpProvider; email?: string; password?: string; idToken?: string; rawNonce?: string } }>(
    '/link',
    { schema: { body: linkBody } },
    async (req) => {
      const caller = await auth.requireCaller(req);
      const b = req.body;
      let credential: Credential;
      if (b.providerId === 'password') {
        if (b.email === undefined || b.password === undefined) throw invalidArgument('An e-mail credential needs email and password');
        credential = { providerId: 'password', email: b.email, password: b.password };
      } else {
        if (!b.idToken) throw invalidArgument('An identity credential needs idToken');
        credential = { providerId: b.providerId, idToken: b.idToken, rawNonce: b.rawNonce ?? null };
      }
      return auth.link(req.ip, caller, credential);
    },
  );

  app.post<{ Body: { email: string } }>('/signInMethods', { schema: { body: emailBody } }, async (req) => ({
    methods: auth.signInMethods(req.ip, req.body.email),
  }));

  app.post<{ Body: { email: string } }>('/sendPasswordReset', { schema: { body: emailBody } }, async (req) => {
    const { account, code } = auth.passwordResetCode(req.ip, req.body.email);
    const link = `${ctx.settings.publicAddress}/reset-password?oobCode=${encodeURIComponent(code)}`;
    ctx.outbox.write(
      {
        to: account.email ?? req.body.email,
        subject: 'Reset your Vantoro password',
        text: `Hello,\r\n\r\nFollow this link to choose a new password:\r\n${link}\r\n\r\nThe link works once, for one hour. If you did not ask for it, ignore this message.`,
      },
      ctx.now(),
    );
    return { email: account.email };
  });

  app.post<{ Body: { oobCode: string; newPassword: string } }>('/resetPassword', { schema: { body: resetBody } }, async (req) => {
    const uid = await auth.resetPassword(req.ip, req.body.oobCode, req.body.newPassword);
    ctx.hub.closeAccount(uid);
    return { ok: true };
  });

  app.post<{ Body: { refreshToken: string } }>('/token', { schema: { body: refreshBody } }, async (req) => auth.refresh(req.body.refreshToken));

  app.post<{ Body: { refreshToken: string } }>('/signOut', { schema: { body: refreshBody } }, async (req) => {
    const ended = auth.signOut(req.body.refreshToken);
    if (ended) ctx.hub.closeSession(ended.uid, ended.sid);
    return { ok: true };
  });

  app.post('/deleteAccount', { schema: { body: emptyBody } }, async (req) => {
    const caller = await auth.requireCaller(req);
    auth.deleteAccount(caller);
    ctx.hub.closeAccount(caller.uid);
    return { ok: true };
  });

  app.get('/me', async (req) => auth.userInfo((await auth.requireCaller(req)).account));
}
