import { Component, EventEmitter, Input, OnDestroy, Output, ViewChild } from '@angular/core';
import { BottomSheetComponent } from '../bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../bottom-sheet/bottom-sheet-state';
import { SheetOpening } from '../bottom-sheet/sheet-opening';
import { SelectOption } from '../select-option';

let nextPickerId = 0;

/**
 * The generic list picker in its own bottom sheet: one choice (radio mode) or several ticks
 * (checkbox mode), with Cancel and Select. Reports through `modalSelect` only: the empty text on
 * Cancel, the chosen value (radio) or the caller's option records (checkbox) on Select.
 */
@Component({
  selector: 'app-radio-select',
  templateUrl: 'radio-select.component.html',
  styleUrls: ['radio-select.component.scss'],
  standalone: false,
})
export class RadioSelectComponent implements OnDestroy {
  @Input() theme = 'dark';
  @Output() readonly modalSelect = new EventEmitter<unknown>();
  @ViewChild('sheet') bottomSheetRadio?: BottomSheetComponent;

  selectedItem: unknown;
  options: SelectOption[] = [];
  title = '';
  isRadio = true;
  minRequired = 0;
  readonly titleId = `radio-select-title-${nextPickerId++}`;

  private readonly opening = new SheetOpening(() => this.bottomSheetRadio);

  /** Stores the choices and opens the sheet once it exists. */
  openModal(selected: unknown, options: SelectOption[], title: string, isRadio = true, minRequired = 0): void {
    this.selectedItem = selected;
    this.options = options;
    this.title = title;
    this.isRadio = isRadio;
    this.minRequired = minRequired;
    this.opening.open();
  }

  selectedOptions(): number {
    return this.options.filter((option) => option.isChecked).length;
  }

  isChosen(option: SelectOption): boolean {
    return this.isRadio ? option.value === this.selectedItem : !!option.isChecked;
  }

  canSubmit(): boolean {
    return this.isRadio || this.selectedOptions() >= this.minRequired;
  }

  choose(option: SelectOption): void {
    if (this.isRadio) this.selectedItem = option.value;
    else option.isChecked = !option.isChecked;
  }

  cancel(): Promise<void> {
    this.modalSelect.emit('');
    return this.closeSheet();
  }

  submit(): Promise<void> {
    this.modalSelect.emit(this.isRadio ? this.selectedItem : this.options);
    return this.closeSheet();
  }

  ngOnDestroy(): void {
    this.opening.stop();
  }

  private closeSheet(): Promise<void> {
    return this.bottomSheetRadio?.setState(BottomSheetState.Closed) ?? Promise.resolve();
  }
}
