import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CatalogueListService } from '../catalogue-list.service';
import type { ListRecord } from '../list-record';
import { QueryTimer, cardNameLines, pairIntoRows, searchVideos, translationLookup, type SearchRow } from './search-query';

/** Rows of the list are this high; the virtual list renders 800 to 1200 px beyond the visible area. */
export const SEARCH_ROW_HEIGHT = 185;

/** Every exercise of the catalogue once, two to a row, narrowed by the text of the search field. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchPage implements OnInit, OnDestroy {
  private readonly catalogue = inject(CatalogueListService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly changes = inject(ChangeDetectorRef);

  readonly rowHeight = SEARCH_ROW_HEIGHT;
  searchValue = '';
  availableVideos: ListRecord[] = [];
  rows: SearchRow<ListRecord>[] = [];
  /** Whether a list has arrived; the count shows only then. */
  loaded = false;

  private readonly queryTimer = new QueryTimer();
  private listLink?: Subscription;
  private appliedQuery = '';
  private left = false;

  /** The translation of a key in the current language, or the key itself. */
  readonly lookup = translationLookup(this.translate);

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      if (!this.left) this.search(this.appliedQuery);
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.queryTimer.cancel();
    this.listLink?.unsubscribe();
  }

  /** Restarts the quiet time after a change of the field. */
  searchVideos(): void {
    this.queryTimer.restart(() => this.search(this.searchValue));
  }

  clearSearch(): void {
    this.searchValue = '';
    this.searchVideos();
  }

  /** Applies `query` to the current list and to every list published later. */
  search(query: string): void {
    this.appliedQuery = query;
    this.listLink?.unsubscribe();
    this.listLink = this.catalogue.getAvailableVideos().subscribe((list) => {
      this.availableVideos = searchVideos(list, query, this.lookup);
      this.rows = pairIntoRows(this.availableVideos);
      this.loaded = true;
      this.changes.markForCheck();
    });
  }

  openVideo(record: ListRecord): void {
    void this.catalogue.openSingleVideo(record);
  }

  searchbarBlur(field: HTMLElement | null | undefined): void {
    try {
      field?.blur();
    } catch (error) {
      console.error('Could not close the keyboard', error);
    }
  }

  nameLines(record: ListRecord): string[] {
    return cardNameLines(record, this.lookup);
  }

  categoryLine(record: ListRecord): string {
    return this.lookup(record.subcategory_name).toLocaleUpperCase();
  }

  trackRow(_: number, row: SearchRow<ListRecord>): string {
    return `${row.first}:${row.left.video_id}:${row.right?.video_id ?? ''}`;
  }
}
