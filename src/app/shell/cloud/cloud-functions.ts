import type { Transport } from './transport';

export interface CallableResult<T = unknown> {
  data: T;
}

/** Callable functions, one address each; the caller is taken from the session, never from `data`. */
export class CloudFunctions {
  constructor(private readonly transport: Transport) {}

  async call<T = unknown>(name: string, data: unknown = {}): Promise<CallableResult<T>> {
    const answer = await this.transport.request<{ result: T }>(`/v1/functions/${encodeURIComponent(name)}`, {
      body: { data: data ?? {} },
      auth: 'optional',
      area: 'functions',
    });
    return { data: answer.result };
  }

  /** The shape of a hosted callable: `httpsCallable("getUserPlan")({ userUID })`. */
  httpsCallable<Req = unknown, Res = unknown>(name: string): (data?: Req) => Promise<CallableResult<Res>> {
    return (data) => this.call<Res>(name, data);
  }
}
