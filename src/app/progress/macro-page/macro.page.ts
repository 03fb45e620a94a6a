/*
 * Turns the user's stored body data into an editable form and the form into calorie and macro
 * targets. Entering the page waits for the first user record with an id and builds the form from
 * it; until then the form is undefined and the handlers do nothing to it. While the user types,
 * the conversion methods keep the hidden unit in step with the visible one, since validation
 * covers both. Showing the result validates, aligns the centimetres, calculates, and only then
 * opens the sheet.
 */
import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormBuilder, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Subscription, filter, take } from 'rxjs';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { MacroResult, MacroService, MacroTargetKey, macroTargetKeys } from '../../onboarding/macro.service';
import { activityLevels } from '../../shell/constants/shared-constants';
import { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { RadioSelectComponent } from '../../shell/shared/radio-select/radio-select.component';
import { DietInfoComponent } from '../diet-info/diet-info.component';
import { RangedControl, barWidth, metricHeightToUs, otherWeight, outOfRange, startValue, syncedCentimetres } from './macro-form';

const sheetDelayMs = 100;

/**
 * Typed by target key, so a target added to the service fails to compile until it has a label
 * here.
 */
export const barLabels: Readonly<Record<MacroTargetKey, string>> = {
  caloricDifict1000: '1000_Caloric_Deficit',
  caloricDifict500: '500_Caloric_Deficit',
  maintainWeight: 'Maintain_Weight',
  caloricSurplus500: '500_Caloric_Surplus',
  caloricSurplus1000: '1000_Caloric_Surplus',
};

/**
 * An empty value counts as 0, so this alone rejects an empty age or weight but accepts empty feet,
 * inches or centimetres; feet and centimetres therefore need `required` as well.
 */
function ranged(control: RangedControl): ValidatorFn {
  return (c) => (outOfRange(c.value, control) ? { range: true } : null);
}

/** A result with every target at 0. */
export function emptyResult(): MacroResult {
  const result = {} as MacroResult;
  // Each key gets its own object and its own `msg` array, so changing one target can't alter
  // another.
  for (const key of macroTargetKeys) result[key] = { value: 0, width: 0, msg: [], protein: 0, carbs: 0, fat: 0 };
  return result;
}

/** The calorie and macro calculator over the user's body data; writes nothing. */
@Component({
  selector: 'app-macro',
  templateUrl: 'macro.page.html',
  styleUrls: ['macro.page.scss'],
  standalone: false,
})
export class MacroPage implements OnDestroy {
  private readonly user = inject(UserService);
  private readonly macro = inject(MacroService);
  private readonly fb = inject(FormBuilder);

  @ViewChild('genderPicker') genderPicker?: RadioSelectComponent;
  @ViewChild('activityPicker') activityPicker?: RadioSelectComponent;
  @ViewChild('resultSheet') resultSheet?: BottomSheetComponent;
  @ViewChild('dietInfo') dietInfo?: DietInfoComponent;

  readonly keys = macroTargetKeys;
  readonly labels = barLabels;
  readonly bar = barWidth;
  form?: FormGroup;
  currentSegment: 'us' | 'metric' = 'us';
  resultCalculation: MacroResult = emptyResult();
  private follower?: Subscription;

  ionViewWillEnter(): void {
    // Drops a wait left from an earlier entry, so that one record can't build the form twice.
    this.follower?.unsubscribe();
    this.follower = this.user
      .getSyncUser()
      .pipe(
        filter((record: UserRecord) => !!record?.uid),
        take(1),
      )
      .subscribe((record) => this.build(record));
  }

  ngOnDestroy(): void {
    this.follower?.unsubscribe();
  }

  get isUs(): boolean {
    return this.currentSegment === 'us';
  }

  get value(): Record<string, unknown> & { activity?: string; gender?: string } {
    return (this.form?.getRawValue() ?? {}) as Record<string, unknown>;
  }

  /** The targets the sheet lists: the basal rate alone for "BMR". */
  get listedKeys(): readonly MacroTargetKey[] {
    // After a reset the activity is empty, so the full list applies again.
    return this.value.activity === 'BMR' ? ['maintainWeight'] : macroTargetKeys;
  }

  build(record: UserRecord): void {
    this.currentSegment = record.metric === 'metric' ? 'metric' : 'us';
    const weight = record.currentUserWeight;
    // Inches have no `required` because `startValue` shows a stored 0 as empty; otherwise 5 ft 0
    // in would make the form invalid.
    this.form = this.fb.group({
      age: [startValue(record.age), [Validators.required, ranged('age')]],
      gender: [startValue(record.gender), [Validators.required]],
      weight: this.fb.group({
        kg: [startValue(weight?.weightKg), [Validators.required, ranged('kg')]],
        pound: [startValue(weight?.weightPound), [Validators.required, ranged('pound')]],
      }),
      height: this.fb.group({
        feet: [startValue(record.height?.feet), [Validators.required, ranged('feet')]],
        inch: [startValue(record.height?.inch), [ranged('inch')]],
        cm: [startValue(record.height?.cm), [Validators.required, ranged('cm')]],
      }),
      activity: [activityLevels[0].shortName, [Validators.required]],
    });
  }

  /** The user typed in a weight field: the other unit follows. */
  weightMetricOrUs(from: 'pound' | 'kg'): void {
    // Only the visible unit drives the other. Without this, 180 lb would become 81.6 kg and come
    // back as 179.9 lb.
    if (!this.form || (from === 'pound') !== this.isUs) return;
    const group = this.form.get('weight');
    const other = from === 'pound' ? 'kg' : 'pound';
    group?.get(other)?.setValue(otherWeight(from, group.get(from)?.value));
  }

  /** The user typed centimetres: feet and inches follow. */
  metricHeightToUs(): void {
    const height = this.form?.get('height');
    if (!height) return;
    // The bare name is the imported function, not a call of this method to itself.
    const { feet, inch } = metricHeightToUs(height.get('cm')?.value);
    // Leaves the centimetres out, so the typed value is kept as it is.
    height.patchValue({ feet, inch });
  }

  /** In US units the centimetres are brought in line with feet and inches. */
  syncCentimetres(): void {
    if (!this.isUs) return;
    try {
      const height = this.form?.get('height');
      const cm = syncedCentimetres(height?.get('feet')?.value, height?.get('inch')?.value, height?.get('cm')?.value);
      // A difference under 1 cm leaves the held value alone; the rounded value written here is
      // within half a centimetre, so a second call changes nothing.
      if (cm !== undefined) height?.get('cm')?.setValue(cm);
    } catch (error) {
      // A failed sync is only logged, and `showResult` goes on with the centimetres already held.
      console.error(error);
    }
  }

  openGender(): void {
    this.genderPicker?.openModal(this.value.gender, [
      { name: 'male', value: 'male' },
      { name: 'female', value: 'female' },
    ], 'Select Gender');
  }

  chooseGender(choice: unknown): void {
    if (choice === 'male' || choice === 'female') this.form?.get('gender')?.setValue(choice);
  }

  openActivity(): void {
    // Takes the focus from a field being edited, which on a phone also puts its keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.activityPicker?.openModal(
      this.value.activity,
      activityLevels.map((level) => ({ name: level.name, value: level.shortName })),
      'Weekly Activity',
    );
  }

  chooseActivity(choice: unknown): void {
    // Any non-empty text is accepted, without a check against `activityLevels`.
    if (typeof choice === 'string' && choice) this.form?.get('activity')?.setValue(choice);
  }

  showResult(): void {
    if (!this.form?.valid) return;
    this.syncCentimetres();
    // The form is read after the sync, so 5 ft 9 in with a stored 170 cm is calculated at 175.
    const result = this.macro.calculateMacro(this.form.getRawValue(), this.currentSegment);
    // Without a result the previous one stays and the sheet isn't opened.
    if (!result) return;
    this.resultCalculation = result;
    setTimeout(() => void this.resultSheet?.setState(BottomSheetState.Opened), sheetDelayMs);
  }

  resetUserDetails(): void {
    if (!this.form) return;
    // Every control is named with an empty string, as controls left out would be reset to null.
    // The activity doesn't return to its starting level, so the form stays invalid until one is
    // chosen.
    this.form.reset({ age: '', gender: '', weight: { kg: '', pound: '' }, height: { feet: '', inch: '', cm: '' }, activity: '' });
    this.resultCalculation = emptyResult();
  }

  closeResult(): void {
    void this.resultSheet?.setState(BottomSheetState.Closed);
  }
}
