import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../account/auth/auth.service';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { HelperService } from '../../shell/helper/helper.service';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { OnboardingService } from '../onboarding.service';
import { GenderComponent } from './question-slides';

function setUp(options: { web?: boolean; record?: UserRecord; signedIn?: boolean; loader?: boolean } = {}) {
  const order: string[] = [];
  const record$ = new BehaviorSubject<UserRecord>(options.record ?? {});
  const helper = {
    getTopLoader: vi.fn(async () => (options.loader ? ({} as HTMLIonLoadingElement) : undefined)),
    dismissLoader: vi.fn(async () => void order.push('dismissLoader')),
  };
  const router = { navigateByUrl: vi.fn(async (url: string) => (order.push(`navigate ${url}`), true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: OnboardingService, useValue: { form$: new BehaviorSubject(new FormGroup({ gender: new FormControl(null) })) } },
      { provide: TranslateConfigService, useValue: { getCurrentLang: () => 'en', setLanguage: vi.fn() } },
      { provide: UserService, useValue: { getSyncUser: () => record$ } },
      { provide: AuthService, useValue: { getAuthUser: () => (options.signedIn ? { uid: 'u1' } : null) } },
      { provide: Router, useValue: router },
      { provide: HelperService, useValue: helper },
      { provide: ModalController, useValue: {} },
      { provide: BrowserBuild, useValue: options.web ?? false },
    ],
  });
  const slide = TestBed.runInInjectionContext(() => new GenderComponent());
  slide.ngOnInit();
  return { slide, record$, helper, router, order };
}

describe('the gender slide', () => {
  it.each([
    { label: 'a fresh phone', options: {}, offered: true },
    { label: 'the browser build', options: { web: true }, offered: false },
    { label: 'a record with an id', options: { record: { uid: 'u1' } }, offered: false },
    { label: 'a signed-in account', options: { signedIn: true }, offered: false },
  ])('offers the log-in and the language on $label: $offered', ({ options, offered }) => {
    expect(setUp(options).slide.showAccountOffer).toBe(offered);
  });

  it('drops the offer as soon as a record with an id arrives', () => {
    const { slide, record$ } = setUp();
    record$.next({ uid: 'guest-1' });
    expect(slide.showAccountOffer).toBe(false);
  });

  it('leaves for the plan after a log-in to a finished account, then closes the loader the sign-in left', async () => {
    const { slide, order } = setUp({ loader: true });
    await slide.authed(true);
    expect(order).toEqual(['navigate /home/plan', 'dismissLoader']);
  });

  it.each([
    ['without a loader up', true, { loader: false }],
    ['for any other report', false, { loader: true }],
  ])('closes no loader %s', async (_label, complete, options) => {
    const { slide, router, helper } = setUp(options);
    await slide.authed(complete);
    expect(helper.dismissLoader).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledTimes(complete ? 1 : 0);
  });
});
