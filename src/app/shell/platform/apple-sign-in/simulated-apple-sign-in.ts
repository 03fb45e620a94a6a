import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { SignInCancelledError } from '../sign-in/sign-in-cancelled-error';
import { randomCode, SimulatedIdentityProvider, splitName } from '../sign-in/simulated-identity-provider';
import { AppleAuthorization, AppleAuthorizationRequest, AppleSignIn } from './apple-sign-in';

/**
 * The simulated Apple ID sheet: the account of `window.vantoroDevice.signIn.nextAccount`, with a token
 * signed by the backend's test identity provider. As Apple does, the e-mail and name come only with
 * an account's first authorisation on this device.
 */
@Injectable()
export class SimulatedAppleSignIn extends AppleSignIn {
  private readonly device = inject(SimulatedDevice);
  private readonly provider = new SimulatedIdentityProvider(this.device);

  async authorize(request: AppleAuthorizationRequest): Promise<AppleAuthorization> {
    this.device.failIfAsked('appleSignIn.authorize');
    if (this.provider.takeCancel()) {
      throw new SignInCancelledError(
        'apple',
        'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
      );
    }
    const account = this.provider.account();
    const identityToken = await this.provider.idToken('apple', account, request.nonce);
    const authorised = this.device.load<string[]>('appleSignIn.authorised', []);
    const first = !authorised.includes(account.email);
    if (first) this.device.save('appleSignIn.authorised', [...authorised, account.email]);
    const { given, family } = splitName(account.name);
    const shares = (scope: 'email' | 'name') => first && request.scopes.includes(scope);
    return {
      identityToken,
      authorizationCode: randomCode(),
      email: shares('email') ? account.email : null,
      givenName: shares('name') ? given : null,
      familyName: shares('name') ? family : null,
    };
  }
}
