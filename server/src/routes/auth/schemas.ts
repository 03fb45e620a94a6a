const email = { type: 'string', maxLength: 320 } as const;
const password = { type: 'string', maxLength: 4096 } as const;
const token = { type: 'string', minLength: 1, maxLength: 8192 } as const;
const providerId = { type: 'string', enum: ['apple.com', 'google.com'] } as const;

const body = (properties: Record<string, unknown>, required: string[]) =>
  ({ type: 'object', additionalProperties: false, properties, required }) as const;

export const signUpBody = body({ email, password, displayName: { type: 'string', maxLength: 256 } }, ['email', 'password']);
export const passwordBody = body({ email, password }, ['email', 'password']);
export const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;
export const idpBody = body(
  { providerId, idToken: token, rawNonce: { type: 'string', maxLength: 512 }, accessToken: { type: 'string', maxLength: 8192 } },
  ['providerId', 'idToken'],
);
export const linkBody = body(
  {
    providerId: { type: 'string', enum: ['password', 'apple.com', 'google.com'] },
    email,
    password,
    idToken: token,
    rawNonce: { type: 'string', maxLength: 512 },
    accessToken: { type: 'string', maxLength: 8192 },
  },
  ['providerId'],
);
export const emailBody = body({ email }, ['email']);
export const resetBody = body({ oobCode: token, newPassword: password }, ['oobCode', 'newPassword']);
export const refreshBody = body({ refreshToken: token }, ['refreshToken']);
