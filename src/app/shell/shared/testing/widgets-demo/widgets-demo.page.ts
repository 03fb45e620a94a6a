import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { difficulties } from '../../../constants/difficulty';
import { offeredDumbbells } from '../../../constants/equipment-keys';
import { ReviewComponent } from '../../../review/review.component';
import { StoredUserReader } from '../../../session/user-session';
import { BottomSheetComponent } from '../../bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../bottom-sheet/bottom-sheet-state';
import { DifficultyLevelComponent } from '../../difficulty-level/difficulty-level.component';
import { RadioSelectComponent } from '../../radio-select/radio-select.component';
import { SelectOption } from '../../select-option';
import { DurationKind } from '../../select-duration/duration-dial';
import { SelectDurationComponent } from '../../select-duration/select-duration.component';
import { presentUntilClosed } from '../../../alerts/overlays';

/** Every shared widget on one screen, each opened by a button; the last result is shown below. */
@Component({
  selector: 'app-widgets-demo',
  templateUrl: 'widgets-demo.page.html',
  standalone: false,
})
export class WidgetsDemoPage implements OnInit, OnDestroy {
  /**
   * These view queries are filled in once the view has been created, so they are still undefined
   * in `ngOnInit`.
   */
  @ViewChild('plainSheet') plainSheet!: BottomSheetComponent;
  @ViewChild('lockedSheet') lockedSheet!: BottomSheetComponent;
  @ViewChild('landscapeSheet') landscapeSheet!: BottomSheetComponent;
  @ViewChild('radio') radio!: RadioSelectComponent;
  @ViewChild('difficulty') difficulty!: DifficultyLevelComponent;
  @ViewChild('review') review!: ReviewComponent;

  lastChoice = '';
  pageBackPresses = 0;
  unit = 'metric';
  equipment: SelectOption[] = [];

  private readonly modalController = inject(ModalController);
  private readonly storedUser = inject(StoredUserReader, { optional: true });
  /**
   * Handlers of higher priority run first, and this one is reached only if they pass the press on.
   * It does not pass it further, so handlers below 1 are not called.
   */
  private readonly backButton: Subscription = inject(Platform).backButton.subscribeWithPriority(1, () => {
    this.pageBackPresses++;
  });

  ngOnInit(): void {
    // Without a provider the reader is null and the whole chain is skipped; a failed read is only
    // logged.
    this.storedUser?.getUserFromLocalStorage(true).catch((error) => console.error('Error: ', error));
  }

  ngOnDestroy(): void {
    // Otherwise the handler would go on taking back presses after the page is gone.
    this.backButton.unsubscribe();
  }

  openSheet(sheet: BottomSheetComponent): void {
    // Returns before the sheet moves: the state change is requested 150 ms later and not awaited.
    setTimeout(() => void sheet.setState(BottomSheetState.Opened), 150);
  }

  closeSheet(sheet: BottomSheetComponent): void {
    void sheet.setState(BottomSheetState.Closed);
  }

  sheetState(sheet: BottomSheetComponent | undefined): string {
    const names = { [BottomSheetState.Closed]: 'Closed', [BottomSheetState.Docked]: 'Docked', [BottomSheetState.Opened]: 'Opened' };
    return sheet ? names[sheet.state] : '';
  }

  pickUnits(): void {
    const options: SelectOption[] = [
      { name: 'Metric', value: 'metric' },
      { name: 'Imperial', value: 'us' },
    ];
    this.radio.openModal(this.unit, options, 'Select Units');
  }

  pickEquipment(): void {
    // Built once and kept, because the picker changes the ticks on these very records, so they
    // last between openings.
    if (!this.equipment.length) {
      this.equipment = [
        ...offeredDumbbells(this.unit).map((item) => ({ name: `${item.weightText} Dumbbells`, value: item.key, isChecked: false })),
        { name: 'Armless Chair', value: 'chair', isChecked: false },
      ];
      // Index 0 exists even when no dumbbells are offered, since the chair is in the list
      // regardless.
      this.equipment[0].isChecked = true;
    }
    this.radio.openModal(null, this.equipment, 'Select Equipment', false, 1);
  }

  showChoice(choice: unknown): void {
    // An array is a checkbox answer, of which just the ticked values are shown; an empty string
    // counts as cancelled.
    if (Array.isArray(choice)) {
      this.lastChoice = (choice as SelectOption[]).filter((o) => o.isChecked).map((o) => String(o.value)).join(', ');
    } else {
      this.lastChoice = choice === '' ? '(cancelled)' : String(choice);
      if (choice === 'metric' || choice === 'us') this.unit = choice;
    }
  }

  pickDifficulty(): void {
    this.difficulty.openModal(difficulties[1]);
  }

  async pickDuration(type: DurationKind): Promise<void> {
    // Rest needs its own range and start; the other kinds leave the component's input defaults in
    // place.
    const props = type === 'rest' ? { type, title: 'Select rest time duration', maxMinutes: 0, minutes: 0, seconds: 60 } : { type };
    const modal = await this.modalController.create({ component: SelectDurationComponent, componentProps: props });
    const { data } = await presentUntilClosed<{ minutes: number; seconds: number }>(modal);
    // Rest is not converted to minutes, so 70 s reads `rest 0:70`, while a hiit choice reads `hiit
    // 30:20`. A back button gives no data.
    this.lastChoice = data ? `${type} ${data.minutes}:${String(data.seconds).padStart(2, '0')}` : `${type} (no choice)`;
  }

  rateApp(): void {
    this.review.openModal();
  }
}
