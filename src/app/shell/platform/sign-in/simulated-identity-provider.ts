import { SimulatedDevice } from '../simulated/simulated-device';
import { SignInProvider } from './sign-in-cancelled-error';

/** The account the person picks in the simulated Apple or Google dialog. */
export interface SimulatedAccount {
  email: string;
  name: string;
}

export const defaultSimulatedAccount: SimulatedAccount = { email: 'simulated.user@example.com', name: 'Simulated User' };
const defaultBackendUrl = 'http://localhost:8787';

export interface SimulatedSignInControls {
  /** The account picked in every later sign-in until changed; kept across reloads. */
  nextAccount: SimulatedAccount | null;
  /** When true, the next sign-in is closed by the user; used once. */
  cancelNext: boolean;
}

function isAccount(value: unknown): value is SimulatedAccount {
  const given = value as Partial<SimulatedAccount> | null;
  return typeof given?.email === 'string' && given.email.includes('@') && typeof given.name === 'string';
}

/**
 * What the simulated Apple and Google dialogs share: the account the person picks, cancellation, and
 * real signed tokens from the backend's test identity provider. Controls on `window.vantoroDevice.signIn`.
 */
export class SimulatedIdentityProvider {
  constructor(private readonly device: SimulatedDevice) {
    const provider = this;
    const controls: SimulatedSignInControls = {
      get nextAccount() {
        return provider.device.load<SimulatedAccount | null>('signIn.nextAccount', null);
      },
      set nextAccount(account: SimulatedAccount | null) {
        if (account !== null && !isAccount(account)) throw new TypeError('An account needs an "email" and a "name"');
        provider.device.save('signIn.nextAccount', account && { email: account.email, name: account.name });
      },
      get cancelNext() {
        return provider.device.load<boolean>('signIn.cancelNext', false);
      },
      set cancelNext(flag: boolean) {
        provider.device.save('signIn.cancelNext', flag === true);
      },
    };
    device.expose('signIn', controls);
  }

  /** Whether the user closes this dialog; a cancellation asked for is used up by it. */
  takeCancel(): boolean {
    const cancel = this.device.load<boolean>('signIn.cancelNext', false);
    if (cancel) this.device.save('signIn.cancelNext', false);
    return cancel;
  }

  account(): SimulatedAccount {
    return this.device.load<SimulatedAccount | null>('signIn.nextAccount', null) ?? defaultSimulatedAccount;
  }

  /** A signed identity token for `account` from the backend's test identity provider. */
  async idToken(provider: SignInProvider, account: SimulatedAccount, nonce?: string): Promise<string> {
    const base = (this.device.config.backendUrl ?? defaultBackendUrl).replace(/\/+$/, '');
    const response = await fetch(`${base}/test-idp/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, email: account.email, name: account.name, ...(nonce ? { nonce } : {}) }),
    });
    if (!response.ok) throw new Error(`The test identity provider answered ${response.status}`);
    const answer = (await response.json().catch(() => null)) as { idToken?: unknown } | null;
    if (typeof answer?.idToken !== 'string' || answer.idToken === '') {
      throw new Error('The test identity provider answered without a token');
    }
    return answer.idToken;
  }
}

export function splitName(name: string): { given: string | null; family: string | null } {
  const [given, ...rest] = name.trim().split(/\s+/).filter(Boolean);
  return { given: given ?? null, family: rest.length ? rest.join(' ') : null };
}

export function randomCode(): string {
  return [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
}
