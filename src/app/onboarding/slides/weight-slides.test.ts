import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OnboardingService } from '../onboarding.service';
import { CurrentWeightComponent, GoalWeightComponent } from './question-slides';
import { stepWeight } from './slide-rules';

function weightSlide(unit: 'us' | 'metric', weightKg: number | null = null, weightPound: number | null = null) {
  const form = new FormGroup({
    metric: new FormControl(unit),
    currentUserWeight: new FormGroup({ weightKg: new FormControl(weightKg), weightPound: new FormControl(weightPound) }),
  });
  TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: { form$: new BehaviorSubject(form) } }] });
  const slide = TestBed.runInInjectionContext(() => new CurrentWeightComponent());
  slide.ngOnInit();
  return slide;
}

describe('the weight slides plus and minus', () => {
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

  it('gives the goal-weight slide the same buttons', () => {
    const form = new FormGroup({ metric: new FormControl('metric'), goalWeight: new FormGroup({ kg: new FormControl(70), pound: new FormControl(154.3) }) });
    TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: { form$: new BehaviorSubject(form) } }] });
    const slide = TestBed.runInInjectionContext(() => new GoalWeightComponent());
    slide.ngOnInit();
    slide.minus();
    expect(slide.answer).toEqual({ kg: 69.9, pound: 154.1 });
  });
});
