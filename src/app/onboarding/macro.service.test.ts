/*
 * Checks the calorie and macronutrient arithmetic of MacroService against worked figures. Two
 * sample people go through calculateMacro, the whole path from body data to targets, while other
 * tests hand prepareMacroResult a ready calorie need to probe limits and sentences. Sentences are
 * compared as joined text through macroMessageText, or part by part where highlighting matters.
 * The translator is a stub that echoes its key, so the expected English sentences are the lookup
 * keys themselves.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { MacroService, macroMessageText, macroTargetKeys, type MacroInput } from './macro.service';

function setUp(texts: Record<string, string> = {}) {
  // A key without an entry comes back unchanged. Call this once per test: TestBed refuses new
  // providers after the first inject.
  TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: { instant: (key: string) => texts[key] ?? key } }] });
  return TestBed.inject(MacroService);
}

/**
 * Basal rate 10 * 80 + 6.25 * 180 - 5 * 30 + 5 = 1780; times 1.55 for the activity gives a need of
 * 2759.
 */
const male30: MacroInput = { age: 30, gender: 'male', weight: { kg: 80, pound: 176.4 }, height: { cm: 180 }, activity: 'Moderately Active' };
/**
 * Age and kilograms are text to exercise the number conversion: 600 + 1031.25 - 225 - 161 =
 * 1245.25, times 1.2 is 1494.3, rounded to 1494.
 */
const female45: MacroInput = { age: '45', gender: 'female', weight: { kg: '60', pound: 132.3 }, height: { cm: 165 }, activity: 'Sedentary' };

const column = (result: ReturnType<MacroService['calculateMacro']>, field: 'value' | 'width' | 'protein' | 'carbs' | 'fat') =>
  macroTargetKeys.map((key) => result?.[key][field]);

describe('MacroService', () => {
  it('computes the five targets of a moderately active man with the protein cap moved to carbohydrate', () => {
    const result = setUp().calculateMacro(male30, 'metric');
    expect(column(result, 'value')).toEqual([1759, 2259, 2759, 3259, 3759]);
    column(result, 'width').forEach((w, i) => expect(w).toBeCloseTo([35.18, 45.18, 55.18, 65.18, 75.18][i], 10));
    // At 1759 kcal, 47 percent is 207 g, above the 176.4 lb body weight, so it is cut to 176. At
    // 3259 kcal, 20 percent is 163 g, below the cap, and stays.
    expect(column(result, 'protein')).toEqual([176, 176, 176, 163, 176]);
    // First figure: 23 percent of 1759 kcal is 101 g, and the 30.6 g cut from the protein bring it
    // to 131.6, rounded to 132.
    expect(column(result, 'carbs')).toEqual([132, 248, 341, 448, 529]);
    expect(column(result, 'fat')).toEqual([59, 63, 77, 91, 104]);
  });

  it('gives the basal-rate form for "BMR": only maintainWeight carries a figure', () => {
    const result = setUp().calculateMacro({ ...male30, activity: 'BMR' }, 'metric');
    expect(result?.maintainWeight).toMatchObject({ value: 1780, protein: 134, carbs: 200, fat: 49 });
    expect(result?.maintainWeight.width).toBeCloseTo(35.6, 10);
    expect(macroMessageText(result!.maintainWeight.msg)).toBe('Basal Metabolic Rate (BMR) is: 1780.');
    for (const key of ['caloricDifict1000', 'caloricDifict500', 'caloricSurplus500', 'caloricSurplus1000'] as const) {
      // A target without calories still has a width of 30, the lower bound of the bar.
      expect(result?.[key]).toMatchObject({ value: 0, width: 30, protein: 0, carbs: 0, fat: 0 });
    }
  });

  it('reads numbers held as text and uses the female constant', () => {
    const result = setUp().calculateMacro(female45, 'metric');
    expect(result?.maintainWeight.value).toBe(1494);
    // 494 kcal would fill 9.88 percent of the bar, so the lower bound of 30 applies.
    expect(result?.caloricDifict1000).toMatchObject({ value: 494, width: 30 });
    expect(result?.caloricDifict500.width).toBe(30);
  });

  it.each([
    ['male', 2759],
    ['', 2759],
    [null, 2759],
    ['female', 2502],
  ])('computes gender %j with its constant', (gender, need) => {
    // An empty or null gender takes the same +5 as "male". "female" takes -161: 1614 * 1.55 =
    // 2501.7, so 2502.
    expect(setUp().calculateMacro({ ...male30, gender }, 'metric')?.maintainWeight.value).toBe(need);
  });

  it('returns nothing for an activity outside the table', () => {
    const service = setUp();
    expect(service.calculateMacro({ ...male30, activity: 'Couch' }, 'metric')).toBeUndefined();
    // Plain objects inherit a toString member, so this name would get past a check that merely
    // looks the activity up.
    expect(service.calculateMacro({ ...male30, activity: 'toString' }, 'metric')).toBeUndefined();
  });

  it.each([
    [1000, { caloricDifict1000: 0, caloricDifict500: 500 }],
    [500, { caloricDifict1000: 0, caloricDifict500: 0 }],
    [1001, { caloricDifict1000: 1, caloricDifict500: 501 }],
  ])('a need of %i zeroes the targets that would not be above 0, with a warning of their own', (need, expected) => {
    // A target has to be strictly above 0 to be kept: 1000 - 1000 gives 0 and the warning, 1001 -
    // 1000 gives 1 and the usual sentence.
    const result = setUp().prepareMacroResult('us', need, 150);
    for (const [key, value] of Object.entries(expected) as Array<[keyof typeof expected, number]>) {
      expect(result[key].value).toBe(value);
      const text = macroMessageText(result[key].msg);
      if (value === 0) {
        expect(result[key]).toMatchObject({ protein: 0, carbs: 0, fat: 0 });
        expect(text).toBe('This target is too low to be safe.');
      } else {
        expect(text).toContain(`You need ${value} Calories/day`);
      }
    }
  });

  it.each([
    ['us', '2 lb', '1 lb'],
    ['metric', '1 kg', '0.5 kg'],
    ['anything', '1 kg', '0.5 kg'],
  ])('names the weekly paces in unit %s', (unit, two, one) => {
    const result = setUp().prepareMacroResult(unit, 2500, 180);
    expect(macroMessageText(result.caloricDifict1000.msg)).toBe(`You need 1500 Calories/day to lose ${two} per week.`);
    expect(macroMessageText(result.caloricDifict500.msg)).toBe(`You need 2000 Calories/day to lose ${one} per week.`);
    expect(macroMessageText(result.maintainWeight.msg)).toBe('You need 2500 Calories/day to maintain your weight.');
    expect(macroMessageText(result.caloricSurplus500.msg)).toBe(`You need 3000 Calories/day to gain ${one} per week.`);
    expect(macroMessageText(result.caloricSurplus1000.msg)).toBe(`You need 3500 Calories/day to gain ${two} per week.`);
  });

  it('keeps translations as plain text parts and highlights the figures', () => {
    const result = setUp({ 'You need': '<img src=x onerror=alert(1)> Sie brauchen' }).prepareMacroResult('us', 2500, 180);
    expect(result.maintainWeight.msg[0]).toEqual({ text: '<img src=x onerror=alert(1)> Sie brauchen ', highlight: false });
    expect(result.maintainWeight.msg.filter((part) => part.highlight).map((part) => part.text)).toEqual(['2500 Calories/day']);
  });

  it.each([
    [5000, 100],
    [6000, 120],
    [1500, 30],
    [1550, 31],
    [0, 30],
  ])('a target of %i kcal has a bar width of %d percent', (kcal, width) => {
    // 5000 kcal make 100 percent. There is no upper limit, so 6000 gives 120, while values under
    // 1500 stay at 30.
    expect(setUp().calculateProgressWidth(kcal)).toBeCloseTo(width, 10);
  });
});
