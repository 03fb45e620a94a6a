/*
 * Drives the age slide as a plain class instance, without rendering a template. The helper builds
 * a small form and a stubbed onboarding service, starts the slide and returns `type`, which feeds
 * it input events. The cases follow an age from the form into the field, through typing and
 * stepping, and out as a text on Continue. Since `setFormControlValue` is a bare mock,
 * `form.value` shows only what the slide writes into the control directly.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../onboarding.service';
import { UserAgeComponent } from './question-slides';

function ageSlide(age: unknown) {
  const form = new FormGroup({ metric: new FormControl('us'), age: new FormControl(age) });
  const onboarding = { form$: new BehaviorSubject(form), setFormControlValue: vi.fn(), changeSlide: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: onboarding }] });
  const slide = TestBed.runInInjectionContext(() => new UserAgeComponent());
  slide.ngOnInit();
  const field = document.createElement('input');
  /** One input event: the field's text after it and the inserted text. */
  const type = (text: string, data: string | null) => {
    // The field changes before the handler runs, as in a browser, so the slide itself has to take
    // a refused character back out.
    field.value = text;
    slide.inputChange({ target: field, data } as unknown as Event);
  };
  return { slide, form, onboarding, field, type };
}

describe('the age slide', () => {
  // The number 0 counts as no age, while the text `'0'` is an answer.
  it.each([
    [null, '', false],
    [0, '', false],
    [25, '25', true],
    ['0', '0', true],
  ])('starts from %j with the field %j and Continue enabled: %s', (age, shown, enabled) => {
    const { slide } = ageSlide(age);
    expect(slide.typed).toBe(shown);
    expect(slide.nextBtn).toBe(enabled);
  });

  it('keeps 15 when 1, 5, 1 are typed and writes each kept text into the form', () => {
    const { slide, form, field, type } = ageSlide(null);
    type('1', '1');
    type('15', '5');
    type('151', '1');
    expect(field.value).toBe('15');
    expect(form.value.age).toBe('15');
    expect(slide.nextBtn).toBe(true);
  });

  it('leaves the age as it was when a point is typed and takes the point out of the field', () => {
    const { form, field, type } = ageSlide('30');
    type('30.', '.');
    expect(form.value.age).toBe('30');
    expect(field.value).toBe('30');
  });

  it('steps down to 0, which enables Continue and is written as a text', () => {
    const { slide, onboarding } = ageSlide('1');
    slide.minus();
    // From 1 the first step gives 0 and this one stays there, so 0 is the floor.
    slide.minus();
    expect(slide.typed).toBe('0');
    expect(slide.nextBtn).toBe(true);
    slide.nextSlide();
    expect(onboarding.setFormControlValue).toHaveBeenCalledWith('age', '0');
    expect(onboarding.changeSlide).toHaveBeenCalledWith(true);
  });

  it('writes an age taken over from the user record as its text', () => {
    const { slide, onboarding } = ageSlide(41);
    slide.nextSlide();
    expect(onboarding.setFormControlValue).toHaveBeenCalledWith('age', '41');
  });
});
