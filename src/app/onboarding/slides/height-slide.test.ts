/*
 * Checks the height slide by running its class without a template, against a real form and a fake
 * onboarding service. The helper heightSlide builds the form, starts the slide and hands back two
 * real input fields, so focus moves can be seen on the document. One group of tests covers typing
 * in feet and inches; the other covers the buttons, the unit switch, stored values and Continue.
 * Conversions use 2.54 cm to the inch, rounded to whole numbers.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../onboarding.service';
import { UserHeightComponent } from './question-slides';

/**
 * Without arguments the slide starts in feet and inches with nothing answered. The height argument
 * stands for an answer stored before the slide opens.
 */
function heightSlide(unit = 'us', height: Record<string, unknown> = { feet: null, inch: null, cm: null }) {
  const form = new FormGroup({
    metric: new FormControl(unit),
    height: new FormGroup({ feet: new FormControl(height['feet']), inch: new FormControl(height['inch']), cm: new FormControl(height['cm']) }),
  });
  // A BehaviorSubject gives its current value to a new subscriber at once, so the form is already
  // there while ngOnInit runs.
  const onboarding = { form$: new BehaviorSubject(form), setFormControlValue: vi.fn(), changeSlide: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: onboarding }] });
  // The class is created inside an injection context because inject() throws outside one.
  const slide = TestBed.runInInjectionContext(() => new UserHeightComponent());
  slide.ngOnInit();
  // Both fields must be attached to the document, as focus() has no effect on a detached element.
  const feetField = document.body.appendChild(document.createElement('input'));
  const inchField = document.body.appendChild(document.createElement('input'));
  // Focus starts on the feet field, so a later check on document.activeElement can tell a move
  // from no move.
  feetField.focus();
  /** One input event on the feet field: the field's text afterwards and the inserted text. */
  const typeFeet = (text: string, data: string | null) => {
    // The text is set before the handler is called, as in a browser, where the field already holds
    // the new text when the input event fires.
    feetField.value = text;
    slide.feetTyped({ target: feetField, data } as unknown as Event, inchField);
  };
  return { slide, form, onboarding, feetField, inchField, typeFeet };
}

describe('the height slide in feet and inches', () => {
  // Removes the fields of the finished test, so the next one starts with an empty body.
  afterEach(() => document.body.replaceChildren());

  it('moves the focus to the inches when a feet digit is typed and enables Continue', () => {
    const { slide, inchField, feetField, typeFeet } = heightSlide();
    expect(slide.answer).toBeNull();
    typeFeet('6', '6');
    expect(document.activeElement).toBe(inchField);
    expect(feetField.value).toBe('6');
    // 6 ft is 72 in, and 72 x 2.54 = 182.88, rounded to 183. Untouched inches stay null instead of
    // becoming 0.
    expect(slide.answer).toEqual({ feet: 6, inch: null, cm: 183 });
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
    // A deletion inserts nothing, so its data is null. That is how it differs from a typed digit.
    typeFeet('', null);
    expect(document.activeElement).toBe(feetField);
    expect(slide.answer).toBeNull();
  });
});

describe('the height slide', () => {
  it('writes 6 ft, empty inches and 183 cm on Continue and moves on', () => {
    const { slide, onboarding, typeFeet } = heightSlide();
    expect(slide.nextBtn).toBe(false);
    typeFeet('6', '6');
    slide.nextSlide();
    // The height goes out as one object with both units filled, even though only feet were typed.
    expect(onboarding.setFormControlValue).toHaveBeenCalledWith('height', { feet: 6, inch: null, cm: 183 });
    expect(onboarding.changeSlide).toHaveBeenCalledWith(true);
  });

  // The rows probe carry and limits. 5 ft 11 in plus one carries to 6 ft with empty inches; 7 ft 6
  // in and 230 cm stay where they are on add; 229 cm plus one is 230, or 90.55 in, which rounds to
  // 91 in, so 7 ft 7 in. A height of nothing gives a null answer.
  it.each([
    ['us', 'add', { feet: null, inch: null, cm: null }, { feet: null, inch: 1, cm: 3 }],
    ['us', 'add', { feet: 5, inch: 11, cm: 180 }, { feet: 6, inch: null, cm: 183 }],
    ['us', 'add', { feet: 7, inch: 6, cm: 229 }, { feet: 7, inch: 6, cm: 229 }],
    ['us', 'minus', { feet: 0, inch: 0, cm: 0 }, null],
    ['metric', 'add', { feet: null, inch: null, cm: 229 }, { feet: 7, inch: 7, cm: 230 }],
    ['metric', 'add', { feet: 7, inch: 7, cm: 230 }, { feet: 7, inch: 7, cm: 230 }],
    ['metric', 'minus', { feet: null, inch: null, cm: null }, null],
  ] as const)('in %s, %s from %j leaves the answer %j (0 is written as empty)', (unit, button, height, expected) => {
    const { slide } = heightSlide(unit, height);
    slide[button]();
    expect(slide.answer).toEqual(expected);
  });

  it('shows 182 cm as 6 ft 0 in and 183 cm after switching back', () => {
    // 182 / 2.54 = 71.65 rounds to 72 in, so 6 ft 0 in. Going back, 72 x 2.54 = 182.88 gives 183,
    // so a round trip may shift the value by one centimetre.
    const { slide, form } = heightSlide('metric', { feet: null, inch: null, cm: 182 });
    slide.setUnit('us');
    expect([slide.feet, slide.inch]).toEqual(['6', '0']);
    // The switch back is made on the form control itself, not through setUnit.
    form.controls.metric.setValue('metric');
    expect(slide.cm).toBe('183');
  });

  it('converts a stored 6 ft with empty inches to 183 cm on a start in feet and inches', () => {
    const { slide } = heightSlide('us', { feet: 6, inch: null, cm: null });
    expect(slide.cm).toBe('183');
  });

  it('keeps the digits of a centimetre text that holds other characters', () => {
    const { slide } = heightSlide('metric');
    const field = document.createElement('input');
    field.value = '17x';
    slide.cmTyped({ target: field, data: 'x' } as unknown as Event);
    expect(field.value).toBe('17');
    // 17 / 2.54 = 6.69 rounds to 7 in; the zero feet are written as null.
    expect(slide.answer).toEqual({ feet: null, inch: 7, cm: 17 });
  });
});
