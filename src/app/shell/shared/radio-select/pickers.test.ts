/*
 * Runs the radio, checkbox and difficulty pickers inside a small host page, on a fake clock. Each
 * test calls `openModal` on a picker and moves the clock until its sheet is open. It then works
 * the sheet through a harness and compares what the page collected from `modalSelect`. The last
 * group takes the sheet away from the radio picker to check the retry timing and the clean-up on
 * destroy.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DifficultyLevelComponent } from '../difficulty-level/difficulty-level.component';
import { SelectOption } from '../select-option';
import { SharedComponentsModule } from '../shared-components.module';
import { PickerHarness } from '../testing/widget-harnesses';
import { addPageOutlet, screenOf, widgetTranslations } from '../testing/widget-testing';
import { RadioSelectComponent } from './radio-select.component';

@Component({
  template: `
    @if (shown) {
      <app-radio-select #radio (modalSelect)="results.push($event)"></app-radio-select>
      <app-difficulty-level #difficulty (modalSelect)="results.push($event)"></app-difficulty-level>
    }
  `,
  standalone: false,
})
class PickerPageComponent {
  @ViewChild('radio') radio?: RadioSelectComponent;
  @ViewChild('difficulty') difficulty?: DifficultyLevelComponent;
  /**
   * Setting this to false and detecting changes destroys both pickers, which runs their
   * `ngOnDestroy`.
   */
  shown = true;
  /**
   * Both pickers push here in the order they emit, so comparing the whole array also catches a
   * second or stray event.
   */
  results: unknown[] = [];
}

@NgModule({ declarations: [PickerPageComponent], imports: [SharedComponentsModule, widgetTranslations()] })
class PickerPageModule {}

const units = (): SelectOption[] => [
  { name: 'Metric', value: 'metric' },
  { name: 'Imperial', value: 'us' },
];

/**
 * A function rather than a constant, because ticking flips `isChecked` on the records themselves
 * and a shared list would carry ticks from one test into the next.
 */
const sizes = (): SelectOption[] => [
  { name: '10 lbs Dumbbells', value: 'dumbbells_0', isChecked: true },
  { name: '15 lbs Dumbbells', value: 'dumbbells_1', isChecked: false },
  { name: '20 lbs Dumbbells', value: 'dumbbells_2', isChecked: false },
  { name: 'Armless Chair', value: 'chair', isChecked: false },
];

describe('pickers', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a picker calls `setTimeout`, or the tests could not
    // advance that timer.
    vi.useFakeTimers();
    addPageOutlet();
    TestBed.configureTestingModule({ imports: [PickerPageModule] });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The document outlives a test, so an `ion-app` left in it would still be there for the next
    // one.
    document.querySelector('ion-app')?.remove();
  });

  async function setUp() {
    const fixture = TestBed.createComponent(PickerPageComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const screen = screenOf(fixture);
    // the sheet opens 100 ms after the call and hears a close 200 ms after that
    const open = async (title: string) => {
      await vi.advanceTimersByTimeAsync(300);
      fixture.detectChanges();
      return PickerHarness.withLabel(screen, title);
    };
    return { fixture, page: fixture.componentInstance, open };
  }

  describe('radio picker', () => {
    it('shows the choices with the current one chosen, and reports the tapped value on Select', async () => {
      const { page, open } = await setUp();
      page.radio!.openModal('us', units(), 'Select Units');
      const picker = await open('Select Units');
      expect(await picker.isOpen()).toBe(true);
      expect(await picker.heading()).toBe('Select Units');
      expect(await picker.kind()).toBe('radio');
      expect(await picker.choices()).toEqual([
        { name: 'Metric', checked: false },
        { name: 'Imperial', checked: true },
      ]);
      await picker.choose('Metric');
      expect(await picker.checked()).toEqual(['Metric']);
      await picker.tap('Select');
      // `submit` emits before it closes the sheet, so the result is checked without moving the
      // clock; only the closing needs the 400 ms below.
      expect(page.results).toEqual(['metric']);
      await vi.advanceTimersByTimeAsync(400);
      expect(await picker.isOpen()).toBe(false);
    });

    it('opened with a value no option has, shows none chosen and Select reports that value', async () => {
      const { page, open } = await setUp();
      // "fr" equals neither "metric" nor "us", so no option counts as chosen. Radio mode can
      // submit regardless, and `submit` emits the stored value without looking it up among the
      // options.
      page.radio!.openModal('fr', units(), 'Select Language');
      const picker = await open('Select Language');
      expect(await picker.checked()).toEqual([]);
      expect(await picker.isEnabled('Select')).toBe(true);
      await picker.tap('Select');
      expect(page.results).toEqual(['fr']);
    });

    it('Cancel reports the empty text', async () => {
      const { page, open } = await setUp();
      page.radio!.openModal('us', units(), 'Select Units');
      const picker = await open('Select Units');
      // The tap has already moved the picker's own selection to "metric"; Cancel must still not
      // report it.
      await picker.choose('Metric');
      await picker.tap('Cancel');
      expect(page.results).toEqual(['']);
    });
  });

  describe('checkbox picker', () => {
    it('with at least one tick required, unticking the last disables Select; Cancel keeps the ticks on the records', async () => {
      const { page, open } = await setUp();
      const options = sizes();
      // The last two arguments select checkbox mode and require at least one tick.
      page.radio!.openModal(null, options, 'Select Equipment', false, 1);
      const picker = await open('Select Equipment');
      expect(await picker.kind()).toBe('checkbox');
      expect(await picker.checked()).toEqual(['10 lbs Dumbbells']);
      // This takes the count from 1 to 0, below the required 1; ticking the chair brings it back
      // to 1 and enables Select again.
      await picker.choose('10 lbs Dumbbells');
      expect(await picker.isEnabled('Select')).toBe(false);
      await picker.choose('Armless Chair');
      expect(await picker.isEnabled('Select')).toBe(true);
      await picker.choose('Armless Chair');
      await picker.tap('Cancel');
      expect(page.results).toEqual(['']);
      // The first record began ticked and stays unticked: `choose` changes the caller's records at
      // once and `cancel` does not restore them.
      expect(options.map((o) => o.isChecked)).toEqual([false, false, false, false]);
    });

    it('Select reports the caller’s own option records as ticked', async () => {
      const { page, open } = await setUp();
      const options = sizes();
      page.radio!.openModal(null, options, 'Select Equipment', false, 1);
      const picker = await open('Select Equipment');
      await picker.choose('20 lbs Dumbbells');
      await picker.tap('Select');
      // `toBe` compares identity, so an equal copy of the list would fail here.
      expect(page.results[0]).toBe(options);
      expect(options.filter((o) => o.isChecked).map((o) => o.value)).toEqual(['dumbbells_0', 'dumbbells_2']);
    });
  });

  // Three and four options sit on either side of the point where the list counts as long. The
  // clock is not moved after `openModal`, so the markup is examined before the sheet is told to
  // open.
  it.each([
    [3, false],
    [4, true],
  ])('a list of %d options has a trailing space and a shadow: %s', async (count, long) => {
    const { page, fixture } = await setUp();
    page.radio!.openModal(null, sizes().slice(0, count), 'Select Equipment', false);
    fixture.detectChanges();
    const sheet = fixture.nativeElement.ownerDocument as Document;
    expect(sheet.querySelector('app-radio-select [data-testid="list-end"]') !== null).toBe(long);
    expect(sheet.querySelector('app-radio-select .picker-buttons')!.classList.contains('shadow')).toBe(long);
  });

  describe('difficulty picker', () => {
    // The row without a tap shows that the level given to `openModal` is what Save reports; the
    // Cancel row taps first, to show that the tapped level is dropped.
    it.each([
      ['Save without a tap', undefined, 'Save', 'Intermediate'],
      ['Save after a tap', 'Advanced', 'Save', 'Advanced'],
      ['Cancel', 'Advanced', 'Cancel', ''],
    ])('%s reports %j', async (_case, tap, button, result) => {
      const { page, open } = await setUp();
      page.difficulty!.openModal('Intermediate');
      const picker = await open('Difficulty level');
      expect(await picker.choices()).toEqual([
        { name: 'Beginner', checked: false },
        { name: 'Intermediate', checked: true },
        { name: 'Advanced', checked: false },
      ]);
      if (tap) await picker.choose(tap);
      await picker.tap(button);
      expect(page.results).toEqual([result]);
    });
  });

  describe('opening before the sheet exists', () => {
    it('looks again every 150 ms and opens 100 ms after the look that finds it', async () => {
      const { page } = await setUp();
      const radio = page.radio!;
      const sheet = radio.bottomSheetRadio!;
      const opened = vi.spyOn(sheet, 'setState');
      // Clearing the view child makes each look come back empty, as if the sheet had not been
      // built.
      radio.bottomSheetRadio = undefined;
      radio.openModal('us', units(), 'Select Units');
      // Looks happen at 0, 150 and 300 ms and all miss. The sheet returns just after the third, so
      // the next look at 450 ms finds it and the opening falls due at 550 ms. The steps below stop
      // at 449, 450, 549 and 550 ms to pin both delays to the millisecond.
      await vi.advanceTimersByTimeAsync(300);
      radio.bottomSheetRadio = sheet;
      await vi.advanceTimersByTimeAsync(149);
      expect(opened).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(99);
      expect(opened).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toHaveBeenCalledTimes(1);
    });

    it('stops looking when its screen goes', async () => {
      const { page, fixture } = await setUp();
      const radio = page.radio!;
      radio.bottomSheetRadio = undefined;
      radio.openModal('us', units(), 'Select Units');
      page.difficulty!.openModal('Beginner');
      // By now the difficulty picker has found its sheet and passed its opening delay, while the
      // radio picker has missed again at 450 ms and set another retry. That retry would keep
      // renewing itself if destroying the picker did not stop it.
      await vi.advanceTimersByTimeAsync(450);
      page.shown = false;
      fixture.detectChanges();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
