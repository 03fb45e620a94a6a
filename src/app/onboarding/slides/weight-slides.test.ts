/*
 * Drives the current-weight and goal-weight slide classes directly, without rendering a template,
 * against a fake onboarding service that holds a real reactive form. The first group covers the
 * plus and minus buttons and unit switching, the second covers typing, Continue and a form shared
 * by two slides. Both groups also test the pure functions stepWeight and filterWeightText, whose
 * rules the slide results reflect.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../onboarding.service';
import { CurrentWeightComponent, GoalWeightComponent } from './question-slides';
import { filterWeightText, stepWeight } from './slide-rules';

/**
 * Builds a current-weight slide on a fresh form. The constructor takes no arguments, so it runs in
 * an injection context where the fake service can be resolved, and ngOnInit is called by hand
 * because no change detection runs. The BehaviorSubject hands its form to a subscriber at once.
 */
function weightSlide(unit: 'us' | 'metric', weightKg: number | null = null, weightPound: number | null = null) {
  const form = new FormGroup({
    metric: new FormControl(unit),
    currentUserWeight: new FormGroup({ weightKg: new FormControl(weightKg), weightPound: new FormControl(weightPound) }),
  });
  const onboarding = { form$: new BehaviorSubject(form), setFormControlValue: vi.fn(), changeSlide: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: onboarding }] });
  const slide = TestBed.runInInjectionContext(() => new CurrentWeightComponent());
  slide.ngOnInit();
  // The fake is attached to the slide itself so that a test can inspect its spies.
  return Object.assign(slide, { onboarding });
}

describe('the weight slides plus and minus', () => {
  // Plus is tested against the unit's bound and minus only against 0. So 881.8 lb, which is 400 kg
  // but above the 880 lb bound, refuses plus yet steps down to 881.7. An empty text steps from 0,
  // while a lone point spells no number and is refused.
  it.each([
    ['', 'metric', 1, '0.1'],
    ['', 'us', 1, '0.1'],
    ['', 'metric', -1, null],
    ['0.1', 'us', -1, '0.0'],
    ['80', 'metric', 1, '80.1'],
    ['176.4', 'us', 1, '176.5'],
    ['80,5', 'metric', -1, '80.4'],
    ['399.9', 'metric', 1, '400.0'],
    ['400.0', 'metric', 1, null],
    ['881.8', 'us', 1, null],
    ['881.8', 'us', -1, '881.7'],
    ['880', 'us', 1, null],
    ['.', 'metric', 1, null],
  ] as const)('%j in %s stepped %i gives %j', (typed, unit, direction, expected) => {
    expect(stepWeight(typed, unit, direction)).toBe(expected);
  });

  // 0.1 lb is 0.045 kg, which rounds to 0, and the answer must still be present: the weight typed
  // in the shown unit decides, not its rounded conversion.
  it.each([
    ['metric', { kg: 0.1, pound: 0.2 }],
    ['us', { kg: 0, pound: 0.1 }],
  ] as const)('plus on an empty field in %s shows 0.1 and enables Continue with %j', (unit, answer) => {
    const slide = weightSlide(unit);
    slide.add();
    expect(slide.typed).toBe('0.1');
    expect(slide.answer).toEqual(answer);
  });

  it('minus on an empty field changes nothing and leaves Continue off', () => {
    const slide = weightSlide('metric');
    slide.minus();
    expect(slide.typed).toBe('');
    expect(slide.answer).toBeNull();
  });

  // After the switch the step applies to pounds, and kilograms follow from them: 176.5 lb is 80.06
  // kg, rounded to 80.1.
  it('steps the unit shown after a switch: 80 kg, then pounds, then plus', () => {
    const slide = weightSlide('metric', 80, 176.4);
    expect(slide.typed).toBe('80');
    slide.setUnit('us');
    expect(slide.typed).toBe('176.4');
    slide.add();
    expect(slide.typed).toBe('176.5');
    expect(slide.answer).toEqual({ kg: 80.1, pound: 176.5 });
  });

  it('refuses plus at 400 kg and still steps down from 881.8 lb', () => {
    const slide = weightSlide('metric', 400, 881.8);
    slide.add();
    expect(slide.typed).toBe('400');
    slide.setUnit('us');
    slide.add();
    expect(slide.typed).toBe('881.8');
    slide.minus();
    expect(slide.typed).toBe('881.7');
  });

  // The goal group names its controls kg and pound, unlike weightKg and weightPound of the current
  // weight. This fake offers only form$, so calling a service method here would throw.
  it('gives the goal-weight slide the same buttons', () => {
    const form = new FormGroup({ metric: new FormControl('metric'), goalWeight: new FormGroup({ kg: new FormControl(70), pound: new FormControl(154.3) }) });
    TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: { form$: new BehaviorSubject(form) } }] });
    const slide = TestBed.runInInjectionContext(() => new GoalWeightComponent());
    slide.ngOnInit();
    slide.minus();
    expect(slide.answer).toEqual({ kg: 69.9, pound: 154.1 });
  });
});

describe('the weight slides typing', () => {
  // Each rule drops at most the last character: 881 lb exceeds 880 and becomes 88. A trailing
  // point survives, since the user may be about to type the decimal.
  it.each([
    ['80.25', '5', 'metric', '80.2'],
    ['80a', 'a', 'metric', '80'],
    ['4005', '5', 'metric', '400'],
    ['881', '1', 'us', '88'],
    ['880', '0', 'us', '880'],
    ['80,', ',', 'metric', '80.'],
    ['.', '.', 'us', '.'],
    ['176.', null, 'us', '176.'],
  ])('%j typed after %j in %s keeps %j', (text, inserted, unit, expected) => {
    expect(filterWeightText(text, inserted, unit)).toBe(expected);
  });

  function typedSlide(unit: 'us' | 'metric') {
    const slide = weightSlide(unit);
    const field = document.createElement('input');
    // Takes the whole field text after the keystroke plus the inserted characters, with null for a
    // deletion. The field is set first because the handler receives it as the event's target,
    // already changed as in a browser.
    const type = (text: string, data: string | null) => {
      field.value = text;
      slide.inputChange({ target: field, data } as unknown as Event);
    };
    return { slide, field, type, form: slide.form! };
  }

  // The rejected x must disappear from the field as well as from the form. The typed unit stays in
  // the form as text, '80', while the converted one is a number.
  it('writes each kept text into the form with the other unit converted', () => {
    const { slide, field, type, form } = typedSlide('metric');
    type('8', '8');
    type('80', '0');
    type('80x', 'x');
    expect(field.value).toBe('80');
    expect(form.value.currentUserWeight).toEqual({ weightKg: '80', weightPound: 176.4 });
    expect(slide.answer).toEqual({ kg: 80, pound: 176.4 });
  });

  // A lone point has to stay in the field so that .5 can be typed, but it spells no number, so the
  // kilograms stay null. Then 0.5 lb is 0.227 kg, rounded to 0.2.
  it('keeps Continue off for a lone point and derives no NaN', () => {
    const { slide, type, form } = typedSlide('us');
    type('.', '.');
    expect(slide.nextBtn).toBe(false);
    expect(form.value.currentUserWeight).toEqual({ weightKg: null, weightPound: '.' });
    type('.5', '5');
    expect(slide.answer).toEqual({ kg: 0.2, pound: 0.5 });
  });

  // The form holds text while the user types, and Continue hands the service numbers for both
  // units. Passing the full text as the insert acts like a paste.
  it.each([
    ['0', { weightKg: 0, weightPound: 0 }],
    ['80.5', { weightKg: 80.5, weightPound: 177.5 }],
  ])('Continue after typing %j writes %j as numbers and asks to move on', (text, written) => {
    const { slide, type } = typedSlide('metric');
    type(text, text);
    slide.nextSlide();
    expect(slide.onboarding.setFormControlValue).toHaveBeenCalledWith('currentUserWeight', written);
    expect(slide.onboarding.changeSlide).toHaveBeenCalledWith(true);
  });

  // Both slides share one form, so a unit change made on the goal slide reaches the current-weight
  // slide too. The stored 80 kg and 176.4 lb must come through unchanged, and the empty goal must
  // stay empty rather than show 0.
  it('converts the current weight when the unit changes on the goal-weight slide', () => {
    const form = new FormGroup({
      metric: new FormControl('metric'),
      currentUserWeight: new FormGroup({ weightKg: new FormControl<unknown>(80), weightPound: new FormControl<unknown>(176.4) }),
      goalWeight: new FormGroup({ kg: new FormControl<unknown>(null), pound: new FormControl<unknown>(null) }),
    });
    TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: { form$: new BehaviorSubject(form) } }] });
    const current = TestBed.runInInjectionContext(() => new CurrentWeightComponent());
    const goal = TestBed.runInInjectionContext(() => new GoalWeightComponent());
    current.ngOnInit();
    goal.ngOnInit();
    goal.setUnit('us');
    expect(current.typed).toBe('176.4');
    expect(form.value.currentUserWeight).toEqual({ weightKg: 80, weightPound: 176.4 });
    expect(goal.typed).toBe('');
    expect(goal.nextBtn).toBe(false);
  });
});
