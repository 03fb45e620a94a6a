import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { OnboardingService } from '../onboarding.service';
import { UserHeightComponent } from './question-slides';

function heightSlide() {
  const form = new FormGroup({
    metric: new FormControl('us'),
    height: new FormGroup({ feet: new FormControl(null), inch: new FormControl(null), cm: new FormControl(null) }),
  });
  TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: { form$: new BehaviorSubject(form) } }] });
  const slide = TestBed.runInInjectionContext(() => new UserHeightComponent());
  slide.ngOnInit();
  const feetField = document.body.appendChild(document.createElement('input'));
  const inchField = document.body.appendChild(document.createElement('input'));
  feetField.focus();
  /** One input event on the feet field: the field's text afterwards and the inserted text. */
  const typeFeet = (text: string, data: string | null) => {
    feetField.value = text;
    slide.feetTyped({ target: feetField, data } as unknown as Event, inchField);
  };
  return { slide, feetField, inchField, typeFeet };
}

describe('the height slide in feet and inches', () => {
  afterEach(() => document.body.replaceChildren());

  it('moves the focus to the inches when a feet digit is typed and enables Continue', () => {
    const { slide, inchField, feetField, typeFeet } = heightSlide();
    expect(slide.answer).toBeNull();
    typeFeet('6', '6');
    expect(document.activeElement).toBe(inchField);
    expect(feetField.value).toBe('6');
    expect(slide.answer).toEqual({ feet: 6, inch: 0, cm: 183 });
  });

  it.each([
    ['a second digit is cut off', '64', '4', '6'],
    ['a letter is dropped', '5x', 'x', '5'],
  ])('%s and the focus moves on', (_label, text, data, feet) => {
    const { slide, inchField, feetField, typeFeet } = heightSlide();
    typeFeet(text, data);
    expect(feetField.value).toBe(feet);
    expect(slide.feet).toBe(feet);
    expect(document.activeElement).toBe(inchField);
  });

  it('keeps the focus on the feet field when a digit is deleted', () => {
    const { slide, feetField, typeFeet } = heightSlide();
    typeFeet('', null);
    expect(document.activeElement).toBe(feetField);
    expect(slide.answer).toBeNull();
  });
});
