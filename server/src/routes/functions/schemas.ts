import { Type, type TSchema } from 'typebox';

export const limits = { maxListItems: 500, maxRecordBytes: 16 * 1024 } as const;

const userUID = Type.String({ minLength: 1, maxLength: 128 });
const object = <P extends Record<string, TSchema>>(properties: P) => Type.Object(properties, { additionalProperties: false });
/** Records are checked one by one by the handler, so that the error names the one at fault. */
const recordList = Type.Array(Type.Unsafe<unknown>({ type: 'object' }), { maxItems: limits.maxListItems });

/** The request form of each callable, under `data`. */
export const callableSchemas = {
  isDeviceInUse: object({ device_uuid: Type.String({ minLength: 1, maxLength: 256 }) }),
  isEmailInUse: object({ email: Type.String({ minLength: 1, maxLength: 320 }) }),
  calcStatisticHttp: object({ userUID: Type.Optional(userUID) }),
  syncUserkWorkoutList: object({ workoutList: recordList }),
  getUserPlan: object({ userUID: Type.Optional(userUID) }),
  updateUserPlan: object({ userUID: Type.Optional(userUID), workouts: recordList }),
} as const;

export const callableBody = <S extends TSchema>(data: S) => object({ data });

/** What a callable answers: its result, of the callable's own making. */
export const callableAnswer = Type.Object({ result: Type.Unknown() });

export const unknownCallable = Type.Object({ name: Type.String({ maxLength: 128 }) });

const field = Type.String({ maxLength: 256 });

export const attachPasswordBody = object({
  firstName: field,
  lastName: field,
  email: Type.String({ maxLength: 320 }),
  password: Type.String({ maxLength: 4096 }),
  confirmPassword: Type.Optional(Type.String({ maxLength: 4096 })),
});

export const attachPasswordAnswer = Type.Object({ success: Type.Boolean() });
