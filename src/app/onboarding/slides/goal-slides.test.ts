/*
 * Checks which goal bodies a goal offers, and when the two goal slides write an answer or move on.
 * The table lookup is tested by itself first, then the slides on top of it. The stubbed
 * `setFormControlValue` writes into a real form, so a choice returns to the slide through the
 * control's value changes. `setUp` only builds the slide; each case calls `ngOnInit` itself.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../onboarding.service';
import { goalBodyTypesFor } from './goal-tables';
import { GoalBodyComponent, UserDesiredResultsComponent } from './question-slides';

/**
 * Takes a factory because the slide has to be constructed inside the injection context, after the
 * stub is provided. `desiredResults` puts a goal into the form before the slide starts.
 */
function setUp<T>(make: () => T, desiredResults: string | null = null) {
  const form = new FormGroup({ desiredResults: new FormControl<string | null>(desiredResults), goalBody: new FormControl<string | null>(null) });
  const onboarding = {
    form$: new BehaviorSubject<FormGroup | null>(form),
    setFormControlValue: vi.fn((key: string, value: unknown) => form.get(key)?.setValue(value)),
    changeSlide: vi.fn(),
  };
  TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: onboarding }] });
  const slide = TestBed.runInInjectionContext(make);
  return { slide, form, onboarding };
}

describe('the goal bodies offered for a goal', () => {
  // Goals are matched by their exact stored text. An unknown or null goal gives null, not an empty
  // list, and the slide shows that as no cards.
  it.each([
    ['Lose Weight', ['slim', 'slimShredded', 'fit']],
    ['6 Pack', ['slim', 'slimShredded', 'fit']],
    ['Flexibility', ['slim', 'slimShredded', 'fit']],
    ['Overall Health & Wellness', ['workout', 'crossfit', 'beach']],
    ['Build Muscle', ['workout', 'beach', 'athlete']],
    // the display text is not the stored goal
    ['Muscle Building', null],
    [null, null],
  ])('%j offers %j', (goal, keys) => {
    expect(goalBodyTypesFor(goal)).toEqual(keys);
  });
});

describe('the goal-body slide', () => {
  it('shows no card before a goal, then follows the goal as it is chosen and changed', () => {
    const { slide, form } = setUp(() => new GoalBodyComponent());
    slide.ngOnInit();
    expect(slide.options).toEqual([]);
    form.get('desiredResults')!.setValue('Build Muscle');
    expect(slide.options.map((o) => o.title)).toEqual(['Workout Body', 'Beach Body', 'Athlete Body']);
    expect(slide.options[2].icon).toBe('assets/newUI/body_types/athlete.png');
    form.get('desiredResults')!.setValue('6 Pack');
    expect(slide.options.map((o) => o.value)).toEqual(['slim', 'slimShredded', 'fit']);
    slide.ngOnDestroy();
    // The form changes once more after the slide is destroyed; the cards staying at those for `6
    // Pack` shows that it no longer listens.
    form.get('desiredResults')!.setValue('Build Muscle');
    expect(slide.options.map((o) => o.value)).toEqual(['slim', 'slimShredded', 'fit']);
  });

  it('keeps an earlier goal body as the answer when the new goal does not offer it', () => {
    const { slide, form } = setUp(() => new GoalBodyComponent(), 'Build Muscle');
    slide.ngOnInit();
    slide.choose('athlete');
    // A new goal replaces the offered cards only. Lose Weight offers slim, slimShredded and fit,
    // yet `athlete` stays in the form because nothing rewrites `goalBody`.
    form.get('desiredResults')!.setValue('Lose Weight');
    expect(form.get('goalBody')!.value).toBe('athlete');
    expect(slide.options.some((o) => o.value === 'athlete')).toBe(false);
  });
});

describe('the goal slide', () => {
  it('selects on a tap without moving, and continues only once a goal is chosen', () => {
    const { slide, onboarding } = setUp(() => new UserDesiredResultsComponent());
    slide.ngOnInit();
    expect(slide.nextBtn).toBe(false);
    slide.segmentChanged('Flexibility');
    expect(onboarding.setFormControlValue).toHaveBeenCalledWith('desiredResults', 'Flexibility');
    expect(onboarding.changeSlide).not.toHaveBeenCalled();
    expect(slide.nextBtn).toBe(true);
    // A second tap replaces the first choice. With two taps and one Continue, the single
    // `changeSlide` call below must come from Continue.
    slide.segmentChanged('6 Pack');
    expect(slide.value).toBe('6 Pack');
    slide.nextSlide();
    expect(onboarding.changeSlide).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('shows a goal restored into the form as chosen, with Continue enabled', () => {
    const { slide } = setUp(() => new UserDesiredResultsComponent(), 'Lose Weight');
    // The goal is in the form before the start, so Continue has to be enabled from the initial
    // value, without any change event.
    slide.ngOnInit();
    expect(slide.nextBtn).toBe(true);
  });
});
