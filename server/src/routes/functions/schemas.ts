export const limits = { maxListItems: 500, maxRecordBytes: 16 * 1024 } as const;

const userUID = { type: 'string', minLength: 1, maxLength: 128 } as const;
const data = (properties: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', additionalProperties: false, properties, required }) as const;
const recordList = { type: 'array', maxItems: limits.maxListItems, items: { type: 'object' } } as const;

/** The request form of each callable, under `data`. */
export const callableSchemas = {
  isDeviceInUse: data({ device_uuid: { type: 'string', minLength: 1, maxLength: 256 } }, ['device_uuid']),
  isEmailInUse: data({ email: { type: 'string', minLength: 1, maxLength: 320 } }, ['email']),
  calcStatisticHttp: data({ userUID }),
  syncUserkWorkoutList: data({ workoutList: recordList }, ['workoutList']),
  getUserPlan: data({ userUID }),
  updateUserPlan: data({ userUID, workouts: recordList }, ['workouts']),
} as const;

const field = { type: 'string', maxLength: 256 } as const;

export const attachPasswordBody = {
  type: 'object',
  additionalProperties: false,
  required: ['firstName', 'lastName', 'email', 'password'],
  properties: {
    firstName: field,
    lastName: field,
    email: { type: 'string', maxLength: 320 },
    password: { type: 'string', maxLength: 4096 },
    confirmPassword: { type: 'string', maxLength: 4096 },
  },
} as const;
