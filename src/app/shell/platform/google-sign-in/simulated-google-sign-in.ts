/*
 * Plays the Google chooser without any Google service. Each method first gives the device a chance
 * to fail on request; signIn then checks for a pending cancellation, and only after that takes the
 * account and asks the identity provider for a token.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { SignInCancelledError } from '../sign-in/sign-in-cancelled-error';
import { SimulatedIdentityProvider, splitName } from '../sign-in/simulated-identity-provider';
import { GoogleAccount, GoogleSignIn } from './google-sign-in';

/**
 * The simulated account chooser: the account of `window.vantoroDevice.signIn.nextAccount`, with an id
 * token signed by the backend's test identity provider. There is no access token.
 */
@Injectable()
export class SimulatedGoogleSignIn extends GoogleSignIn {
  private readonly device = inject(SimulatedDevice);
  /**
   * Must stay below the device field, since field initialisers run in order and this one reads it.
   */
  private readonly provider = new SimulatedIdentityProvider(this.device);

  async initialize(): Promise<void> {
    this.device.failIfAsked('googleSignIn.initialize');
  }

  async signIn(): Promise<GoogleAccount | null> {
    // If this throws, takeCancel is not reached and a pending cancellation waits for the next
    // attempt.
    this.device.failIfAsked('googleSignIn.signIn');
    if (this.provider.takeCancel()) throw new SignInCancelledError('google', 'The user canceled the sign-in flow.');
    const account = this.provider.account();
    const idToken = await this.provider.idToken('google', account);
    const { given, family } = splitName(account.name);
    return {
      idToken,
      accessToken: null,
      email: account.email,
      name: account.name || null,
      givenName: given ?? '',
      familyName: family ?? '',
      imageUrl: null,
    };
  }

  async signOut(): Promise<void> {
    this.device.failIfAsked('googleSignIn.signOut');
  }
}
