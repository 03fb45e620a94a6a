import { Component, EventEmitter, Input, NgModule, OnDestroy, Output, ViewChild } from '@angular/core';
import { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { SheetOpening } from '../../shell/shared/bottom-sheet/sheet-opening';
import type { SelectOption } from '../../shell/shared/select-option';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import type { PlanWorkout, WorkoutSelection } from '../plan-workout';
import { MAX_CHOICES, applyDisabling } from './workout-select-rules';

let nextSheetId = 0;

/**
 * The checklist sheet with which a plan day's one or two categories are picked. It changes only the
 * option records handed to it; `modalSelect` gives the selection on "select" (the sheet stays open
 * until `closeModal`) and null on "cancel".
 */
@Component({
  selector: 'app-workout-select',
  templateUrl: 'workout-select.component.html',
  styleUrls: ['workout-select.component.scss'],
  standalone: false,
})
export class WorkoutSelectComponent implements OnDestroy {
  @Input() theme = 'dark';
  @Output() readonly modalSelect = new EventEmitter<WorkoutSelection | null>();
  @ViewChild('sheet') bottomSheet?: BottomSheetComponent;

  options: SelectOption<string>[] = [];
  selectedOptions: SelectOption<string>[] = [];
  workout: PlanWorkout | null = null;
  title = '';
  isDisabledSelect = true;
  /** A selection went out: "select" stays off until the caller closes or opens the sheet again. */
  selectionSent = false;
  readonly titleId = `workout-select-title-${nextSheetId++}`;

  private readonly opening = new SheetOpening(() => this.bottomSheet);

  openModal(options: SelectOption<string>[], workout: PlanWorkout, title: string): void {
    this.selectedOptions = [];
    this.options = options;
    this.workout = workout;
    this.title = title;
    this.selectionSent = false;
    for (const option of options) {
      if (option.isChecked) {
        this.selectedOptions.push(option);
        option.index = this.selectedOptions.length;
      } else {
        option.index = null;
      }
    }
    applyDisabling(options);
    this.updateSelectButton();
    this.opening.open();
  }

  /** A tap on an option's checkbox. */
  onChange(option: SelectOption<string>): void {
    if (option.isDisabled) return;
    if (option.isChecked) {
      this.selectedOptions = this.selectedOptions.filter((o) => o !== option);
      option.isChecked = false;
      option.index = null;
      this.selectedOptions.forEach((o, i) => (o.index = i + 1));
      applyDisabling(this.options);
    } else if (this.selectedOptions.length < MAX_CHOICES) {
      this.selectedOptions.push(option);
      option.isChecked = true;
      option.index = this.selectedOptions.length;
      applyDisabling(this.options);
    }
    this.updateSelectButton();
  }

  /** Hands the chosen categories in the order of choice to the caller, once. */
  submit(): void {
    if (this.isDisabledSelect || this.selectionSent || !this.workout || this.selectedOptions.length === 0) return;
    const selection: WorkoutSelection = { categories: this.selectedOptions.map((o) => o.value), workout: this.workout };
    this.selectedOptions = [];
    this.selectionSent = true;
    this.isDisabledSelect = true;
    this.modalSelect.emit(selection);
  }

  cancel(): Promise<void> {
    this.modalSelect.emit(null);
    return this.closeModal();
  }

  closeModal(): Promise<void> {
    this.opening.cancel();
    this.selectionSent = false;
    return this.bottomSheet?.setState(BottomSheetState.Closed) ?? Promise.resolve();
  }

  ngOnDestroy(): void {
    this.opening.stop();
  }

  private updateSelectButton(): void {
    this.isDisabledSelect = this.selectionSent || !this.options.some((o) => o.isChecked);
  }
}

/** The workout-select sheet, for the screens that change a plan day's workout. */
@NgModule({
  declarations: [WorkoutSelectComponent],
  imports: [SharedComponentsModule],
  exports: [WorkoutSelectComponent],
})
export class WorkoutSelectModule {}
