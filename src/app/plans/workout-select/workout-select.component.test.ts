/*
 * Exercises the checklist sheet through its public methods, with a stub in place of the bottom
 * sheet. `open` builds fresh option records, opens the component on them and returns helpers that
 * tap an option or read back the numbering and the options still open. The component writes its
 * state into those same records, so the tests look at the records themselves. Emissions are
 * collected in an array, which shows both what was sent and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import type { SelectOption } from '../../shell/shared/select-option';
import type { PlanWorkout, WorkoutSelection } from '../plan-workout';
import { WorkoutSelectComponent } from './workout-select.component';

/**
 * The order matters: opening numbers the checked options in list order, and `enabled` returns
 * names in this order.
 */
const categories = [
  'rest', 'chest', 'biceps', 'abs', 'triceps', 'shoulders', 'legs', 'back', 'forearms',
  'total body', 'cardio', 'hiit', 'planks', 'upper body stretch', 'lower body stretch',
];
const special = ['rest', 'total body', 'cardio', 'hiit', 'upper body stretch', 'lower body stretch'];

/**
 * Makes new records on each call, since the component changes checks, numbers and disabling in
 * place.
 */
function optionsFor(workoutName: string): SelectOption<string>[] {
  const chosen = workoutName.split(', ');
  return categories.map((name) => ({ name, value: name, isChecked: chosen.includes(name) }));
}

/**
 * Only a part of a plan entry, enough here because the component just hands it back with the
 * selection.
 */
const entry = { workoutId: '0-0-p', workoutName: 'chest, biceps' } as PlanWorkout;

function open(workoutName: string) {
  const sheet = { setState: vi.fn(async () => undefined) };
  const component = new WorkoutSelectComponent();
  component.bottomSheet = sheet as unknown as BottomSheetComponent;
  const emitted: (WorkoutSelection | null)[] = [];
  // Subscribed before anything is tapped or submitted, so that no emission is missed.
  component.modalSelect.subscribe((value) => emitted.push(value));
  const options = optionsFor(workoutName);
  component.openModal(options, entry, 'Change Workout');
  const tap = (name: string) => component.onChange(options.find((o) => o.name === name)!);
  // Reads the flags that `applyDisabling` set; an option whose flag is false or not set counts as
  // open.
  const enabled = () => options.filter((o) => !o.isDisabled).map((o) => o.name);
  const numbers = () => Object.fromEntries(options.filter((o) => o.isChecked).map((o) => [o.name, o.index]));
  return { component, sheet, options, emitted, tap, enabled, numbers };
}

afterEach(() => vi.useRealTimers());

describe('WorkoutSelectComponent', () => {
  it.each([
    ['a rest day', 'rest', { rest: 1 }, ['rest']],
    ['"chest, biceps"', 'chest, biceps', { chest: 1, biceps: 2 }, ['chest', 'biceps']],
    ['the two stretches, numbered in list order', 'lower body stretch, upper body stretch', { 'upper body stretch': 1, 'lower body stretch': 2 }, ['upper body stretch', 'lower body stretch']],
    ['one ordinary category', 'legs', { legs: 1 }, categories.filter((c) => !special.includes(c))],
    ['cardio', 'cardio', { cardio: 1 }, ['cardio']],
    ['one stretch', 'upper body stretch', { 'upper body stretch': 1 }, ['upper body stretch', 'lower body stretch']],
  ])('opens %s with its checks numbered and only the allowed options open', (_, name, numbered, open_) => {
    const { numbers, enabled, component } = open(name);
    expect(numbers()).toEqual(numbered);
    expect(enabled()).toEqual(open_);
    expect(component.isDisabledSelect).toBe(false);
  });

  it('unchecking rest opens everything and disables "select"', () => {
    const { tap, enabled, component } = open('rest');
    tap('rest');
    // With nothing checked no option blocks another, so special and ordinary ones open together,
    // but there is nothing to select.
    expect(enabled()).toEqual(categories);
    expect(component.isDisabledSelect).toBe(true);
  });

  it('unchecking chest renumbers biceps and opens the ordinary options only', () => {
    const { tap, numbers, enabled } = open('chest, biceps');
    tap('chest');
    expect(numbers()).toEqual({ biceps: 1 });
    // Biceps moves up from 2 to 1. With one of two places taken the ordinary options reopen, while
    // the special ones stay closed because the first choice is ordinary.
    expect(enabled()).toEqual(categories.filter((c) => !special.includes(c)));
  });

  it.each([
    ['with cardio chosen nothing else', 'cardio', ['chest', 'hiit', 'rest'], { cardio: 1 }],
    ['with one ordinary category no special one', 'legs', ['rest', 'total body', 'upper body stretch'], { legs: 1 }],
    ['a third category', 'chest, biceps', ['abs'], { chest: 1, biceps: 2 }],
  ])('refuses taps: %s', (_, name, taps, numbered) => {
    const { tap, numbers } = open(name);
    // Each of these options is disabled, so `onChange` returns before touching checks or numbers.
    for (const t of taps) tap(t);
    expect(numbers()).toEqual(numbered);
  });

  // Rows that begin by tapping rest clear it first, as it would block the other options. The later
  // taps show that the order of choice then wins over list order: triceps comes before chest
  // although chest is listed first.
  it.each([
    ['the checks unchanged', 'lower body stretch, upper body stretch', [], ['upper body stretch', 'lower body stretch']],
    ['lower then upper body stretch', 'rest', ['rest', 'lower body stretch', 'upper body stretch'], ['lower body stretch', 'upper body stretch']],
    ['two ordinary ones in the order of choice', 'rest', ['rest', 'triceps', 'chest'], ['triceps', 'chest']],
  ])('"select" with %s emits the values in the order of choice and the entry, and stays open', (_, name, taps, chosen) => {
    const { component, tap, emitted, sheet } = open(name);
    for (const t of taps) tap(t);
    component.submit();
    expect(emitted).toEqual([{ categories: chosen, workout: entry }]);
    // Closing after a selection is left to the caller; the component closes the sheet itself only
    // on cancel.
    expect(sheet.setState).not.toHaveBeenCalledWith(BottomSheetState.Closed);
  });

  it('emits one selection only until the caller closes the sheet or opens it again', () => {
    const { component, emitted, options } = open('chest');
    component.submit();
    expect(component.isDisabledSelect).toBe(true);
    component.submit();
    expect(emitted).toHaveLength(1);
    // a tap meanwhile does not bring "select" back
    component.onChange(options.find((o) => o.name === 'chest')!);
    // The first tap unchecks chest and this one checks it again, so an option is chosen once more.
    // "Select" still stays off, because `selectionSent` holds until the sheet is closed or
    // reopened.
    component.onChange(options.find((o) => o.name === 'chest')!);
    component.submit();
    expect(emitted).toHaveLength(1);
    void component.closeModal();
    component.openModal(optionsFor('abs'), entry, 'Change Workout');
    component.submit();
    expect(emitted.map((e) => e?.categories)).toEqual([['chest'], ['abs']]);
  });

  it('"cancel" emits null and closes the sheet', async () => {
    const { component, emitted, sheet } = open('chest');
    await component.cancel();
    // Null tells the caller that the user backed out, as distinct from a selection.
    expect(emitted).toEqual([null]);
    expect(sheet.setState).toHaveBeenCalledWith(BottomSheetState.Closed);
  });

  it('opens the sheet 100 ms after the call, looking again every 150 ms until it exists', () => {
    // The clock is faked before the call, so that the waits begun by `openModal` run on it.
    vi.useFakeTimers();
    const component = new WorkoutSelectComponent();
    const sheet = { setState: vi.fn(async () => undefined) };
    component.openModal(optionsFor('chest'), entry, 'Change Workout');
    vi.advanceTimersByTime(149);
    // The sheet appears at 149 ms, just before the look at 150 ms finds it. The 100 ms wait then
    // runs from there, so the sheet is still shut at 249 ms and opens at 250 ms.
    component.bottomSheet = sheet as unknown as BottomSheetComponent;
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(99);
    expect(sheet.setState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sheet.setState).toHaveBeenCalledWith(BottomSheetState.Opened);
    component.ngOnDestroy();
  });
});
