/*
 * Tests the pure conversions of the macro form with tables of values, then the page class on top
 * of them. The page is built without its template, so the tests call its handlers themselves after
 * setting a control, and its sheets and pickers stay undefined. Each page test gets its record
 * through a held subject that stands in for the user service.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { MacroService } from '../../onboarding/macro.service';
import { barWidth, metricHeightToUs, otherWeight, outOfRange, syncedCentimetres } from './macro-form';
import { MacroPage } from './macro.page';

const record: UserRecord = {
  uid: 'u1',
  age: 31,
  gender: 'female',
  metric: 'us',
  height: { feet: 5, inch: 9, cm: 170 },
  currentUserWeight: { weightKg: 60, weightPound: 132.3 },
};

function page(user: UserRecord = record) {
  // Starts with a record that has no uid, which the page's filter skips. The form is therefore
  // built only by the `next` below, and synchronously, so it exists when the helper returns.
  const held = new BehaviorSubject<UserRecord>({});
  TestBed.configureTestingModule({
    providers: [
      FormBuilder,
      MacroService,
      { provide: UserService, useValue: { getSyncUser: () => held } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  // The page's fields call `inject()`, which throws outside an injection context.
  const screen = TestBed.runInInjectionContext(() => new MacroPage());
  screen.ionViewWillEnter();
  held.next(user);
  return { screen, held };
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('macro form conversions and checks', () => {
  // 152 cm is 59.84 inches, 4 ft and 11.84 in; the inches round to 12 and carry, giving 5 ft 0 in.
  it.each<[number, { feet: number; inch: number }]>([
    [152, { feet: 5, inch: 0 }],
    [174, { feet: 5, inch: 9 }],
    [182.5, { feet: 6, inch: 0 }],
    [0, { feet: 0, inch: 0 }],
  ])('%s cm is %j', (cm, us) => {
    expect(metricHeightToUs(cm)).toEqual(us);
  });

  // 5 ft 9 in is 175.26 cm: against 170 it gives 175, against 175 the gap is under 1 cm and
  // nothing changes.
  it.each<[unknown, unknown, unknown, number | undefined]>([
    [5, 9, 170, 175],
    [5, 9, 175, undefined],
    [5, '', 150, 152],
    ['', '', 0, undefined],
  ])('%s ft %s in against %s cm holds %s', (feet, inch, cm, synced) => {
    expect(syncedCentimetres(feet, inch, cm)).toBe(synced);
  });

  it.each<['pound' | 'kg', unknown, number]>([
    ['pound', 180, 81.6],
    ['pound', '', 0],
    ['kg', 70, 154.3],
  ])('%s %s converts to %s', (from, value, other) => {
    expect(otherWeight(from, value)).toBe(other);
  });

  // An empty value counts as 0, which is below the minimum age of 1 but within the inch range that
  // starts at 0.
  it.each<[unknown, 'age' | 'inch', boolean]>([
    ['', 'age', true],
    [0, 'age', true],
    [1, 'age', false],
    [999, 'age', false],
    [1000, 'age', true],
    ['abc', 'age', true],
    ['', 'inch', false],
  ])('%j as %s is out of range: %s', (value, control, out) => {
    expect(outOfRange(value, control)).toBe(out);
  });

  it.each([
    [30, 30],
    [150, 100],
    [-5, 0],
  ])('a width of %s%% draws %s%%', (width, drawn) => {
    expect(barWidth(width)).toBe(drawn);
  });
});

describe('MacroPage', () => {
  it('builds the form from the first record with an id, activity BMR, and lists only the basal rate for BMR', () => {
    vi.useFakeTimers();
    const { screen } = page();
    expect(screen.form?.getRawValue()).toEqual({
      age: 31,
      gender: 'female',
      weight: { kg: 60, pound: 132.3 },
      height: { feet: 5, inch: 9, cm: 170 },
      activity: 'BMR',
    });
    screen.showResult();
    // 5 ft 9 in are 175 cm, not the stored 170
    expect(screen.form?.get('height.cm')?.value).toBe(175);
    expect(screen.listedKeys).toEqual(['maintainWeight']);
    // 600 + 1093.75 - 155 - 161 + 0.5 is 1378.25, so 1378; the stored 170 cm would have given
    // 1347.
    expect(screen.resultCalculation.maintainWeight.value).toBe(Math.floor(10 * 60 + 6.25 * 175 - 5 * 31 - 161 + 0.5));
    expect(screen.resultCalculation.caloricDifict500).toMatchObject({ value: 0, width: 30 });
  });

  it('metric: typed centimetres fill feet and inches and the calculation keeps the typed centimetres', () => {
    const { screen } = page({ ...record, metric: 'metric', height: undefined });
    expect(screen.form?.valid).toBe(false);
    screen.form?.get('height.cm')?.setValue(174);
    screen.metricHeightToUs();
    expect(screen.form?.get('height')?.value).toEqual({ feet: 5, inch: 9, cm: 174 });
    expect(screen.form?.valid).toBe(true);
    screen.showResult();
    // 5 ft 9 in would sync to 175, so a kept 174 shows that metric mode skips the sync.
    expect(screen.form?.get('height.cm')?.value).toBe(174);
  });

  it('converts only the visible weight unit, and an emptied weight makes the form invalid', () => {
    const { screen } = page();
    screen.form?.get('weight.pound')?.setValue(180);
    screen.weightMetricOrUs('pound');
    expect(screen.form?.get('weight.kg')?.value).toBe(81.6);
    // The page is in US units, so this call must do nothing; converting 81.6 kg back would turn
    // the typed 180 into 179.9.
    screen.weightMetricOrUs('kg');
    expect(screen.form?.get('weight.pound')?.value).toBe(180);
    screen.form?.get('weight.pound')?.setValue('');
    screen.weightMetricOrUs('pound');
    expect(screen.form?.get('weight.kg')?.value).toBe(0);
    expect(screen.form?.valid).toBe(false);
  });

  it('takes only male or female from the gender sheet and any non-empty activity', () => {
    const { screen } = page();
    screen.chooseGender('');
    screen.chooseGender('other');
    expect(screen.form?.get('gender')?.value).toBe('female');
    screen.chooseActivity('');
    expect(screen.form?.get('activity')?.value).toBe('BMR');
    // Any activity other than "BMR" lists all the targets.
    screen.chooseActivity('Very Active');
    expect(screen.listedKeys).toHaveLength(5);
  });

  it('reset empties every control, the activity too, and the bars', () => {
    vi.useFakeTimers();
    const { screen } = page();
    screen.showResult();
    screen.resetUserDetails();
    expect(screen.form?.valid).toBe(false);
    expect(screen.form?.get('activity')?.value).toBe('');
    // A width of 0 tells the emptied result from a calculated one, where a target with value 0 can
    // still have width 30.
    expect(screen.resultCalculation.maintainWeight).toMatchObject({ value: 0, width: 0 });
  });
});
