/*
 * Describes what the auth routes accept and answer, as TypeBox schemas that also give the handlers
 * their types. Field schemas are shared between bodies, so a changed limit applies wherever the
 * field is used. Fastify writes answers by their schema, so a new answer field has to be declared
 * here to reach the client.
 */
import { Type, type TSchema } from 'typebox';

/**
 * Length is all that is limited here; the form of the address is not checked by this schema.
 */
const email = Type.String({ maxLength: 320 });
const password = Type.String({ maxLength: 4096 });
/**
 * Serves identity tokens, refresh tokens and reset codes alike; the minimum of 1 stops an empty
 * one before the handler runs.
 */
const token = Type.String({ minLength: 1, maxLength: 8192 });
const rawNonce = Type.String({ maxLength: 512 });
const accessToken = Type.String({ maxLength: 8192 });
const identityProvider = Type.Enum(['apple.com', 'google.com']);

/**
 * The type parameter keeps the exact properties, so each route sees its own body type and not a
 * general record.
 */
const body = <P extends Record<string, TSchema>>(properties: P) => Type.Object(properties, { additionalProperties: false });

export const signUpBody = body({ email, password, displayName: Type.Optional(Type.String({ maxLength: 256 })) });
export const passwordBody = body({ email, password });
export const emptyBody = body({});
export const idpBody = body({ providerId: identityProvider, idToken: token, rawNonce: Type.Optional(rawNonce), accessToken: Type.Optional(accessToken) });
/**
 * One flat object covers all three providers, so {"providerId":"password"} alone passes here and
 * is refused by the /link handler.
 */
export const linkBody = body({
  providerId: Type.Enum(['password', 'apple.com', 'google.com']),
  email: Type.Optional(email),
  password: Type.Optional(password),
  idToken: Type.Optional(token),
  rawNonce: Type.Optional(rawNonce),
  accessToken: Type.Optional(accessToken),
});
export const emailBody = body({ email });
export const resetBody = body({ oobCode: token, newPassword: password });
export const refreshBody = body({ refreshToken: token });

const nullableString = Type.Union([Type.String(), Type.Null()]);

const providerInfo = Type.Object({ providerId: Type.String(), uid: Type.String(), email: nullableString });

/** The account as the app's client sees it. */
export const userInfo = Type.Object({
  uid: Type.String(),
  email: nullableString,
  displayName: nullableString,
  photoURL: nullableString,
  isAnonymous: Type.Boolean(),
  providerData: Type.Array(providerInfo),
  metadata: Type.Object({ creationTime: Type.String(), lastSignInTime: Type.String(), createdAt: Type.Number(), lastLoginAt: Type.Number() }),
});

export const refreshed = Type.Object({ idToken: Type.String(), refreshToken: Type.String(), expiresIn: Type.Number(), user: userInfo });

/**
 * Spreads the refresh answer, so a field added there appears in sign-in answers too.
 */
export const signedIn = Type.Object({
  ...refreshed.properties,
  isNewUser: Type.Boolean(),
  providerId: nullableString,
});

export const ok = Type.Object({ ok: Type.Boolean() });
export const methods = Type.Object({ methods: Type.Array(Type.String()) });
export const resetSent = Type.Object({ email: nullableString });
