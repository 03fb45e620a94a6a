import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Component } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { metricDumbbells, imperialDumbbells } from '../../shell/constants/shared-constants';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { OnboardingService } from '../onboarding.service';
import { bodyPictures } from './process-plan-rules';
import { ageAnswer, cmFromFeet, digitsOnly, feetFromCm, heightAnswer, isUsableGoalWeight, toggleDay, weightPair } from './slide-rules';

/** A question slide: follows the current form and answers through the service. */
@Directive()
export abstract class QuestionSlide implements OnInit, OnDestroy {
  protected readonly onboarding = inject(OnboardingService);
  protected readonly subscriptions = new Subscription();
  abstract readonly key: string;
  form: FormGroup | null = null;

  ngOnInit(): void {
    this.subscriptions.add(
      this.onboarding.form$.subscribe((form) => {
        this.form = form;
        this.formChanged();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Called for each new form; slides copy what they show from it. */
  protected formChanged(): void {}

  get value(): unknown {
    return this.form?.get(this.key)?.value;
  }

  get unit(): string {
    return (this.form?.get('metric')?.value as string) === 'metric' ? 'metric' : 'us';
  }

  setUnit(unit: 'us' | 'metric'): void {
    this.form?.get('metric')?.setValue(unit);
    this.formChanged();
  }

  choose(value: unknown): void {
    this.onboarding.setFormControlValue(this.key, value);
    this.onboarding.changeSlide(true);
  }
}

export interface CardOption {
  value: string;
  title: string;
  text?: string;
  icon: string;
}

const cardsTemplate = `
  <div class="slide">
    <h1 class="title">{{ heading | translate }}</h1>
    @if (subheading) { <p class="subtitle">{{ subheading | translate }}</p> }
    <div class="cards" [class.grid]="grid">
      @for (option of options; track option.value) {
        <button type="button" class="card" [class.selected]="value === option.value" (click)="choose(option.value)">
          <img class="card-picture" [class.figure]="figures" [src]="option.icon" alt="" loading="lazy" />
          <span class="card-texts">
            <span class="card-title">{{ option.title | translate }}</span>
            @if (option.text) { <span class="card-text">{{ option.text | translate }}</span> }
          </span>
        </button>
      }
    </div>
  </div>
`;

@Component({
  selector: 'app-gender',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'What is your gender?' | translate }}</h1>
      <p class="subtitle">{{ '1 minute plan builder' | translate }}</p>
      <div class="cards grid two">
        @for (option of options; track option.value) {
          <button type="button" class="card tall" [class.selected]="value === option.value" (click)="choose(option.value)">
            <img class="card-figure" [src]="option.icon" alt="" />
            <span class="card-title">{{ option.title | translate }}</span>
          </button>
        }
      </div>
      <div class="languages" role="group" [attr.aria-label]="'Language' | translate">
        @for (lang of languages; track lang.code) {
          <button type="button" class="chip" [class.selected]="currentLang() === lang.code" (click)="setLanguage(lang.code)">{{ lang.name }}</button>
        }
      </div>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class GenderComponent extends QuestionSlide {
  private readonly translateConfig = inject(TranslateConfigService);
  readonly key = 'gender';
  readonly options: CardOption[] = [
    { value: 'male', title: 'Male', icon: 'assets/newUI/body_types/15-19_mesomorph.svg' },
    { value: 'female', title: 'Female', icon: 'assets/newUI/body_types/female.svg' },
  ];
  readonly languages = [
    { code: 'en', name: 'English' },
    { code: 'de', name: 'Deutsch' },
  ];

  currentLang(): string {
    return this.translateConfig.getCurrentLang() ?? 'en';
  }

  setLanguage(code: string): void {
    void this.translateConfig.setLanguage(code);
  }
}

@Component({ selector: 'app-user-desired-results', template: cardsTemplate, styleUrl: './slides.scss', standalone: false })
export class UserDesiredResultsComponent extends QuestionSlide {
  readonly key = 'desiredResults';
  readonly figures = false;
  readonly heading = 'What is your main goal?';
  readonly subheading = '';
  readonly grid = false;
  readonly options: CardOption[] = [
    { value: 'Build Muscle', title: 'Build Muscle', text: 'goal_build_muscle_text', icon: 'assets/onboarding/goal-build-muscle.svg' },
    { value: 'Lose Weight', title: 'Lose Weight', text: 'goal_lose_weight_text', icon: 'assets/onboarding/goal-lose-weight.svg' },
    { value: '6 Pack', title: '6 Pack', text: 'goal_six_pack_text', icon: 'assets/onboarding/goal-six-pack.svg' },
    { value: 'Overall Health & Wellness', title: 'Overall Health & Wellness', text: 'goal_health_text', icon: 'assets/onboarding/goal-health.svg' },
    { value: 'Flexibility', title: 'Flexibility', text: 'goal_flexibility_text', icon: 'assets/onboarding/goal-flexibility.svg' },
  ];
}

@Component({ selector: 'app-user-body', template: cardsTemplate, styleUrl: './slides.scss', standalone: false })
export class UserBodyComponent extends QuestionSlide {
  readonly key = 'userBody';
  readonly figures = true;
  readonly heading = 'What is your body type?';
  readonly subheading = '';
  readonly grid = false;
  readonly options: CardOption[] = [
    { value: 'Ectomorph', title: 'Ectomorph', text: 'ectomorph_text', icon: 'assets/newUI/body_types/ectomorph.svg' },
    { value: 'Mesomorph', title: 'Mesomorph', text: 'mesomorph_text', icon: 'assets/newUI/body_types/15-19_mesomorph.svg' },
    { value: 'Endomorph', title: 'Endomorph', text: 'endomorph_text', icon: 'assets/newUI/body_types/25-29_endomorph.svg' },
  ];
}

@Component({ selector: 'app-goal-body', template: cardsTemplate, styleUrl: './slides.scss', standalone: false })
export class GoalBodyComponent extends QuestionSlide {
  readonly key = 'goalBody';
  readonly figures = true;
  readonly heading = 'What body do you want?';
  readonly subheading = '';
  readonly grid = true;
  readonly options: CardOption[] = [
    { value: 'slim', title: 'Slim', icon: 'assets/newUI/body_types/ectomorph.svg' },
    { value: 'slimShredded', title: 'Slim Shredded', icon: 'assets/newUI/body_types/5-9.svg' },
    { value: 'fit', title: 'Fit Body', icon: 'assets/newUI/body_types/10-14.svg' },
    { value: 'workout', title: 'Workout', icon: 'assets/newUI/body_types/workout.svg' },
    { value: 'crossfit', title: 'Crossfit', icon: 'assets/newUI/body_types/crossfit.svg' },
    { value: 'beach', title: 'Beach', icon: 'assets/newUI/body_types/beach.svg' },
    { value: 'athlete', title: 'Athlete', icon: 'assets/newUI/body_types/athlete.svg' },
  ];
}

@Component({ selector: 'app-fitness-level', template: cardsTemplate, styleUrl: './slides.scss', standalone: false })
export class FitnessLevelComponent extends QuestionSlide {
  readonly key = 'difficulty';
  readonly figures = false;
  readonly heading = 'What is your fitness level?';
  readonly subheading = '';
  readonly grid = false;
  readonly options: CardOption[] = [
    { value: 'Beginner', title: 'Beginner', text: 'beginner_text', icon: 'assets/onboarding/level-1.svg' },
    { value: 'Intermediate', title: 'Intermediate', text: 'intermediate_text', icon: 'assets/onboarding/level-2.svg' },
    { value: 'Advanced', title: 'Advanced', text: 'advanced_text', icon: 'assets/onboarding/level-3.svg' },
  ];
}

export const bodyFatBands = ['5-9%', '10-14%', '15-19%', '20-24%', '25-29%', '30-34%', '35-39%', '40+%'];

@Component({
  selector: 'app-body-fat',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'What is your body fat level?' | translate }}</h1>
      <img class="fat-figure" [src]="'assets/newUI/body_types/' + pictures[level] + '.svg'" alt="" />
      <div class="big-figure">{{ bands[level] }}</div>
      <ion-range class="fat-range" [min]="0" [max]="7" [step]="1" [ticks]="true" [snaps]="true" [pin]="true"
        [pinFormatter]="pin" [value]="level" (ionInput)="level = +$any($event).detail.value" aria-label="Body fat"></ion-range>
      <div class="range-ends"><span>5%</span><span>40%+</span></div>
      <button type="button" class="continue" (click)="choose(level)">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class BodyFatComponent extends QuestionSlide {
  readonly key = 'bodyFat';
  readonly bands = bodyFatBands;
  readonly pictures = bodyPictures;
  level = 3;
  readonly pin = (value: number): string => bodyFatBands[value] ?? '';

  protected override formChanged(): void {
    const stored = this.value;
    this.level = stored === null || stored === undefined || stored === '' ? 3 : Math.min(7, Math.max(0, Number(stored) || 0));
  }
}

const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

@Component({
  selector: 'app-what-days',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'Which days do you want to train?' | translate }}</h1>
      <div class="days">
        @for (day of days; track day) {
          <button type="button" class="day" [class.selected]="chosen.includes(day)" (click)="toggle(day)">{{ day | translate }}</button>
        }
      </div>
      <p class="subtitle">{{ chosen.length }} {{ 'days per week' | translate }}</p>
      <button type="button" class="continue" [disabled]="!chosen.length" (click)="choose(chosen)">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class WhatDaysComponent extends QuestionSlide {
  readonly key = 'whatDays';
  readonly days = weekdays;
  chosen: string[] = [];

  protected override formChanged(): void {
    this.chosen = Array.isArray(this.value) ? [...(this.value as string[])] : [];
  }

  toggle(day: string): void {
    this.chosen = toggleDay(this.chosen, day);
  }
}

const weightTemplate = `
  <div class="slide">
    <h1 class="title">{{ heading | translate }}</h1>
    <div class="units" role="group">
      <button type="button" class="chip" [class.selected]="unit === 'us'" (click)="setUnit('us')">{{ 'lb' | translate }}</button>
      <button type="button" class="chip" [class.selected]="unit === 'metric'" (click)="setUnit('metric')">{{ 'kg' | translate }}</button>
    </div>
    <div class="number-field">
      <input class="number-input" inputmode="decimal" type="text" [value]="typed" (input)="typed = $any($event.target).value"
        [attr.aria-label]="heading | translate" maxlength="5" />
      <span class="number-unit">{{ (unit === 'us' ? 'lb' : 'kg') | translate }}</span>
    </div>
    <button type="button" class="continue" [disabled]="!answer" (click)="submit()">{{ 'continue' | translate }}</button>
  </div>
`;

@Directive()
abstract class WeightSlide extends QuestionSlide {
  abstract readonly heading: string;
  protected abstract readonly members: readonly [string, string];
  typed = '';

  get answer(): { kg: number; pound: number } | null {
    return weightPair(this.typed, this.unit);
  }

  protected override formChanged(): void {
    const group = (this.value ?? {}) as Record<string, unknown>;
    const shown = group[this.unit === 'us' ? this.members[1] : this.members[0]];
    this.typed = shown === null || shown === undefined || Number(shown) === 0 ? '' : String(shown);
  }

  override setUnit(unit: 'us' | 'metric'): void {
    const answer = this.answer;
    this.form?.get('metric')?.setValue(unit);
    if (answer) this.typed = String(unit === 'us' ? answer.pound : answer.kg);
  }

  protected groupValue(): Record<string, number> | null {
    const answer = this.answer;
    return answer ? { [this.members[0]]: answer.kg, [this.members[1]]: answer.pound } : null;
  }

  submit(): void {
    const value = this.groupValue();
    if (value) this.choose(value);
  }
}

@Component({ selector: 'app-current-weight', template: weightTemplate, styleUrl: './slides.scss', standalone: false })
export class CurrentWeightComponent extends WeightSlide {
  readonly key = 'currentUserWeight';
  readonly heading = 'What is your current weight?';
  protected readonly members = ['weightKg', 'weightPound'] as const;
}

@Component({ selector: 'app-goal-weight', template: weightTemplate, styleUrl: './slides.scss', standalone: false })
export class GoalWeightComponent extends WeightSlide {
  readonly key = 'goalWeight';
  readonly heading = 'What is your goal weight?';
  protected readonly members = ['kg', 'pound'] as const;

  override submit(): void {
    const value = this.groupValue();
    if (!value) return;
    if (!this.onboarding.isCustomePlan) {
      this.choose(value);
      return;
    }
    this.onboarding.setFormControlValue(this.key, value);
    // only a real goal weight opens the constructor
    if (isUsableGoalWeight(value)) void this.onboarding.goToPlanConstructor();
  }
}

@Component({
  selector: 'app-user-age',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'How old are you?' | translate }}</h1>
      <div class="number-field">
        <input class="number-input" inputmode="numeric" type="text" maxlength="3" [value]="typed"
          (input)="typed = digits($any($event.target).value); $any($event.target).value = typed" [attr.aria-label]="'How old are you?' | translate" />
        <span class="number-unit">{{ 'years' | translate }}</span>
      </div>
      <button type="button" class="continue" [disabled]="!answer" (click)="answer && choose(answer)">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class UserAgeComponent extends QuestionSlide {
  readonly key = 'age';
  typed = '';
  readonly digits = digitsOnly;

  get answer(): string | null {
    return ageAnswer(this.typed);
  }

  protected override formChanged(): void {
    this.typed = this.value === null || this.value === undefined ? '' : digitsOnly(this.value);
  }
}

@Component({
  selector: 'app-user-height',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'How tall are you?' | translate }}</h1>
      <div class="units" role="group">
        <button type="button" class="chip" [class.selected]="unit === 'us'" (click)="setUnit('us')">ft</button>
        <button type="button" class="chip" [class.selected]="unit === 'metric'" (click)="setUnit('metric')">{{ 'cm' | translate }}</button>
      </div>
      @if (unit === 'us') {
        <div class="number-field">
          <input class="number-input small height-input" inputmode="numeric" maxlength="1" [value]="feet"
            (input)="feet = digits($any($event.target).value); $any($event.target).value = feet" aria-label="ft" />
          <span class="number-unit">ft</span>
          <input class="number-input small height-input" inputmode="numeric" maxlength="2" [value]="inch"
            (input)="inch = digits($any($event.target).value); $any($event.target).value = inch" aria-label="in" />
          <span class="number-unit">in</span>
        </div>
      } @else {
        <div class="number-field">
          <input class="number-input height-input" inputmode="numeric" maxlength="3" [value]="cm"
            (input)="cm = digits($any($event.target).value); $any($event.target).value = cm" [attr.aria-label]="'cm' | translate" />
          <span class="number-unit">{{ 'cm' | translate }}</span>
        </div>
      }
      <button type="button" class="continue" [disabled]="!answer" (click)="answer && choose(answer)">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class UserHeightComponent extends QuestionSlide {
  readonly key = 'height';
  readonly digits = digitsOnly;
  feet = '';
  inch = '';
  cm = '';

  get answer() {
    return heightAnswer(this.unit, this.feet, this.inch, this.cm);
  }

  protected override formChanged(): void {
    const h = (this.value ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (v === null || v === undefined || v === 'NaN' || Number(v) === 0 ? '' : String(v));
    this.feet = text(h['feet']);
    this.inch = h['feet'] ? String(Number(h['inch'] ?? 0) || 0) : '';
    this.cm = text(h['cm']);
  }

  override setUnit(unit: 'us' | 'metric'): void {
    if (unit === 'metric' && this.feet) this.cm = String(cmFromFeet(this.feet, this.inch));
    if (unit === 'us' && this.cm) {
      const converted = feetFromCm(this.cm);
      this.feet = String(converted.feet);
      this.inch = String(converted.inch);
    }
    this.form?.get('metric')?.setValue(unit);
  }
}

interface EquipmentRow {
  id: string;
  title: string;
  keys: string[];
}

@Component({
  selector: 'app-equipment',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'What equipment do you have?' | translate }}</h1>
      <p class="subtitle">{{ 'equipment_subtitle' | translate }}</p>
      <div class="units" role="group">
        <button type="button" class="chip" [class.selected]="unit === 'us'" (click)="setUnit('us')">{{ 'lb' | translate }}</button>
        <button type="button" class="chip" [class.selected]="unit === 'metric'" (click)="setUnit('metric')">{{ 'kg' | translate }}</button>
      </div>
      <div class="equipment">
        @for (row of rows; track row.id) {
          <button type="button" class="equipment-row" [class.selected]="isChosen(row)" (click)="toggle(row)">
            <img class="card-picture small" [src]="row.id === 'chair' ? 'assets/onboarding/chair.svg' : 'assets/onboarding/dumbbell.svg'" alt="" />
            <span class="card-title">{{ row.title }}</span>
            <span class="check" aria-hidden="true">{{ isChosen(row) ? '✓' : '' }}</span>
          </button>
        }
      </div>
      <button type="button" class="continue" (click)="choose(chosen)">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class EquipmentComponent extends QuestionSlide {
  readonly key = 'equipment';
  chosen: string[] = [];

  get rows(): EquipmentRow[] {
    const chair: EquipmentRow = { id: 'chair', title: 'Chair', keys: ['chair'] };
    if (this.unit === 'us') {
      return [
        chair,
        ...imperialDumbbells.map((size) => ({
          id: `lb${size.key}`,
          title: `${size.weight} lb`,
          keys: metricDumbbells.flatMap((m, i) => (m.key === size.key ? [`dumbbells_${m.key}_${i}`] : [])),
        })),
      ];
    }
    return [chair, ...metricDumbbells.map((m, i) => ({ id: `kg${i}`, title: `${m.weight} kg`, keys: [`dumbbells_${m.key}_${i}`] }))];
  }

  protected override formChanged(): void {
    this.chosen = Array.isArray(this.value) ? [...(this.value as string[])] : [];
  }

  override setUnit(unit: 'us' | 'metric'): void {
    this.form?.get('metric')?.setValue(unit);
  }

  isChosen(row: EquipmentRow): boolean {
    return row.keys.some((key) => this.chosen.includes(key));
  }

  toggle(row: EquipmentRow): void {
    this.chosen = this.isChosen(row) ? this.chosen.filter((key) => !row.keys.includes(key)) : [...this.chosen, ...row.keys];
  }
}

