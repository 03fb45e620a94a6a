/*
 * Turns body data and an activity level into five daily calorie targets, each with macronutrient
 * grams, a bar width and a sentence. calculateMacro works out the need and hands it to
 * prepareMacroResult, which walks the target keys and reads each one's offset and percent shares
 * from the tables. The sentence leaves as plain text parts with a highlight flag, so translated
 * text need not be treated as markup. The service keeps no state between calls; the translator is
 * its one dependency.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ActivityShortName } from '../shell/constants/shared-constants';

/** One piece of a target's sentence; highlighted pieces show in the accent colour. */
export interface MacroMessagePart {
  /**
   * Carries its own spaces and punctuation, because the parts are joined without a separator.
   */
  text: string;
  highlight: boolean;
}

/** One calorie target. */
export interface MacroTarget {
  /** Kilocalories per day. */
  value: number;
  /** Bar width in percent of the full bar, not capped. */
  width: number;
  /** The sentence, as parts to show as text (never as markup). */
  msg: MacroMessagePart[];
  /**
   * Grams per day, like carbs and fat below.
   */
  protein: number;
  carbs: number;
  fat: number;
}

/**
 * The key type derives from this list, so a new target also needs a row in shares and offsets
 * before the code compiles.
 */
export const macroTargetKeys = ['caloricDifict1000', 'caloricDifict500', 'maintainWeight', 'caloricSurplus500', 'caloricSurplus1000'] as const;
export type MacroTargetKey = (typeof macroTargetKeys)[number];
export type MacroResult = Record<MacroTargetKey, MacroTarget>;

type NumberLike = number | string | null | undefined;

export interface MacroInput {
  age: NumberLike;
  gender?: string | null;
  weight: { kg?: NumberLike; pound?: NumberLike };
  height: { feet?: NumberLike; inch?: NumberLike; cm?: NumberLike };
  activity: string;
}

export const activityFactors: Readonly<Record<ActivityShortName, number>> = {
  BMR: 1,
  Sedentary: 1.2,
  'Lightly Active': 1.375,
  'Moderately Active': 1.55,
  'Very Active': 1.725,
  'Extra Active': 1.9,
};

/** Protein, carbohydrate and fat in percent of each target's calories. */
const shares: Readonly<Record<MacroTargetKey, readonly [number, number, number]>> = {
  caloricDifict1000: [47, 23, 30],
  caloricDifict500: [40, 35, 25],
  maintainWeight: [30, 45, 25],
  caloricSurplus500: [20, 55, 25],
  caloricSurplus1000: [20, 55, 25],
};

const offsets: Readonly<Record<MacroTargetKey, number>> = {
  caloricDifict1000: -1000,
  caloricDifict500: -500,
  maintainWeight: 0,
  caloricSurplus500: 500,
  caloricSurplus1000: 1000,
};

/** Nearest whole number, halves up. */
const round = (value: number): number => Math.floor(value + 0.5);

/** Daily calorie needs and five targets around them (Mifflin-St Jeor times an activity factor). */
@Injectable({ providedIn: 'root' })
export class MacroService {
  private readonly translate = inject(TranslateService);

  /**
   * Kilograms and centimetres drive the need whatever the unit; the unit changes the wording
   * alone, and pounds serve as the protein cap. An activity outside the table gives undefined.
   */
  calculateMacro(input: MacroInput, unit: string): MacroResult | undefined {
    // Tests own members, so inherited names such as "toString" do not pass as activities.
    if (!Object.hasOwn(activityFactors, input.activity)) return undefined;
    const factor = activityFactors[input.activity as ActivityShortName];
    const bmr = 10 * Number(input.weight.kg) + 6.25 * Number(input.height.cm) - 5 * Number(input.age) + (input.gender === 'female' ? -161 : 5);
    const need = round(bmr * factor);
    // "BMR" switches the variants off: its factor of 1 leaves the plain basal rate, and the other
    // four targets become 0.
    return this.prepareMacroResult(unit, need, Number(input.weight.pound), input.activity !== 'BMR');
  }

  prepareMacroResult(unit: string, calories: number, weightPound: number, variants = true): MacroResult {
    const result = {} as MacroResult;
    for (const key of macroTargetKeys) {
      const raw = calories + offsets[key];
      // maintainWeight keeps the need as it is. Another target falls to 0 when its offset leaves
      // nothing, for example 500 - 500.
      const value = key === 'maintainWeight' ? calories : variants && raw > 0 ? raw : 0;
      const [p, c, f] = shares[key];
      result[key] = {
        value,
        width: this.calculateProgressWidth(value),
        msg: this.message(key, value, unit, variants),
        protein: this.getProtein(p, weightPound, value),
        carbs: this.getCarbs(c, weightPound, value, p),
        fat: this.getFat(f, value),
      };
    }
    return result;
  }

  getProtein(percent: number, weightPound: number, calories: number): number {
    // A gram of protein or carbohydrate counts as 4 kcal, a gram of fat as 9.
    const grams = round((calories * percent) / 100 / 4);
    // The cap is one gram per pound of body weight.
    return grams > weightPound ? round(weightPound) : grams;
  }

  getCarbs(percent: number, weightPound: number, calories: number, proteinPercent: number): number {
    const grams = round((calories * percent) / 100 / 4);
    // Works out the uncapped protein again so that the surplus matches what getProtein cut. The
    // unrounded weight is subtracted: 101 + (207 - 176.4) = 131.6, returned as 132.
    const protein = round((calories * proteinPercent) / 100 / 4);
    // grams cut from the protein move to the carbohydrate
    return protein > weightPound ? round(grams + (protein - weightPound)) : grams;
  }

  getFat(percent: number, calories: number): number {
    return round((calories * percent) / 100 / 9);
  }

  calculateProgressWidth(calories: number): number {
    const width = (100 * calories) / 5000;
    return width > 30 ? width : 30;
  }

  private message(key: MacroTargetKey, value: number, unit: string, variants: boolean): MacroMessagePart[] {
    const t = (text: string): string => this.translate.instant(text) as string;
    const plain = (text: string): MacroMessagePart => ({ text, highlight: false });
    const mark = (text: string): MacroMessagePart => ({ text, highlight: true });
    // Has to come before the other branches, because this form has a sentence of its own and no
    // pace.
    if (!variants && key === 'maintainWeight') return [plain(t('Basal Metabolic Rate (BMR) is:') + ' '), mark(String(value)), plain('.')];
    // Catches zeroed targets before a sentence with "0 Calories/day" could be built.
    if (value === 0) return [plain(t('This target is too low to be safe.'))];
    const calories = [plain(t('You need') + ' '), mark(`${value} ${t('Calories/day')}`)];
    if (key === 'maintainWeight') return [...calories, plain(' ' + t('to maintain your weight.'))];
    const pace = unit === 'us' ? 1 : 0.5;
    const unitKey = unit === 'us' ? 'lb' : 'kg';
    // A daily offset of 1000 kcal doubles the pace of 500: 2 lb instead of 1 lb, or 1 kg instead
    // of 0.5 kg.
    const paces = Math.abs(offsets[key]) === 1000 ? pace * 2 : pace;
    const verb = offsets[key] < 0 ? 'to lose' : 'to gain';
    return [...calories, plain(` ${t(verb)} `), mark(`${paces} ${t(unitKey)} ${t('per week')}`), plain('.')];
  }
}

/** The sentence as plain text. */
export function macroMessageText(parts: readonly MacroMessagePart[]): string {
  return parts.map((part) => part.text).join('');
}
