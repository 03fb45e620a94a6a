/*
 * Holds a provisional level while the sheet is up and reports it to the parent by event.
 * `openModal` seeds the level and starts the delayed opening, taps change only `level`, and both
 * buttons emit before they ask the sheet to close.
 */
import { Component, EventEmitter, OnDestroy, Output, ViewChild } from '@angular/core';
import { Difficulty, difficulties } from '../../constants/difficulty';
import { BottomSheetComponent } from '../bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../bottom-sheet/bottom-sheet-state';
import { SheetOpening } from '../bottom-sheet/sheet-opening';
import { SelectOption } from '../select-option';

/** The three training difficulties in a bottom sheet, with Cancel and Save. */
@Component({
  selector: 'app-difficulty-level',
  templateUrl: 'difficulty-level.component.html',
  styleUrls: ['difficulty-level.component.scss'],
  standalone: false,
})
export class DifficultyLevelComponent implements OnDestroy {
  /** The empty text on Cancel, the chosen level on Save. */
  @Output() readonly modalSelect = new EventEmitter<Difficulty | ''>();
  @ViewChild('sheet') bottomSheetRadio?: BottomSheetComponent;

  level: string | null = null;
  readonly options: readonly SelectOption<Difficulty>[] = difficulties.map((level) => ({ name: level, value: level }));

  /**
   * The callback reads the view child at each look, because Angular has not set it yet when this
   * field is initialised.
   */
  private readonly opening = new SheetOpening(() => this.bottomSheetRadio);

  openModal(level: string | null | undefined): void {
    this.level = level ?? null;
    this.opening.open();
  }

  choose(level: Difficulty): void {
    this.level = level;
  }

  cancel(): Promise<void> {
    this.modalSelect.emit('');
    return this.closeSheet();
  }

  submit(): Promise<void> {
    // With no level set, this emits the same empty text as Cancel.
    this.modalSelect.emit((this.level ?? '') as Difficulty | '');
    return this.closeSheet();
  }

  ngOnDestroy(): void {
    this.opening.stop();
  }

  private closeSheet(): Promise<void> {
    // Without a sheet there is nothing to close, so callers get an already resolved promise.
    return this.bottomSheetRadio?.setState(BottomSheetState.Closed) ?? Promise.resolve();
  }
}
