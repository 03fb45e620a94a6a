/*
 * Draws the onboarding questions as slides and turns taps, slider moves and typed numbers into
 * answers. A shared base class subscribes to the current form, and each form that arrives replaces
 * the held one and runs a hook in which a slide copies or prepares what it shows. Answers are
 * handed to the onboarding service, which is then asked to move on, so the write has to come
 * before the move. The metric control of the form is shared state: the weight, height and
 * equipment slides listen to it and follow a unit picked elsewhere. Arithmetic, text filtering and
 * option tables come from the imported rule modules, leaving the classes to wire controls, buttons
 * and subscriptions together.
 */
import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Component } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import type { Swiper as SwiperInstance } from 'swiper';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { AuthComponent } from '../../account/sign-in-sheet/auth.component';
import { AuthService } from '../../account/auth/auth.service';
import { UserService } from '../../account/user/user.service';
import { HelperService } from '../../shell/helper/helper.service';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { interfaceLanguages } from '../../shell/translation/interface-languages';
import { AnalyticsService } from '../../shell/device/analytics.service';
import type { RadioSelectComponent } from '../../shell/shared/radio-select/radio-select.component';
import { OnboardingService } from '../onboarding.service';
import { bodyPictures } from './process-plan-rules';
import { equipmentItems, equipmentMatches, toggleEquipment, type EquipmentItem } from './equipment-rules';
import { bodyTypes, fitnessGoals, goalBodyTypesFor, type GoalBodyKey } from './goal-tables';
import {
  cmFromFeet,
  convertWeight,
  feetFromCm,
  filterAgeText,
  filterCmText,
  filterFeetText,
  filterInchText,
  filterWeightText,
  heightRecord,
  isHeightValue,
  isPresent,
  isUsableGoalWeight,
  stepAge,
  stepCm,
  stepFeetInches,
  stepWeight,
  toggleDay,
  weightNumber,
} from './slide-rules';

/** The English name of an interface language code, or undefined outside the table. */
function languageName(code: string): string | undefined {
  // The undefined result doubles as a validity test: modalSelectLanguage uses it to turn away
  // codes that are not in the table.
  return interfaceLanguages.find((language) => language.value === code)?.name;
}

/** A question slide: follows the current form and answers through the service. */
@Directive()
export abstract class QuestionSlide implements OnInit, OnDestroy {
  /**
   * Protected rather than private because subclasses call the service themselves, for example to
   * store a value without changing the slide.
   */
  protected readonly onboarding = inject(OnboardingService);
  /**
   * Collects subscriptions that live as long as the slide. Ones that must be replaced with each
   * new form are kept in separate fields by the subclasses, since this collection is closed just
   * once.
   */
  protected readonly subscriptions = new Subscription();
  abstract readonly key: string;
  form: FormGroup | null = null;

  /**
   * A subclass that overrides this must call super.ngOnInit(), or it receives no form and its
   * value stays undefined.
   */
  ngOnInit(): void {
    this.subscriptions.add(
      this.onboarding.form$.subscribe((form) => {
        // The form is stored before the hook runs, because the hooks read it through value, unit
        // and their own control lookups.
        this.form = form;
        this.formChanged();
      }),
    );
  }

  /**
   * Overrides must call super.ngOnDestroy() too, otherwise the form subscription outlives the
   * slide and keeps calling formChanged on it.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Called for each new form; slides copy what they show from it. */
  protected formChanged(): void {}

  /**
   * Read live from the control under key, so templates see a change without a copy to refresh. It
   * is undefined while there is no form or no such control.
   */
  get value(): unknown {
    return this.form?.get(this.key)?.value;
  }

  /**
   * Whatever is not exactly 'metric' counts as 'us', including a missing form, a missing control
   * or an empty value. Callers therefore need to handle two cases and no third.
   */
  get unit(): string {
    return (this.form?.get('metric')?.value as string) === 'metric' ? 'metric' : 'us';
  }

  /**
   * Setting the control notifies its valueChanges listeners before formChanged runs. The weight
   * and height slides override this because they already listen to that control and need no full
   * rebuild.
   */
  setUnit(unit: 'us' | 'metric'): void {
    this.form?.get('metric')?.setValue(unit);
    this.formChanged();
  }

  /**
   * Stores the answer and then advances; the order matters because the slide change should find
   * the answer already in place. Slides that must stay put after a selection call the service
   * directly instead.
   */
  choose(value: unknown): void {
    this.onboarding.setFormControlValue(this.key, value);
    this.onboarding.changeSlide(true);
  }
}

/**
 * One card of a question. The value is what gets stored and is also the tracking key of the loop,
 * so it must be unique within a list; title and text are translation keys, and a card without text
 * shows its title alone.
 */
export interface CardOption {
  value: string;
  title: string;
  text?: string;
  icon: string;
}

/**
 * Shared by the plain card slides. A class using it must provide heading, subheading, grid,
 * figures and options, while value and choose come from QuestionSlide; an empty subheading leaves
 * the paragraph out.
 */
const cardsTemplate = `
  <div class="slide">
    <h1 class="title">{{ heading | translate }}</h1>
    @if (subheading) { <p class="subtitle">{{ subheading | translate }}</p> }
    <div class="cards" [class.grid]="grid">
      @for (option of options; track option.value) {
        <button type="button" class="card" [class.selected]="value === option.value" (click)="choose(option.value)">
          <img class="card-picture" [class.figure]="figures" [src]="option.icon" alt="" loading="lazy" />
          <span class="card-texts">
            <span class="card-title">{{ option.title | translate }}</span>
            @if (option.text) { <span class="card-text">{{ option.text | translate }}</span> }
          </span>
        </button>
      }
    </div>
  </div>
`;

/** Runs `work` once the browser is idle after the first screen, so that it never delays it. */
function whenIdle(work: () => void): () => void {
  // Looked up on globalThis through a cast because some browsers lack requestIdleCallback, and
  // there the timer below takes over.
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) {
    // The timeout makes the browser run the work after about 2 seconds even if it has not been
    // idle by then, so a busy page delays it but does not starve it.
    const id = idle(work, { timeout: 2000 });
    // The returned function cancels work that has not started yet. It cannot stop work already
    // running, which is why the goal slide also keeps a destroyed flag.
    return () => (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(id);
  }
  // Without idle callbacks a delay of 200 ms stands in, which still lets the current rendering
  // finish first.
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * The gender question, which also carries the log-in offer, the language row and the legal links.
 * On the web build the consent text takes the place of the sign-in sheet, and the account offer is
 * hidden. The sheet and the language picker are put into the view on request, so their references
 * stay undefined until then.
 */
@Component({
  selector: 'app-gender',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'What is your gender?' | translate }}</h1>
      <p class="subtitle">{{ '1 minute plan builder' | translate }}</p>
      <div class="cards grid two">
        @for (option of options; track option.value) {
          <button type="button" class="card tall" [class.selected]="value === option.value" (click)="choose(option.value)">
            <img class="card-figure" [src]="option.icon" alt="" width="78" height="130" />
            <span class="card-title">{{ option.title | translate }}</span>
          </button>
        }
      </div>
      @if (showAccountOffer) {
        <div class="login-offer">
          <span>{{ 'already_have_an_account' | translate }}</span>
          <button type="button" class="login-button" (click)="openLogin()">{{ 'log in' | translate }}</button>
        </div>
        <button type="button" class="language-row" (click)="openLanguageModal()">
          <span>{{ 'language' | translate }}:</span>
          <span class="language-name">{{ displayLanguage }}</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
        @if (pickerRequested) {
          <app-radio-select #languagePicker (modalSelect)="modalSelectLanguage($event)"></app-radio-select>
        }
      }
      @if (isWeb) {
        <p class="consent">
          By continuing, you confirm and guarantee that you have read, understood, and agreed to our
          <a href="#" (click)="$event.preventDefault(); openLegal('terms')">Terms of Use</a> and
          <a href="#" (click)="$event.preventDefault(); openLegal('privacy')">Privacy Policy</a>.
        </p>
      } @else if (loginRequested) {
        <app-auth #loginSheet mode="login" (auth)="authed($event)"></app-auth>
      }
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class GenderComponent extends QuestionSlide {
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly users = inject(UserService);
  /**
   * Optional injection gives null where no provider exists; showAccountOffer then relies on the
   * synced user alone.
   */
  private readonly authService = inject(AuthService, { optional: true });
  private readonly router = inject(Router);
  private readonly helper = inject(HelperService);
  private readonly modals = inject(ModalController);
  private readonly zone = inject(NgZone);
  private readonly analytics = inject(AnalyticsService);
  readonly isWeb = inject(BrowserBuild);
  readonly key = 'gender';
  readonly options: CardOption[] = [
    { value: 'male', title: 'Male', icon: 'assets/newUI/body_types/workout.png' },
    { value: 'female', title: 'Female', icon: 'assets/newUI/gender/women.png' },
  ];
  /**
   * Sits inside a conditional block, so it is filled after the change detection that follows
   * loginRequested becoming true.
   */
  @ViewChild('loginSheet') loginSheet?: AuthComponent;
  @ViewChild('languagePicker') languagePicker?: RadioSelectComponent;
  /**
   * Stays true after the first tap, so later taps reuse the sheet already in the view.
   */
  loginRequested = false;
  /** The picker is made on the first tap of the language row, as the sign-in sheet is. */
  pickerRequested = false;
  /** The current interface language and its English name; the name stays unset for a code outside the table. */
  language = '';
  displayLanguage?: string;
  /**
   * Starts false and follows the user stream, so until a user with a uid arrives the offer depends
   * on what the auth service reports.
   */
  private hasUid = false;

  /**
   * The language falls back to 'en' when none is set yet. Both listeners added here join the base
   * class's collection and are closed with it.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.language = this.translateConfig.getCurrentLang() ?? 'en';
    this.displayLanguage = languageName(this.language);
    // a language chosen anywhere (the picker here, the profile, the menu) renames the row
    this.subscriptions.add(
      this.translateConfig.translate.onLangChange.subscribe(({ lang }) =>
        this.zone.run(() => {
          // Runs inside the Angular zone because the event may be raised outside it, in which case
          // the renamed row would not be redrawn.
          this.language = lang;
          // A code outside the table keeps the name shown before, so the row does not go blank
          // although language already holds the new code.
          this.displayLanguage = languageName(lang) ?? this.displayLanguage;
          // Reporting is not awaited and a rejected promise is swallowed, so failing analytics
          // cannot disturb the language change.
          if (this.displayLanguage) void this.analytics.setUserProperty('LANGUAGE', this.displayLanguage).catch(() => undefined);
        }),
      ),
    );
    // a sign-in finishing outside the framework's zone still refreshes the slide
    this.subscriptions.add(this.users.getSyncUser().subscribe((user) => this.zone.run(() => (this.hasUid = !!user?.uid))));
  }

  /** The log-in offer and the language choice are for a phone nobody has signed in on yet. */
  get showAccountOffer(): boolean {
    // Both sources are asked because they can learn of a sign-in at different moments: hasUid
    // follows the synced user, while getAuthUser is read on each evaluation. Either one is enough
    // to hide the offer.
    return !this.isWeb && !this.hasUid && !this.authService?.getAuthUser();
  }

  /**
   * Requesting the picker and opening it are two steps, since on the first tap the component does
   * not exist yet.
   */
  openLanguageModal(): void {
    this.pickerRequested = true;
    // Copies just the two fields the picker is given, so it receives fresh objects rather than the
    // entries of the shared table.
    const options = interfaceLanguages.map(({ name, value }) => ({ name, value }));
    // The timer runs after the current event and the change detection it causes, by which time the
    // picker has been created and its reference filled. Called directly, the first tap would find
    // undefined and do nothing.
    setTimeout(() => this.languagePicker?.openModal(this.language, options, 'Select Language', true));
  }

  /** Cancel (the empty text) and codes outside the table change nothing; the current one switches again. */
  async modalSelectLanguage(code: unknown): Promise<void> {
    // The type check comes first because the picker's event is untyped, and the table lookup takes
    // a string.
    if (typeof code !== 'string' || !languageName(code)) return;
    // The row's fields are not touched here; the onLangChange subscription made in ngOnInit
    // updates them, so choices made elsewhere take the same path.
    await this.translateConfig.setLanguage(code);
  }

  /** The sheet is made on the first tap, keeping the first screen light; it opens once it exists. */
  openLogin(): void {
    this.loginRequested = true;
    // Deferred for the same reason as the language picker: the sheet appears in the view after
    // this handler returns.
    setTimeout(() => this.loginSheet?.openModal());
  }

  /** A log-in to a finished account leaves the questionnaire for its plan. */
  async authed(complete: boolean): Promise<void> {
    // The strict comparison lets through nothing but true itself, so an unfinished account stays
    // in the questionnaire.
    if (complete !== true) return;
    // Replacing the history entry keeps the back button from returning to the questionnaire.
    await this.router.navigateByUrl('/home/plan', { replaceUrl: true });
    // The loader is dismissed after the navigation has settled, so it covers the switch of pages;
    // asking for it first avoids dismissing one that is not there.
    if (await this.helper.getTopLoader()) await this.helper.dismissLoader();
  }

  /**
   * Each legal page is imported when its link is tapped, which keeps its code out of the first
   * load. The modal property passed along tells the page it is shown in a modal, and the links
   * themselves cancel their default jump to '#'.
   */
  async openLegal(page: 'terms' | 'privacy'): Promise<void> {
    const component =
      page === 'terms'
        ? (await import('../../account/terms-and-conditions-page/terms-and-conditions.page')).TermsAndConditionsPage
        : (await import('../../account/privacy-policy-page/privacy-policy.page')).PrivacyPolicyPage;
    const modal = await this.modals.create({ component, componentProps: { modal: true } });
    await modal.present();
  }
}

/**
 * The goal question as a carousel of cards. A card's title is both its stored answer and its
 * tracking key, so renaming a title in the table would leave answers stored earlier without a
 * selected card. Tapping stores the goal, and a separate button advances.
 */
@Component({
  selector: 'app-user-desired-results',
  template: `
    <div class="slide goal-slide">
      <h1 class="title">{{ "What's your goal?" | translate }}</h1>
      <div class="swiper goal-carousel" #goalCarousel>
        <div class="swiper-wrapper">
          @for (goal of userDesiredResults; track goal.title) {
            <div class="swiper-slide goal-card" role="button" tabindex="0" [class.selected]="value === goal.title"
              [attr.aria-pressed]="value === goal.title" (click)="segmentChanged(goal.title)" (keydown.enter)="segmentChanged(goal.title)">
              @if (picturesWanted) {
                <img class="goal-thumbnail" [src]="goal.goalThumbnail" alt="" loading="lazy" width="316" height="350" />
              }
              <div class="goal-layer">
                <div class="goal-joined">
                  <span class="goal-avatars">
                    @if (picturesWanted) {
                      @for (avatar of goal.avatars; track avatar) {
                        <img [src]="'assets/goals/avatars/' + avatar" alt="" loading="lazy" width="26" height="26" />
                      }
                    }
                  </span>
                  <span>{{ goal.usersJoined | translate }}</span>
                </div>
                <span class="goal-divider"></span>
                <span class="goal-title">{{ goal.title | translate }}</span>
                <span class="goal-description">{{ goal.description | translate }}</span>
              </div>
            </div>
          }
        </div>
      </div>
      <button type="button" class="continue" [disabled]="!nextBtn" (click)="nextSlide()">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrls: ['./slides.scss', './goal-slide.scss'],
  standalone: false,
})
export class UserDesiredResultsComponent extends QuestionSlide implements AfterViewInit {
  private readonly zone = inject(NgZone);
  readonly key = 'desiredResults';
  readonly userDesiredResults = fitnessGoals;
  @ViewChild('goalCarousel') carouselRef?: ElementRef<HTMLElement>;
  carousel: SwiperInstance | null = null;
  /** The cards' pictures are fetched with the carousel, after the first screen. */
  picturesWanted = false;
  nextBtn = false;
  private cancelIdle: (() => void) | null = null;
  /**
   * Needed because the carousel's code arrives asynchronously and the slide may be gone by then.
   */
  private destroyed = false;

  /**
   * A form that already holds a goal enables Continue at once, without a new tap.
   */
  protected override formChanged(): void {
    this.checkNextBtn();
  }

  ngAfterViewInit(): void {
    // the carousel's code is fetched after the first screen is up
    this.cancelIdle = whenIdle(() =>
      this.zone.run(() => {
        // Set inside the zone so that the view is redrawn and the images appear; createCarousel
        // then leaves the zone again for its own work.
        this.picturesWanted = true;
        void this.createCarousel();
      }),
    );
  }

  /**
   * Covers the stages of the deferred start: the flag stops a creation still waiting for its
   * imports, the cancel function drops an idle callback not yet run, and destroy removes a
   * finished carousel. The arguments delete the instance but leave its inline styles, so the cards
   * do not jump while the slide goes away.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    this.cancelIdle?.();
    this.carousel?.destroy(true, false);
  }

  async createCarousel(): Promise<void> {
    const element = this.carouselRef?.nativeElement;
    // No element or an existing carousel ends the call before code is fetched.
    if (!element || this.carousel) return;
    // Both modules are requested together, so the wait is as long as the slower one rather than
    // the sum of the two.
    const [{ Swiper }, { EffectCoverflow }] = await Promise.all([import('swiper'), import('./coverflow-effect')]);
    // Checked again because both conditions can change during the await: the slide may have been
    // destroyed, or another call may have finished first.
    if (this.destroyed || this.carousel) return;
    // Swiper registers listeners for touch and scroll movement; created outside the zone, they do
    // not trigger change detection on every move.
    this.zone.runOutsideAngular(() => {
      this.carousel = new Swiper(element, {
        modules: [EffectCoverflow],
        effect: 'coverflow',
        slidesPerView: 'auto',
        spaceBetween: 20,
        centeredSlides: true,
        initialSlide: 0,
        coverflowEffect: { rotate: 0, stretch: 0, depth: 100, modifier: 1, scale: 0.9, slideShadows: true },
      });
    });
  }

  /** A tap selects the goal; only Continue moves on. */
  segmentChanged(title: string): void {
    // checkNextBtn reads the form control, so the control is set here directly and the button
    // state does not depend on how the service applies the value.
    this.form?.get(this.key)?.setValue(title);
    this.onboarding.setFormControlValue(this.key, title);
    this.checkNextBtn();
  }

  /**
   * Tests for null, undefined and the empty string by name rather than for truthiness, so other
   * falsy values would still count as an answer.
   */
  checkNextBtn(): void {
    const value = this.value;
    this.nextBtn = value !== null && value !== undefined && value !== '';
  }

  /**
   * Just advances: segmentChanged has already stored the goal at the tap.
   */
  nextSlide(): void {
    this.onboarding.changeSlide(true);
  }
}

/**
 * The fields besides key and options exist for cardsTemplate. The text entries are translation
 * keys, unlike the values, which are stored as they stand.
 */
@Component({ selector: 'app-user-body', template: cardsTemplate, styleUrl: './slides.scss', standalone: false })
export class UserBodyComponent extends QuestionSlide {
  readonly key = 'userBody';
  readonly figures = true;
  readonly heading = 'What is your body type?';
  readonly subheading = '';
  readonly grid = false;
  readonly options: CardOption[] = [
    { value: 'Ectomorph', title: 'Ectomorph', text: 'ectomorph_text', icon: 'assets/newUI/body_types/ectomorph.png' },
    { value: 'Mesomorph', title: 'Mesomorph', text: 'mesomorph_text', icon: 'assets/newUI/body_types/15-19_mesomorph.png' },
    { value: 'Endomorph', title: 'Endomorph', text: 'endomorph_text', icon: 'assets/newUI/body_types/25-29_endomorph.png' },
  ];
}

/**
 * The wanted body, with cards that depend on the goal chosen on another slide. It listens to the
 * desiredResults control and rebuilds its options from the tables whenever that goal changes.
 */
@Component({ selector: 'app-goal-body', template: cardsTemplate, styleUrl: './slides.scss', standalone: false })
export class GoalBodyComponent extends QuestionSlide {
  readonly key = 'goalBody';
  readonly figures = true;
  readonly heading = 'What body do you want?';
  readonly subheading = '';
  readonly grid = true;
  goalBodyTypes: readonly GoalBodyKey[] = [];
  options: CardOption[] = [];
  /**
   * Held apart from the base collection because it belongs to one form and is replaced when the
   * next form arrives.
   */
  private goalChanges: Subscription | null = null;

  protected override formChanged(): void {
    // the cards follow the goal, also one chosen after this slide was made
    this.goalChanges?.unsubscribe();
    // Looks up the goal's control, not this slide's own; with no form it is undefined, and both
    // the first build and the subscription cope with that.
    const goal = this.form?.get('desiredResults');
    // valueChanges does not replay the current value, so the cards are built once by hand before
    // listening.
    this.constructBodyTypes(goal?.value);
    this.goalChanges = goal?.valueChanges.subscribe((value) => this.constructBodyTypes(value)) ?? null;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.goalChanges?.unsubscribe();
  }

  /**
   * Replaces the cards but leaves a stored goalBody as it is; if the new list lacks that key, no
   * card is shown as selected.
   */
  constructBodyTypes(goal: unknown): void {
    const keys = goalBodyTypesFor(goal);
    // an unknown goal leaves the cards as they were
    if (!keys) return;
    this.goalBodyTypes = keys;
    // The key itself becomes the stored value, while the title and the picture name are looked up
    // in bodyTypes.
    this.options = keys.map((key) => ({ value: key, title: bodyTypes[key].title, icon: `assets/newUI/body_types/${bodyTypes[key].icon}.png` }));
  }
}

/**
 * The fitness question stores its answer under 'difficulty', so look for that name in the form
 * rather than the selector's.
 */
@Component({ selector: 'app-fitness-level', template: cardsTemplate, styleUrl: './slides.scss', standalone: false })
export class FitnessLevelComponent extends QuestionSlide {
  readonly key = 'difficulty';
  readonly figures = false;
  readonly heading = 'What is your fitness level?';
  readonly subheading = '';
  readonly grid = false;
  readonly options: CardOption[] = [
    { value: 'Beginner', title: 'Beginner', text: 'beginner_text', icon: 'assets/newUI/beginner.png' },
    { value: 'Intermediate', title: 'Intermediate', text: 'intermediate_text', icon: 'assets/newUI/intermediate.png' },
    { value: 'Advanced', title: 'Advanced', text: 'advanced_text', icon: 'assets/newUI/advanced.png' },
  ];
}

/**
 * The position in this list is the answer, so order and length matter: the slider runs from 0 to 7
 * and its value indexes both these labels and the pictures. Position 3, for example, shows
 * '20-24%'.
 */
export const bodyFatBands = ['5-9%', '10-14%', '15-19%', '20-24%', '25-29%', '30-34%', '35-39%', '40+%'];

/**
 * Body fat as a slider over eight bands. Moving it changes level alone, which redraws the label
 * and the figure; Continue stores the band's index, not the percentage text.
 */
@Component({
  selector: 'app-body-fat',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'What is your body fat level?' | translate }}</h1>
      <div class="fat-picture">
        <img class="fat-grid" src="assets/newUI/grid-lines.png" alt="" width="240" height="300" />
        <img class="fat-figure" [src]="'assets/newUI/body_types/' + pictures[level] + '.png'" alt="" width="120" height="200" />
      </div>
      <div class="big-figure">{{ bands[level] }}</div>
      <ion-range class="fat-range" [min]="0" [max]="7" [step]="1" [ticks]="true" [snaps]="true" [pin]="true"
        [pinFormatter]="pin" [value]="level" (ionInput)="level = +$any($event).detail.value" aria-label="Body fat"></ion-range>
      <div class="range-ends"><span>5%</span><span>40%+</span></div>
      <button type="button" class="continue" (click)="choose(level)">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class BodyFatComponent extends QuestionSlide {
  readonly key = 'bodyFat';
  readonly bands = bodyFatBands;
  readonly pictures = bodyPictures;
  level = 3;
  /**
   * An arrow function held in a field can be handed to ion-range as a plain callback. A value
   * without a band gives an empty pin instead of 'undefined'.
   */
  readonly pin = (value: number): string => bodyFatBands[value] ?? '';

  protected override formChanged(): void {
    const stored = this.value;
    // The absent cases are tested first because Number(null) and Number('') are 0 and would select
    // the lowest band instead of the default 3. Otherwise the value is clamped to the slider: 9
    // becomes 7, -2 becomes 0, '4' becomes 4, and text that is no number becomes 0.
    this.level = stored === null || stored === undefined || stored === '' ? 3 : Math.min(7, Math.max(0, Number(stored) || 0));
  }
}

/**
 * These English names are at once the stored values and the translation keys, so they must not be
 * replaced by localized text.
 */
const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Training days as toggle buttons. The selection is kept in chosen and reaches the form through
 * Continue, which is disabled while no day is picked.
 */
@Component({
  selector: 'app-what-days',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'Which days do you want to train?' | translate }}</h1>
      <div class="days">
        @for (day of days; track day) {
          <button type="button" class="day" [class.selected]="chosen.includes(day)" (click)="toggle(day)">{{ day | translate }}</button>
        }
      </div>
      <p class="subtitle">{{ chosen.length }} {{ 'days per week' | translate }}</p>
      <button type="button" class="continue" [disabled]="!chosen.length" (click)="choose(chosen)">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class WhatDaysComponent extends QuestionSlide {
  readonly key = 'whatDays';
  readonly days = weekdays;
  chosen: string[] = [];

  protected override formChanged(): void {
    // Copies the stored array so that the selection does not share it with the form. A new form
    // discards toggles that were not yet confirmed, and a value that is no array counts as no
    // days.
    this.chosen = Array.isArray(this.value) ? [...(this.value as string[])] : [];
  }

  toggle(day: string): void {
    // The result is assigned back rather than relying on the old array being changed in place.
    this.chosen = toggleDay(this.chosen, day);
  }
}

/**
 * Used by both weight slides. The input is bound to typed, which reads the form, so the text shown
 * comes from the control and not from a separate field in the class.
 */
const weightTemplate = `
  <div class="slide">
    <h1 class="title">{{ heading | translate }}</h1>
    <div class="number-field stepper">
      <button type="button" class="step minus" (click)="minus()" aria-label="-"><ion-icon name="remove" aria-hidden="true"></ion-icon></button>
      <input class="number-input" inputmode="decimal" type="text" placeholder="0" [value]="typed" (input)="inputChange($event)"
        [attr.aria-label]="heading | translate" maxlength="5" />
      <button type="button" class="step plus" (click)="add()" aria-label="+"><ion-icon name="add" aria-hidden="true"></ion-icon></button>
    </div>
    <div class="units" role="group">
      <button type="button" class="chip" [class.selected]="unit === 'metric'" (click)="setUnit('metric')">{{ 'kg' | translate }}</button>
      <button type="button" class="chip" [class.selected]="unit === 'us'" (click)="setUnit('us')">{{ 'lb' | translate }}</button>
    </div>
    <button type="button" class="continue" [disabled]="!nextBtn" (click)="nextSlide()">{{ 'continue' | translate }}</button>
  </div>
`;

/**
 * Common behaviour of the two weight questions. Both units are kept as controls in one group: the
 * shown one is edited, and the hidden one is derived from it after every edit or unit change.
 * Subclasses supply the heading and the names of the two controls.
 */
@Directive()
abstract class WeightSlide extends QuestionSlide {
  abstract readonly heading: string;
  /**
   * The order is fixed as kilograms first, pounds second; member, answer and written depend on it.
   */
  protected abstract readonly members: readonly [string, string];
  nextBtn = false;
  private unitChanges: Subscription | null = null;

  /**
   * The array is a path: first the group named by key, then the control inside it. Without a form
   * the result is undefined, and callers use optional chaining on it.
   */
  private member(us: boolean) {
    return this.form?.get([this.key, us ? this.members[1] : this.members[0]]);
  }

  /** The field shows the control of the shown unit; a derived 0 shows as the placeholder. */
  get typed(): string {
    const value = this.member(this.unit === 'us')?.value as unknown;
    return value === null || value === undefined || value === 0 ? '' : String(value);
  }

  /** The weight Continue writes in both units, or null while it is disabled. */
  get answer(): { kg: number; pound: number } | null {
    // Both numbers come from the controls, so the hidden unit must already have been derived; the
    // edit handlers do that before the button can be pressed.
    return this.nextBtn ? { kg: weightNumber(this.member(false)?.value), pound: weightNumber(this.member(true)?.value) } : null;
  }

  /** The answer under the group's own member names. */
  protected written(): Record<string, number> | null {
    // The two questions name their members differently, so the neutral answer is mapped to the
    // names from members, such as weightKg and weightPound or kg and pound.
    const answer = this.answer;
    return answer ? { [this.members[0]]: answer.kg, [this.members[1]]: answer.pound } : null;
  }

  protected override formChanged(): void {
    // Existing values are prepared before listening starts, so the first derivation does not
    // depend on a unit change.
    this.initDefault(this.unit);
    // a unit chosen on any slide converts this weight too
    this.unitChanges?.unsubscribe();
    this.unitChanges =
      this.form?.get('metric')?.valueChanges.subscribe(() => {
        // By the time this runs the control holds the new unit, so the newly shown field becomes
        // the source and the one shown before is recalculated from it.
        this.checkNextBtn();
        this.weightMetricOrUs();
      }) ?? null;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.unitChanges?.unsubscribe();
  }

  /**
   * Leaves out the base version's formChanged call, which would renew the subscription for
   * nothing. Setting the control already runs the listener above; initDefault then prepares an
   * unanswered weight in the new unit.
   */
  override setUnit(unit: 'us' | 'metric'): void {
    this.form?.get('metric')?.setValue(unit);
    this.initDefault(unit);
  }

  /** An unanswered weight starts as an empty field in the shown unit. */
  initDefault(unit: string): void {
    // Both members must be absent before one is emptied; a weight known in just one unit is kept
    // and can still be converted.
    if (!isPresent(this.member(false)?.value) && !isPresent(this.member(true)?.value)) this.member(unit === 'us')?.setValue('');
    this.checkNextBtn();
    this.weightMetricOrUs();
  }

  /** The unit not shown follows the shown one. */
  weightMetricOrUs(): void {
    // The second argument of convertWeight is the unit converted from. With metric shown, the
    // kilograms are read and the pounds written; with us shown, the reverse.
    const us = this.unit === 'us';
    this.member(!us)?.setValue(convertWeight(this.member(us)?.value, this.unit));
  }

  /** Continue needs a weight that spells a number; a lone point does not. */
  checkNextBtn(): void {
    // Presence alone is not enough, because half-typed text such as a lone point is present
    // without being a number.
    const counts = (value: unknown) => isPresent(value) && Number.isFinite(weightNumber(value));
    this.nextBtn = counts(this.member(false)?.value) || counts(this.member(true)?.value);
  }

  /** Plus and minus step the shown unit by 0.1; a step out of range changes nothing. */
  add(): void {
    this.step(1);
  }

  minus(): void {
    this.step(-1);
  }

  private step(direction: 1 | -1): void {
    // Steps from the control's current value in the shown unit. The result is null when the step
    // would leave the range, and then neither unit is written.
    const next = stepWeight(this.member(this.unit === 'us')?.value, this.unit, direction);
    if (next === null) return;
    this.member(this.unit === 'us')?.setValue(next);
    // Comes after the shown control is set, since the hidden unit is computed from it.
    this.weightMetricOrUs();
    this.checkNextBtn();
  }

  /** Each input event is filtered and written into the form at once; the field then shows what was kept. */
  inputChange(event: Event): void {
    const field = event.target as HTMLInputElement;
    // The filtered text is put back into the element by hand: if the kept text equals the earlier
    // value, the binding sees no change and would leave the refused character visible. The event's
    // data holds the inserted characters and is null for a deletion.
    field.value = filterWeightText(field.value, (event as InputEvent).data, this.unit);
    this.member(this.unit === 'us')?.setValue(field.value);
    this.weightMetricOrUs();
    this.checkNextBtn();
  }

  /**
   * A null record means the button is disabled, so nothing is stored and the slide stays.
   */
  nextSlide(): void {
    const value = this.written();
    if (value) this.choose(value);
  }
}

/**
 * The member names here must match the controls of the currentUserWeight group, since they serve
 * as lookup path and as keys of the stored record.
 */
@Component({ selector: 'app-current-weight', template: weightTemplate, styleUrl: './slides.scss', standalone: false })
export class CurrentWeightComponent extends WeightSlide {
  readonly key = 'currentUserWeight';
  readonly heading = 'What is your current weight?';
  protected readonly members = ['weightKg', 'weightPound'] as const;
}

/**
 * Works like the current weight except for its last step, which can lead to the plan constructor
 * instead of the next slide. Its group uses the shorter names kg and pound.
 */
@Component({ selector: 'app-goal-weight', template: weightTemplate, styleUrl: './slides.scss', standalone: false })
export class GoalWeightComponent extends WeightSlide {
  readonly key = 'goalWeight';
  readonly heading = 'What is your goal weight?';
  protected readonly members = ['kg', 'pound'] as const;

  override nextSlide(): void {
    const value = this.written();
    if (!value) return;
    // In the ordinary questionnaire this is a normal slide: store and move on.
    if (!this.onboarding.isCustomePlan) {
      this.choose(value);
      return;
    }
    // With a custom plan the weight is stored even when it then proves unusable; in that case the
    // slide stays where it is, as neither the constructor nor the next slide is opened.
    this.onboarding.setFormControlValue(this.key, value);
    // only a real goal weight opens the constructor
    if (isUsableGoalWeight(value)) void this.onboarding.goToPlanConstructor();
  }
}

/** Number fields take digit keys only; editing and moving keys pass. */
export function refuseNonDigitKey(event: KeyboardEvent): void {
  // Printable keys have a one-character name, while editing keys have longer ones such as
  // 'Backspace' or 'ArrowLeft' and so pass. Ctrl and Meta combinations pass to keep copy and paste
  // working; pasted text is dealt with by the input handlers, not here.
  if (event.key.length === 1 && !/[0-9]/.test(event.key) && !event.ctrlKey && !event.metaKey) event.preventDefault();
}

/**
 * Age in whole years, typed or stepped. The form control is the single source: the field is drawn
 * from it, and typing and the two buttons write straight back to it.
 */
@Component({
  selector: 'app-user-age',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'How old are you?' | translate }}</h1>
      <div class="number-field stepper">
        <button type="button" class="step minus" (click)="minus()" aria-label="-"><ion-icon name="remove" aria-hidden="true"></ion-icon></button>
        <input class="number-input" inputmode="numeric" type="text" placeholder="0" maxlength="3" [value]="typed"
          (keydown)="refuseKey($event)" (input)="inputChange($event)" [attr.aria-label]="'How old are you?' | translate" />
        <button type="button" class="step plus" (click)="add()" aria-label="+"><ion-icon name="add" aria-hidden="true"></ion-icon></button>
      </div>
      <span class="number-unit age-unit">{{ 'years' | translate }}</span>
      <button type="button" class="continue" [disabled]="!nextBtn" (click)="nextSlide()">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class UserAgeComponent extends QuestionSlide {
  readonly key = 'age';
  /**
   * Templates can reach class members but not module functions, so the function is exposed as a
   * field.
   */
  readonly refuseKey = refuseNonDigitKey;
  nextBtn = false;

  /** The field shows the age control as it stands. */
  get typed(): string {
    const age = this.value;
    // A 0 is shown as the empty field with its placeholder, as on the weight slides.
    return age === null || age === undefined || age === 0 ? '' : String(age);
  }

  protected override formChanged(): void {
    // an absent age starts as an empty field
    if (!isPresent(this.value)) this.form?.get(this.key)?.setValue('');
    this.checkNextBtn();
  }

  checkNextBtn(): void {
    // Presence is what enables Continue; no age range is tested here.
    this.nextBtn = isPresent(this.value);
  }

  add(): void {
    this.step(1);
  }

  minus(): void {
    this.step(-1);
  }

  private step(direction: 1 | -1): void {
    const next = stepAge(this.value, direction);
    // A null step means there is nothing to write, so the control and the button keep their state.
    if (next === null) return;
    this.form?.get(this.key)?.setValue(next);
    this.checkNextBtn();
  }

  /** Each input event is filtered and written into the form at once; the field then shows what was kept. */
  inputChange(event: Event): void {
    const field = event.target as HTMLInputElement;
    // The filter returns null to refuse an input altogether; the control then keeps its former
    // value.
    const kept = filterAgeText(field.value, (event as InputEvent).data);
    if (kept !== null) this.form?.get(this.key)?.setValue(kept);
    // Written after the control, so a refused input is undone with the old age. The binding would
    // not do this, because its value has not changed.
    field.value = this.typed;
    this.checkNextBtn();
  }

  nextSlide(): void {
    const age = this.value;
    // The age is stored as text whether it was typed or stepped, with an empty string when there
    // is none.
    this.onboarding.setFormControlValue(this.key, age === null || age === undefined ? '' : String(age));
    this.onboarding.changeSlide(true);
  }
}

/**
 * Height in feet and inches or in centimetres, with all three controls kept filled. The shown unit
 * is the source, and the other is derived from it after typing, stepping or a change of unit.
 */
@Component({
  selector: 'app-user-height',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'How tall are you?' | translate }}</h1>
      <div class="units" role="group">
        <button type="button" class="chip" [class.selected]="unit === 'us'" (click)="setUnit('us')">ft</button>
        <button type="button" class="chip" [class.selected]="unit === 'metric'" (click)="setUnit('metric')">{{ 'cm' | translate }}</button>
      </div>
      <div class="number-field stepper">
        <button type="button" class="step minus" (click)="minus()" aria-label="-"><ion-icon name="remove" aria-hidden="true"></ion-icon></button>
        @if (unit === 'us') {
          <input class="number-input small height-input" inputmode="numeric" placeholder="0" [value]="feet"
            (keydown)="refuseKey($event)" (input)="feetTyped($event, inchField)" aria-label="ft" />
          <span class="number-unit">ft</span>
          <input #inchField class="number-input small height-input" inputmode="numeric" placeholder="0" maxlength="2" [value]="inch"
            (keydown)="refuseKey($event)" (input)="inchTyped($event)" (keydown.enter)="nextSlide()" aria-label="in" />
          <span class="number-unit">in</span>
        } @else {
          <input class="number-input height-input" inputmode="numeric" placeholder="0" maxlength="3" [value]="cm"
            (keydown)="refuseKey($event)" (input)="cmTyped($event)" [attr.aria-label]="'cm' | translate" />
          <span class="number-unit">{{ 'cm' | translate }}</span>
        }
        <button type="button" class="step plus" (click)="add()" aria-label="+"><ion-icon name="add" aria-hidden="true"></ion-icon></button>
      </div>
      <button type="button" class="continue" [disabled]="!nextBtn" (click)="nextSlide()">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class UserHeightComponent extends QuestionSlide {
  readonly key = 'height';
  readonly refuseKey = refuseNonDigitKey;
  nextBtn = false;
  private unitChanges: Subscription | null = null;

  /**
   * With write below, the single way to the nested controls; a missing form or control reads as
   * undefined, and writing to it does nothing.
   */
  private read(member: 'feet' | 'inch' | 'cm'): unknown {
    return this.form?.get([this.key, member])?.value;
  }

  private write(member: 'feet' | 'inch' | 'cm', value: unknown): void {
    this.form?.get([this.key, member])?.setValue(value);
  }

  private shown(member: 'feet' | 'inch' | 'cm'): string {
    const value = this.read(member);
    // A zero is shown here, unlike on the weight and age slides, because 0 is a proper number of
    // inches: 6 ft 0 in must not look half filled.
    return isHeightValue(value) || value === 0 ? String(value) : '';
  }

  get feet(): string {
    return this.shown('feet');
  }

  get inch(): string {
    return this.shown('inch');
  }

  get cm(): string {
    return this.shown('cm');
  }

  /** What Continue writes (typing and steps keep both units in step), or null while it is disabled. */
  get answer(): { feet: number | null; inch: number | null; cm: number | null } | null {
    // Reads all three controls as they stand without deriving anything, so it is right as long as
    // each edit has updated both units.
    return this.nextBtn ? heightRecord(this.read('feet'), this.read('inch'), this.read('cm')) : null;
  }

  protected override formChanged(): void {
    this.initDefault(this.unit);
    // the fields follow the unit chosen on any slide
    this.unitChanges?.unsubscribe();
    this.unitChanges =
      this.form?.get('metric')?.valueChanges.subscribe(() => {
        // The listener sees the new unit, so an empty field is prepared in it and the other unit
        // derived from it.
        this.initDefault(this.unit);
        this.checkNextBtn();
      }) ?? null;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.unitChanges?.unsubscribe();
  }

  /**
   * Needs nothing more, because the listener set up in formChanged runs initDefault when the
   * control changes.
   */
  override setUnit(unit: 'us' | 'metric'): void {
    this.form?.get('metric')?.setValue(unit);
  }

  /** Empties the shown unit's fields when they hold no height, then derives the other unit. */
  initDefault(unit: string): void {
    if (unit === 'us' && !isHeightValue(this.read('feet'))) {
      // Feet decide whether the pair holds a height; without them the inches are cleared too, so
      // no leftover inches feed the conversion.
      this.write('feet', '');
      this.write('inch', '');
    }
    if (unit !== 'us' && !isHeightValue(this.read('cm'))) this.write('cm', '');
    this.checkNextBtn();
    // False means that the derived values go into the form's controls alone and the service is not
    // told of an answer yet.
    this.writeCmOrFt(false);
  }

  checkNextBtn(): void {
    // Centimetres are enough alone, while feet count just together with inches.
    this.nextBtn = isHeightValue(this.read('cm')) || (isHeightValue(this.read('feet')) && isHeightValue(this.read('inch')));
  }

  /** Centimetres of the feet and inches; empty while neither holds a height. */
  private convertedCm(): string {
    const feet = this.read('feet');
    const inch = this.read('inch');
    // One of the two is enough to convert. With both empty the result is an empty string rather
    // than a height of zero.
    return isHeightValue(feet) || isHeightValue(inch) ? String(cmFromFeet(feet, inch)) : '';
  }

  private feetInchesOf(cm: unknown): void {
    // Without a usable height both members are set to null, so that no old feet and inches remain
    // beside an emptied centimetre field.
    const converted = isHeightValue(cm) ? feetFromCm(cm) : null;
    this.write('feet', converted ? converted.feet : null);
    this.write('inch', converted ? converted.inch : null);
  }

  /**
   * Derives the unit that is not shown; with write set it also hands the full record to the
   * service. The derivation has to come first, as the record contains all three members.
   */
  writeCmOrFt(write: boolean): void {
    if (this.unit === 'us') this.write('cm', this.convertedCm());
    else this.feetInchesOf(this.read('cm'));
    if (write) this.onboarding.setFormControlValue(this.key, heightRecord(this.read('feet'), this.read('inch'), this.read('cm')));
  }

  add(): void {
    this.step(1);
  }

  minus(): void {
    this.step(-1);
  }

  private step(direction: 1 | -1): void {
    if (this.unit === 'us') {
      // Feet and inches are stepped as one length, so the new pair is written together and the
      // centimetres are computed from that pair, not from the old controls.
      const next = stepFeetInches(this.read('feet'), this.read('inch'), direction);
      if (!next) return;
      this.write('feet', next.feet);
      this.write('inch', next.inch);
      this.write('cm', String(cmFromFeet(next.feet, next.inch)));
    } else {
      const next = stepCm(this.read('cm'), direction);
      if (next === null) return;
      this.write('cm', next);
      // Takes the stepped value directly, so feet and inches match what was just written.
      this.feetInchesOf(next);
    }
    this.checkNextBtn();
  }

  /** Feet take one digit; a typed character moves the keyboard on to the inches. */
  feetTyped(event: Event, inchField: HTMLInputElement): void {
    const field = event.target as HTMLInputElement;
    // Assigned back to the element so that dropped characters vanish from the screen too. A
    // deletion carries no data, so the focus then stays in the feet field and the digit can be
    // retyped.
    field.value = filterFeetText(field.value);
    this.write('feet', field.value);
    this.write('cm', this.convertedCm());
    this.checkNextBtn();
    // the page's focus hold follows the focus to another field of the slide
    if ((event as InputEvent).data) inchField.focus({ preventScroll: true });
  }

  inchTyped(event: Event): void {
    const field = event.target as HTMLInputElement;
    // Receives the inserted characters besides the whole text, unlike the feet and centimetre
    // filters, which judge the text alone.
    field.value = filterInchText(field.value, (event as InputEvent).data);
    this.write('inch', field.value);
    this.write('cm', this.convertedCm());
    this.checkNextBtn();
  }

  cmTyped(event: Event): void {
    const field = event.target as HTMLInputElement;
    field.value = filterCmText(field.value);
    this.write('cm', field.value);
    // Uses the filtered text, so characters that were dropped do not reach the conversion.
    this.feetInchesOf(field.value);
    this.checkNextBtn();
  }

  nextSlide(): void {
    // Typing has so far changed just the form's controls; this is where the finished record goes
    // to the service, before the slide changes.
    this.writeCmOrFt(true);
    this.onboarding.changeSlide(true);
  }
}

/**
 * Equipment as cards that can be combined. The names depend on the unit and the language, the
 * selection is a list of keys, and a flag separates keys chosen here from keys brought along by
 * the user record.
 */
@Component({
  selector: 'app-equipment',
  template: `
    <div class="slide">
      <h1 class="title">{{ 'What equipment do you have?' | translate }}</h1>
      <div class="equipment-grid">
        @for (item of equipment; track item.key) {
          <button type="button" class="equipment-card" [class.selected]="isActive(item)" [attr.aria-pressed]="isActive(item)" (click)="toggleEquipment(item)">
            <img class="equipment-picture" [src]="item.key === 'chair' ? 'assets/newUI/chair-modal.png' : 'assets/newUI/dumbbells-modal.png'"
              alt="" width="64" height="64" loading="lazy" />
            <span class="equipment-name">{{ item.key === 'chair' ? ('Armless Chair' | translate) : item.name }}</span>
          </button>
        }
      </div>
      <button type="button" class="continue" [disabled]="!nextBtn" (click)="nextSlide()">{{ 'continue' | translate }}</button>
    </div>
  `,
  styleUrl: './slides.scss',
  standalone: false,
})
export class EquipmentComponent extends QuestionSlide {
  private readonly translate = inject(TranslateService);
  readonly key = 'equipment';
  equipment: EquipmentItem[] = [];
  /**
   * The working selection, which is replaced rather than shared: the form receives copies of it.
   */
  chosen: string[] = [];
  /** Whether a card was tapped: until then keys that came from the user record stay unmarked. */
  hasClicked = false;
  nextBtn = false;
  private unitChanges: Subscription | null = null;

  protected override formChanged(): void {
    // An equipment entry in the onboarding status counts as an earlier choice, so its cards are
    // marked again. The test is for the presence of the key, so an empty list counts as well.
    this.hasClicked = 'equipment' in this.onboarding.getOnboardingStatus();
    this.chosen = Array.isArray(this.value) ? [...(this.value as string[])] : [];
    this.setEquipment(this.unit);
    // the cards follow the unit chosen on the weight and height slides
    this.unitChanges?.unsubscribe();
    // The listener rebuilds the cards only; the chosen keys stay and are matched against the new
    // cards by isActive.
    this.unitChanges = this.form?.get('metric')?.valueChanges.subscribe(() => this.setEquipment(this.unit)) ?? null;
    this.checkNextBtn();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.unitChanges?.unsubscribe();
  }

  /** The names are made in the language current now. */
  setEquipment(unit: string): void {
    // The translation is read once at this call, so the names are refreshed when the cards are
    // rebuilt and not by a language change alone.
    this.equipment = equipmentItems(unit, this.translate.instant('Dumbbells') as string);
  }

  isActive(item: EquipmentItem): boolean {
    // Keys are compared through equipmentMatches instead of by equality, since the list is rebuilt
    // for the unit and a stored key need not be spelled like the card's.
    return this.hasClicked && this.chosen.some((key) => equipmentMatches(item.key, key));
  }

  toggleEquipment(item: EquipmentItem): void {
    this.hasClicked = true;
    // The bare name calls the imported function, not this method, which would need this in front
    // of it. The unit is passed along because it also decides which items the cards stand for.
    this.chosen = toggleEquipment(this.chosen, item, this.unit);
    // A copy goes into the form, so the control and the working list do not share one array.
    this.form?.get(this.key)?.setValue([...this.chosen]);
    this.checkNextBtn();
  }

  checkNextBtn(): void {
    // Having no equipment is a valid answer, but it must be given on purpose: after a card was
    // tapped on and off again the list is empty and Continue stays enabled.
    this.nextBtn = this.chosen.length > 0 || this.hasClicked;
  }

  nextSlide(): void {
    // Stores a copy of the list, possibly empty, and advances through the base class.
    this.choose([...this.chosen]);
  }
}
