/*
 * Checks the equipment choice at two levels: the pure rules that list cards and toggle keys, and
 * the slide that holds the list, marks cards and hands the list on. The rule cases compare the
 * list returned by a tap. The slide cases tap cards by name on an instance without a template,
 * then read the form and the marked cards. Stored keys are kilogram keys or the chair in both
 * units, so one list has to survive a change of unit.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../onboarding.service';
import { equipmentItems, toggleEquipment } from './equipment-rules';
import { EquipmentComponent } from './question-slides';

/**
 * Finds a card by the start of its name. The name has to belong to the unit, as `10 lbs` exists
 * only among the pound cards.
 */
const card = (unit: string, name: string) => equipmentItems(unit, 'Dumbbells').find((item) => item.name.startsWith(name))!;

function equipmentSlide(options: { unit?: string; equipment?: string[]; saved?: Record<string, unknown> } = {}) {
  const form = new FormGroup({ metric: new FormControl(options.unit ?? 'metric'), equipment: new FormControl(options.equipment ?? []) });
  const onboarding = {
    form$: new BehaviorSubject(form),
    // Stands for the answers stored in the browser, apart from the form's `equipment`, so a case
    // can hold keys in the form that were not saved there.
    getOnboardingStatus: () => options.saved ?? {},
    setFormControlValue: vi.fn(),
    changeSlide: vi.fn(),
  };
  // The stubbed `instant` reads this variable on each call, so `setLanguage` affects later
  // translations but not names already built.
  let dumbbells = 'Dumbbells';
  TestBed.configureTestingModule({
    providers: [
      { provide: OnboardingService, useValue: onboarding },
      { provide: TranslateService, useValue: { instant: () => dumbbells } },
    ],
  });
  const slide = TestBed.runInInjectionContext(() => new EquipmentComponent());
  slide.ngOnInit();
  // Reads `slide.equipment` afresh on each call, because a change of unit replaces the cards. The
  // result follows card order, not the order of taps.
  const active = () => slide.equipment.filter((item) => slide.isActive(item)).map((item) => item.name);
  const tap = (name: string) => slide.toggleEquipment(slide.equipment.find((item) => item.name.startsWith(name))!);
  return { slide, form, onboarding, active, tap, setLanguage: (word: string) => (dumbbells = word) };
}

describe('the equipment cards', () => {
  it('lists the dumbbells of the unit, then the chair', () => {
    // The last number is the position in the whole table, not within the group: group 1 starts at
    // position 2, hence `dumbbells_1_2`.
    expect(equipmentItems('metric', 'Dumbbells').map((item) => item.key)).toEqual([
      'dumbbells_0_0', 'dumbbells_0_1', 'dumbbells_1_2', 'dumbbells_1_3', 'dumbbells_2_4',
      'dumbbells_2_5', 'dumbbells_3_6', 'dumbbells_4_7', 'dumbbells_4_8', 'chair',
    ]);
    expect(equipmentItems('us', 'Kurzhanteln').map((item) => item.name)).toEqual([
      '10 lbs Kurzhanteln', '15 lbs Kurzhanteln', '20 lbs Kurzhanteln', '25 lbs Kurzhanteln', '30 lbs Kurzhanteln', 'Chair',
    ]);
  });

  it.each([
    ['4 kg on an empty list', [], 'metric', '4 kg', ['dumbbells_0_0']],
    ['4 kg again as the only item', ['dumbbells_0_0'], 'metric', '4 kg', ['dumbbells_0_0']],
    ['4 kg held with the chair', ['dumbbells_0_0', 'chair'], 'metric', '4 kg', ['chair']],
    ['the chair as the only item', ['chair'], 'metric', 'Chair', ['chair']],
    ['the chair in pounds', ['dumbbells_0_0'], 'us', 'Chair', ['dumbbells_0_0', 'chair']],
    ['10 lbs on an empty list', [], 'us', '10 lbs', ['dumbbells_0_0', 'dumbbells_0_1']],
    ['10 lbs holding only its own sizes', ['dumbbells_0_0', 'dumbbells_0_1'], 'us', '10 lbs', ['dumbbells_0_0', 'dumbbells_0_1']],
    ['10 lbs with the chair', ['dumbbells_0_0', 'chair', 'dumbbells_0_1'], 'us', '10 lbs', ['chair']],
    ['10 lbs with 5 kg and the chair', ['dumbbells_0_1', 'chair'], 'us', '10 lbs', ['chair']],
    ['30 lbs next to 10 lbs', ['dumbbells_0_1'], 'us', '30 lbs', ['dumbbells_0_1', 'dumbbells_4_7', 'dumbbells_4_8']],
  ] as const)('a tap on %s stores the right keys', (_label, stored, unit, name, expected) => {
    // For 10 lbs with 5 kg and the chair, the group's keys are `dumbbells_0_0` and
    // `dumbbells_0_1`. The chair is not among them, so the list may shrink: the first key is not
    // found, the second is removed, and the chair remains. With only the group's own sizes held,
    // the list comes back whole.
    expect(toggleEquipment(stored, card(unit, name), unit)).toEqual(expected);
  });
});

describe('the equipment slide', () => {
  it('starts with nothing marked and Continue off; a tap marks the card and enables it', () => {
    const { slide, form, active, tap } = equipmentSlide();
    expect(active()).toEqual([]);
    expect(slide.nextBtn).toBe(false);
    tap('4 kg');
    expect(form.value.equipment).toEqual(['dumbbells_0_0']);
    expect(active()).toEqual(['4 kg Dumbbells']);
    expect(slide.nextBtn).toBe(true);
  });

  it('marks the pound card of held kilogram sizes and both kilogram cards on the way back', () => {
    const { form, active, tap } = equipmentSlide({ equipment: ['dumbbells_0_0', 'dumbbells_0_1'], saved: { equipment: ['dumbbells_0_0', 'dumbbells_0_1'] } });
    expect(active()).toEqual(['4 kg Dumbbells', '5 kg Dumbbells']);
    form.get('metric')!.setValue('us');
    expect(active()).toEqual(['10 lbs Dumbbells']);
    // Nothing but this group is held, so the tap is refused and both kilogram keys are still there
    // when the unit goes back.
    tap('10 lbs');
    expect(form.value.equipment).toEqual(['dumbbells_0_0', 'dumbbells_0_1']);
    form.get('metric')!.setValue('metric');
    expect(active()).toEqual(['4 kg Dumbbells', '5 kg Dumbbells']);
  });

  it('leaves keys from the user record unmarked until the first tap, with Continue already on', () => {
    const { slide, active, tap } = equipmentSlide({ equipment: ['chair'] });
    expect(active()).toEqual([]);
    expect(slide.nextBtn).toBe(true);
    // The chair was held all along. The tap makes the list `['chair', 'dumbbells_0_0']`, and from
    // then on both cards are marked.
    tap('4 kg');
    expect(active()).toEqual(['4 kg Dumbbells', 'Chair']);
  });

  it('keeps the dumbbell names in their language until the unit changes', () => {
    const { slide, form, setLanguage } = equipmentSlide();
    setLanguage('Kurzhanteln');
    expect(slide.equipment[0].name).toBe('4 kg Dumbbells');
    form.get('metric')!.setValue('us');
    expect(slide.equipment[0].name).toBe('10 lbs Kurzhanteln');
  });

  it('continues with the held list', () => {
    const { slide, onboarding, tap } = equipmentSlide({ unit: 'us' });
    // 15 lbs is group 1, which covers positions 2 and 3 of the kilogram table.
    tap('15 lbs');
    slide.nextSlide();
    expect(onboarding.setFormControlValue).toHaveBeenCalledWith('equipment', ['dumbbells_1_2', 'dumbbells_1_3']);
    expect(onboarding.changeSlide).toHaveBeenCalledWith(true);
  });
});
