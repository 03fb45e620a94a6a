/** What a log may say of a failure: its code and message, never the object itself (it may carry tokens). */
export interface FailureSummary {
  code?: string;
  message: string;
}

export function failureSummary(error: unknown): FailureSummary {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const summary: FailureSummary = { message: typeof message === 'string' ? message : '' };
    if (typeof code === 'string' || typeof code === 'number') summary.code = String(code);
    return summary;
  }
  return { message: typeof error === 'string' ? error : '' };
}
