import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { RouteOptions } from '../../context';
import type { IdentityProvider } from '../../lib/identity';

const seconds = Type.Integer({ minimum: -86400, maximum: 86400 });

const body = Type.Object(
  {
    provider: Type.Enum(['apple', 'google', 'apple.com', 'google.com']),
    email: Type.String({ minLength: 3, maxLength: 320 }),
    name: Type.Optional(Type.String({ maxLength: 256 })),
    nonce: Type.Optional(Type.String({ maxLength: 512 })),
    subject: Type.Optional(Type.String({ minLength: 1, maxLength: 256 })),
    audience: Type.Optional(Type.String({ maxLength: 256 })),
    expiresInSeconds: Type.Optional(seconds),
    /** `iat` this many seconds from now (negative: in the past); `exp` counts from it. */
    issuedInSeconds: Type.Optional(seconds),
    emailVerified: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/** Registered only while the test identity provider is switched on. */
export default async function testIdpRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const idp = ctx.testIdp;
  if (!idp) return;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The key set is a standard document of its own: sent as it is.
  api.get('/jwks.json', async () => idp.jwks);
  api.post('/token', { schema: { body, response: { 200: Type.Object({ idToken: Type.String() }) } } }, async (req) => {
    const provider: IdentityProvider = req.body.provider.startsWith('apple') ? 'apple.com' : 'google.com';
    return { idToken: await idp.sign({ ...req.body, provider }) };
  });
}
