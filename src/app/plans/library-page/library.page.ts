/*
 * Shows the workout categories as cards and turns taps into navigation to the training category
 * page. Outside merge mode a tap leads to openWorkout, for cardio and HIIT by way of a duration
 * sheet. In merge mode picks gather in itemsArray, and the rules from library-rules update the
 * cards and the footer state after each change. The card objects in musclesList hold the pick
 * state themselves, so onClose has to clear them before the next round.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AchievementsService } from '../../account/achievements/achievements.service';
import { UserService } from '../../account/user/user.service';
import type { RecommendedApp } from '../../shell/constants/shared-constants';
import { HelperService } from '../../shell/helper/helper.service';
import type { DurationChoice } from '../../shell/shared/select-duration/duration-dial';
import { SelectDurationComponent } from '../../shell/shared/select-duration/select-duration.component';
import { type FooterState, type LibraryCard, footerState, libraryCards, maxMerged, mergedCategory, togglePick, updateDisabled, wantsRecommendedApp } from './library-rules';
import { presentUntilClosed } from '../../shell/alerts/overlays';

/** The fourteen categories as cards; a tap opens the preview, merge mode joins two. */
@Component({
  selector: 'app-library',
  templateUrl: 'library.page.html',
  styleUrls: ['library.page.scss'],
  standalone: false,
})
export class LibraryPage implements OnDestroy {
  /**
   * The array stays the same for the page's life, but its cards are changed in place as picks are
   * made and cleared.
   */
  readonly musclesList: LibraryCard[] = libraryCards();
  allowForm = false;
  /**
   * The picks of the current merge round; onClose swaps in a new array instead of emptying this
   * one.
   */
  itemsArray: LibraryCard[] = [];
  readonly max = maxMerged;
  libraryBtns: FooterState = 'init';
  recItem: RecommendedApp | null = null;

  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modalController = inject(ModalController);
  private readonly achievements = inject(AchievementsService);
  private readonly userService = inject(UserService);
  private readonly helper = inject(HelperService);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Holds the query parameter subscription of the latest entry, which stays active after the view
   * is left until the next entry or destruction.
   */
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.loadRecItem();
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive in its stack and show it again without running the constructor,
    // so the recommendation is worked out anew on each entry.
    this.loadRecItem();
  }

  ionViewDidEnter(): void {
    // splice(0) empties the list while handing back its contents, so entering again replaces the
    // old subscription and one parameter change scrolls once.
    for (const sub of this.subscriptions.splice(0)) sub.unsubscribe();
    this.subscriptions.push(
      this.route.queryParams.subscribe((params) => {
        // Angular's queryParams emits the current values on subscribing, so a category already in
        // the address scrolls on entry. The value must match an element id, otherwise nothing
        // happens.
        const category = params['category'];
        if (typeof category === 'string') document.getElementById(category)?.scrollIntoView({ behavior: 'smooth' });
      }),
    );
  }

  ionViewDidLeave(): void {
    // Setting 'init' first makes onClose choose 'init' again; coming from 'show' it would end at
    // 'hide'.
    this.libraryBtns = 'init';
    this.onClose();
  }

  ngOnDestroy(): void {
    for (const sub of this.subscriptions) sub.unsubscribe();
  }

  selectWorkout(card: LibraryCard): void {
    // In merge mode a tap must not open a workout; picks go through onChange.
    if (this.allowForm) return;
    if (card.value === 'cardio' || card.value === 'hiit') void this.selectDuration(card);
    else this.openWorkout(card);
  }

  openWorkout(card: LibraryCard, minutes?: number): void {
    const queryParams: Record<string, string | number> = { category: card.value, imgUrl: card.imgUrl };
    // Comparing with undefined keeps a duration of 0 in the address, which a truthiness test would
    // drop.
    if (minutes !== undefined) queryParams['duration'] = minutes;
    void this.router.navigate(['/training-category'], { queryParams });
  }

  async selectDuration(card: LibraryCard): Promise<void> {
    const modal = await this.modalController.create({ component: SelectDurationComponent, componentProps: { type: card.value } });
    const { data } = await presentUntilClosed<DurationChoice>(modal);
    // Closing without a numeric choice navigates nowhere. Fractions are cut, so 12.7 minutes
    // becomes 12.
    if (data && typeof data.minutes === 'number') this.openWorkout(card, Math.floor(data.minutes));
  }

  createWorkout(): void {
    if (this.allowForm) this.onClose();
    else this.allowForm = true;
  }

  onChange(card: LibraryCard): void {
    if (card.isDisabled) return;
    togglePick(card, this.itemsArray);
    // The pick has to be toggled first, because the disabled flags and the footer state are
    // derived from the updated itemsArray.
    updateDisabled(this.musclesList, this.itemsArray);
    this.libraryBtns = footerState(this.itemsArray.length, this.libraryBtns);
  }

  onClose(): void {
    for (const card of this.musclesList) {
      card.isChecked = false;
      card.index = null;
      card.isDisabled = false;
    }
    this.itemsArray = [];
    this.allowForm = false;
    // Only a footer that is showing goes to 'hide'; from any other state it returns to 'init'.
    this.libraryBtns = this.libraryBtns === 'show' ? 'hide' : 'init';
  }

  async onCreateWorkout(): Promise<void> {
    if (this.itemsArray.length !== maxMerged) return;
    // Read the category before onClose, which replaces itemsArray with an empty one.
    const category = mergedCategory(this.itemsArray);
    this.onClose();
    // Overrides the 'hide' that onClose sets when the footer was showing.
    this.libraryBtns = 'init';
    await this.achievements.updateMergerAchievement();
    await this.router.navigate(['/training-category'], { queryParams: { category } });
  }

  openRecItem(): void {
    if (this.recItem) void this.helper.openRecItem(this.recItem);
  }

  closeRecItem(event: Event): void {
    event.preventDefault();
    // Keeps the tap from also reaching click handlers on enclosing elements.
    event.stopPropagation();
    if (this.recItem) void this.helper.hasClosed(this.recItem);
    this.recItem = null;
    this.changes.detectChanges();
  }

  isUnmergeable(card: LibraryCard): boolean {
    return card.value === 'hiit' || card.value === 'cardio' || card.value === 'total body';
  }

  private loadRecItem(): void {
    this.recItem = wantsRecommendedApp(this.userService.getSyncUserOnce()?.equipment) ? this.helper.getRecItem() : null;
  }
}
