import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../../context';
import type { IdentityProvider } from '../../lib/identity';

const body = {
  type: 'object',
  additionalProperties: false,
  required: ['provider', 'email'],
  properties: {
    provider: { type: 'string', enum: ['apple', 'google', 'apple.com', 'google.com'] },
    email: { type: 'string', minLength: 3, maxLength: 320 },
    name: { type: 'string', maxLength: 256 },
    nonce: { type: 'string', maxLength: 512 },
    subject: { type: 'string', minLength: 1, maxLength: 256 },
    audience: { type: 'string', maxLength: 256 },
    expiresInSeconds: { type: 'integer', minimum: -86400, maximum: 86400 },
    issuedInSeconds: { type: 'integer', minimum: -86400, maximum: 86400 },
    emailVerified: { type: 'boolean' },
  },
} as const;

type Body = {
  provider: 'apple' | 'google' | IdentityProvider;
  email: string;
  name?: string;
  nonce?: string;
  subject?: string;
  audience?: string;
  expiresInSeconds?: number;
  /** `iat` this many seconds from now (negative: in the past); `exp` counts from it. */
  issuedInSeconds?: number;
  emailVerified?: boolean;
};

/** Registered only while the test identity provider is switched on. */
export default async function testIdpRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const idp = ctx.testIdp;
  if (!idp) return;
  app.get('/jwks.json', async () => idp.jwks);
  app.post<{ Body: Body }>('/token', { schema: { body } }, async (req) => {
    const provider: IdentityProvider = req.body.provider.startsWith('apple') ? 'apple.com' : 'google.com';
    return { idToken: await idp.sign({ ...req.body, provider }) };
  });
}
