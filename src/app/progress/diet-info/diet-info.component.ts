import { Component, OnDestroy, ViewChild } from '@angular/core';
import { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { SheetOpening } from '../../shell/shared/bottom-sheet/sheet-opening';
import { dietMainPicture, dietSections, dietSubtitle, dietTitle } from './diet-article';

/** A fixed, illustrated article on nutrition in a light bottom sheet; reads and writes no data. */
@Component({
  selector: 'app-diet-info',
  templateUrl: 'diet-info.component.html',
  styleUrls: ['diet-info.component.scss'],
  standalone: false,
})
export class DietInfoComponent implements OnDestroy {
  @ViewChild('sheet') sheet?: BottomSheetComponent;

  readonly title = dietTitle;
  readonly subtitle = dietSubtitle;
  readonly mainPicture = dietMainPicture;
  readonly sections = dietSections;

  private readonly opening = new SheetOpening(() => this.sheet);

  /** Opens the sheet 100 ms later, looking for it again every 150 ms until it exists. */
  openModal(): void {
    this.opening.open();
  }

  close(): Promise<void> | undefined {
    this.opening.cancel();
    return this.sheet?.setState(BottomSheetState.Closed);
  }

  ngOnDestroy(): void {
    this.opening.stop();
  }
}
