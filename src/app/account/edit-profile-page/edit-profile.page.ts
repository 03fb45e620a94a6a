/*
 * Lets a signed-in user edit the profile record in a reactive form. Each entry to the page waits
 * for the first record with a uid, builds the form from it and picks the unit mode; later changes
 * of the record do not touch the form. Edits stay in the form until onSubmit checks them, stores a
 * new picture, writes the record and leaves for the profile tab. The current weight is the
 * exception: the weight modal's result is stored at once and then copied into the form. The sheets
 * share bottomSheetRef, which the back button handler consults.
 */
import { Component, ElementRef, OnDestroy, Type, ViewChild, inject } from '@angular/core';
import { FormBuilder, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import { format } from 'date-fns';
import { Subscription, filter, take } from 'rxjs';
import { NotificationService } from '../../shell/alerts/notification.service';
import { CameraService } from '../../shell/device/camera.service';
import { LoggerService } from '../../shell/errors/logger.service';
import type { PhotoSource } from '../../shell/platform/camera/camera';
import { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { RadioSelectComponent } from '../../shell/shared/radio-select/radio-select.component';
import { AchievementsService } from '../achievements/achievements.service';
import { AuthService } from '../auth/auth.service';
import { failureSummary } from '../auth/failure-summary';
import { CurrentUserWeight, UnitSetting, UserRecord, defaultProfileImage, genders } from '../user/user-record';
import { UserService } from '../user/user.service';
import { WeightProgressService } from '../weight-progress/weight-progress.service';
import {
  BoundKey,
  FieldValue,
  ProfileFormValues,
  breaksBounds,
  convertHeightMetricToUs,
  kgFromPounds,
  maxStatusLength,
  numberOf,
  poundsFromKg,
  profileFormMessage,
  startValue,
  syncedCentimetres,
} from './profile-form';
import { WeightCrudInputs, WeightCrudScreen } from './weight-crud-screen';
import { presentUntilClosed } from '../../shell/alerts/overlays';
import { PendingTimers } from '../../shell/shared/pending-timers';

export const profileSavedToast = 'Profile successfully updated.';
export const pictureUploadFailed = 'Your new profile picture could not be uploaded. Please check your connection and try again.';
const sheetOpenMs = 150;
const savedToastMs = 3000;

interface SheetAction {
  /** Translation key. */
  text: string;
  /**
   * Called by runAction once the sheet has closed; an empty function makes a row that only closes
   * the sheet.
   */
  run: () => void | Promise<void>;
}

/**
 * Wraps the shared range check as an Angular validator, so that a control carries a "bounds"
 * error. These errors do not stop a save: onSubmit never reads the form's validity and relies on
 * profileFormMessage, which judges by the active unit.
 */
function bounds(key: BoundKey): ValidatorFn {
  return (control) => (breaksBounds(control.value as FieldValue, key) ? { bounds: true } : null);
}

/**
 * The profile form: picture, status, name, age, gender, height, goal weight and the current weight
 * through the weight modal; also the account's address and its deletion. Saving writes the form into
 * the user record and returns to the profile tab.
 */
@Component({
  selector: 'app-edit-profile',
  templateUrl: 'edit-profile.page.html',
  styleUrls: ['edit-profile.page.scss', '../../shell/shared/bottom-sheet/sheet-actions.scss'],
  standalone: false,
})
export class EditProfilePage implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly weightProgress = inject(WeightProgressService);
  private readonly achievements = inject(AchievementsService);
  private readonly camera = inject(CameraService);
  private readonly notifications = inject(NotificationService);
  private readonly logger = inject(LoggerService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly navCtrl = inject(NavController);
  private readonly fb = inject(FormBuilder);
  /**
   * Null when no weight modal is provided; openWeightModal then logs that and does nothing more.
   */
  private readonly weightCrud = inject(WeightCrudScreen, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @ViewChild('actionSheet') actionSheet?: BottomSheetComponent;
  @ViewChild('deleteSheet') deleteSheet?: BottomSheetComponent;
  @ViewChild('genderPicker') genderPicker?: RadioSelectComponent;

  readonly maxStatusLength = maxStatusLength;
  /**
   * Undefined until a record with a uid has arrived, so whatever uses it has to cope with a
   * missing form.
   */
  profileForm?: FormGroup;
  currentSegment: UnitSetting = 'us';
  /**
   * The picture on screen. It follows the shared image, but takePhoto changes only this copy; a
   * difference between the two is how savePicture recognises a new picture.
   */
  userImage = defaultProfileImage;
  /** The record the form was built from. */
  user?: UserRecord;
  /**
   * Heading of the one action sheet that the photo and weight choices share; openActionSheet sets
   * it together with the rows.
   */
  actionButtonAction = '';
  actionButtonList: SheetAction[] = [];
  /** The sheet the page used last; a back press just after it closed stays on the page. */
  bottomSheetRef?: BottomSheetComponent;

  private readonly subscriptions: Subscription[] = [];
  private userFollower?: Subscription;
  private readonly backButton: Subscription;
  private readonly timers = new PendingTimers();

  constructor() {
    this.subscriptions.push(this.userService.getSyncImage().subscribe((state) => (this.userImage = state.image)));
    // Priority 0 lets Ionic's own overlays handle the press first. The press is not handed on to
    // further handlers, so returning early means that the page stays open.
    this.backButton = inject(Platform).backButton.subscribeWithPriority(0, () => {
      if (this.bottomSheetRef?.isResentClosed) return;
      void this.navCtrl.navigateBack('/home/profile');
    });
  }

  /**
   * Ionic can keep a page alive while another one covers it, so this hook runs on each entry
   * whereas the constructor runs once. Following the user again here rebuilds the form from the
   * record of that moment.
   */
  ionViewWillEnter(): void {
    this.followUserUntilSignedIn();
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
    this.userFollower?.unsubscribe();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Drops delayed callbacks that would otherwise still reach for sheets and inputs of a
    // destroyed view.
    this.timers.clear();
  }

  get isUs(): boolean {
    return this.currentSegment === 'us';
  }

  get values(): ProfileFormValues | undefined {
    // getRawValue also includes disabled controls, which the form's value property would leave
    // out.
    return this.profileForm?.getRawValue() as ProfileFormValues | undefined;
  }

  /** The current weight in the user's unit, or null when there is none. */
  get shownWeight(): number | null {
    const weight = this.values?.weight;
    const value = numberOf(this.isUs ? weight?.pound : weight?.kg);
    return value === null || !Number.isFinite(value) ? null : value;
  }

  openPhotoChoice(): void {
    this.openActionSheet('Choose Photo', [
      { text: 'Gallery', run: () => this.takePhoto('photos') },
      { text: 'Camera', run: () => this.takePhoto('camera') },
      { text: 'cancel', run: () => undefined },
    ]);
  }

  openWeightActions(): void {
    const current = this.user?.currentUserWeight;
    const actions: SheetAction[] = [{ text: 'Add weight', run: () => this.openWeightModal(false) }];
    // Editing needs the id of a stored weight; without one only adding is offered.
    if (current?.id) actions.push({ text: 'Edit weight', run: () => this.openWeightModal(true) });
    actions.push({ text: 'cancel', run: () => undefined });
    this.openActionSheet('actions', actions);
  }

  async runAction(action: SheetAction): Promise<void> {
    // Waits for the sheet to close, so that the camera or the weight modal does not open on top of
    // it.
    await this.actionSheet?.setState(BottomSheetState.Closed);
    await action.run();
  }

  openGenderPicker(): void {
    const picker = this.genderPicker;
    if (!picker) return;
    // Set before the picker opens, so that the back button handler already watches the right
    // sheet.
    this.bottomSheetRef = picker.bottomSheetRadio;
    picker.openModal(this.values?.gender, genders.map((value) => ({ name: value, value })), 'Select Gender');
  }

  chooseGender(value: unknown): void {
    this.bottomSheetRef = this.genderPicker?.bottomSheetRadio;
    // Anything that is not one of the known genders, such as undefined, leaves the form's value as
    // it was.
    if (!genders.includes(value as (typeof genders)[number])) return;
    this.profileForm?.get('gender')?.setValue(value);
  }

  openDeleteConfirmation(): void {
    this.bottomSheetRef = this.deleteSheet;
    this.later(sheetOpenMs, () => void this.deleteSheet?.setState(BottomSheetState.Opened));
  }

  async closeDeleteConfirmation(): Promise<void> {
    await this.deleteSheet?.setState(BottomSheetState.Closed);
  }

  async deleteAccount(): Promise<void> {
    await this.deleteSheet?.setState(BottomSheetState.Closed);
    await this.authService.deleteUser();
  }

  /** Leaving a goal-weight field fills the other unit. */
  weightMetricOrUs(): void {
    const group = this.profileForm?.get('goalWeight');
    if (!group) return;
    const { kg, pound } = group.getRawValue() as { kg: FieldValue; pound: FieldValue };
    // Only the unit on screen is the source, and the other one is overwritten: 150 lbs gives 68
    // kg, 70 kg gives 154.3 lbs. An empty or unreadable entry leaves the other unit alone.
    if (this.isUs) {
      const n = numberOf(pound);
      if (n !== null && Number.isFinite(n)) group.get('kg')?.setValue(kgFromPounds(n));
    } else {
      const n = numberOf(kg);
      if (n !== null && Number.isFinite(n)) group.get('pound')?.setValue(poundsFromKg(n));
    }
  }

  /** Leaving the centimetre field sets feet and inches from it. */
  metricHeightToUs(): void {
    const height = this.profileForm?.get('height');
    const cm = numberOf(height?.get('cm')?.value as FieldValue);
    if (!height || cm === null || !Number.isFinite(cm)) return;
    // Works in whole inches, so 178 cm becomes 5 feet 10, and 182.5 cm becomes 6 feet 0 rather
    // than 5 feet 12.
    const { feet, inch } = convertHeightMetricToUs(cm);
    height.get('feet')?.setValue(feet);
    height.get('inch')?.setValue(inch);
  }

  /** Puts the caret at the end of a field that takes the focus; number fields refresh the centimetres (US). */
  moveCursoreToEnd(event: FocusEvent, isNumber: boolean): void {
    const input = event.target as HTMLInputElement | null;
    if (!input) return;
    try {
      if (isNumber) {
        // Number inputs do not support setSelectionRange. Emptying the field and putting the text
        // back a moment later moves the caret to the end instead. The placeholder is removed
        // meanwhile so that it does not flash up in the empty field.
        const { value, placeholder } = input;
        let typed = false;
        const onInput = () => (typed = true);
        // Setting the value from code fires no input event, so this listener reports only real
        // input made before the timer runs.
        input.addEventListener('input', onInput, { once: true });
        input.value = '';
        input.placeholder = '';
        this.later(0, () => {
          input.removeEventListener('input', onInput);
          // what was typed in the meantime stays; putting the old value back would hide it from the form
          if (!typed) input.value = value;
          input.placeholder = placeholder;
        });
        if (this.isUs) this.syncUsCentimetres();
      } else {
        // Deferred so that the browser's own caret placement on focus comes first and does not
        // override this one.
        this.later(0, () => input.setSelectionRange(input.value.length, input.value.length));
      }
    } catch (error) {
      console.error(error);
    }
  }

  focusField(id: string): void {
    // Searches inside this page's element only, because another page kept in the document could
    // use the same id.
    this.host.querySelector<HTMLInputElement>(`#${id}`)?.focus();
  }

  async onSubmit(): Promise<void> {
    const form = this.profileForm;
    if (!form) return;
    // Has to come before the check: in US mode the height is judged by its centimetres, which may
    // still be those from before feet or inches were changed.
    if (this.isUs) this.syncUsCentimetres();
    const message = profileFormMessage(form.getRawValue() as ProfileFormValues, this.currentSegment);
    if (message) void this.notifications.showError(message);
    form.markAllAsTouched();
    // Runs before the early return, so a newly chosen picture is kept even when the form is
    // refused.
    const pictureFailure = await this.savePicture();
    if (message) return;
    this.saveForm(form.getRawValue() as ProfileFormValues);
    // A failed picture does not hold back the other fields; they have been handed over for saving
    // by now.
    if (pictureFailure) void this.notifications.showError(pictureUploadFailed);
    const toast = await this.toasts.create({ message: profileSavedToast, duration: savedToastMs });
    await toast.present();
    await this.navCtrl.navigateRoot('/home/profile');
  }

  /** A new picture goes to the user service even when the form has a fault; resolves its failure, if any. */
  private async savePicture(): Promise<unknown> {
    // The same image as the shared one means that nothing new was chosen, so there is nothing to
    // store.
    if (this.userImage === this.userService.getSyncImageOnce().image) return undefined;
    try {
      await this.userService.setSyncImage({ image: this.userImage, isUploaded: false });
    } catch (error) {
      this.logger.logError(failureSummary(error), 'EditProfilePage picture');
      // onSubmit takes undefined for success, so a rejection without a value is replaced by an
      // error.
      return error ?? new Error(pictureUploadFailed);
    }
    try {
      await this.achievements.updateAvatarAchievement();
    } catch (error) {
      // Only logged and not returned: the picture itself has been stored, so the user is not told
      // that it failed.
      this.logger.logError(failureSummary(error), 'EditProfilePage avatar');
    }
    return undefined;
  }

  private saveForm(values: ProfileFormValues): void {
    // A partial record. The current weight's own entry is left out because openWeightModal stores
    // it; only its two numbers go along as weight. Any save marks the registration as completed.
    const change: UserRecord = {
      status: values.status,
      username: values.username,
      age: values.age,
      gender: values.gender as UserRecord['gender'],
      weight: { kg: values.weight.kg, pound: values.weight.pound },
      goalWeight: { kg: values.goalWeight.kg, pound: values.goalWeight.pound },
      height: { feet: values.height.feet, inch: values.height.inch, cm: values.height.cm },
      uid: this.user?.uid,
      registrationIsCompleted: true,
    };
    // Not awaited, so the toast and the navigation do not wait for the write, and a failure goes
    // to the log.
    this.userService.setSyncUser(change).catch((error: unknown) => this.logger.logError(failureSummary(error), 'EditProfilePage save'));
  }

  private syncUsCentimetres(): void {
    const height = this.profileForm?.get('height');
    if (!height) return;
    // Null means that the stored centimetres are close enough to stay. For 5 feet 10 (177.8 cm),
    // 177 is kept but 170 becomes 178, so an exact metric entry is not rounded away by merely
    // visiting the US fields.
    const cm = syncedCentimetres(height.getRawValue() as ProfileFormValues['height']);
    if (cm !== null) height.get('cm')?.setValue(cm);
  }

  private followUserUntilSignedIn(): void {
    // Ends the follower of an earlier entry, which might still be waiting and would build the form
    // a second time.
    this.userFollower?.unsubscribe();
    this.userFollower = this.userService
      .getSyncUser()
      .pipe(
        filter((record) => !!record.uid),
        take(1),
      )
      .subscribe((record) => {
        this.user = record;
        void this.weightProgress.getCurrentUserWeightProgress().catch((error: unknown) => this.logger.logError(failureSummary(error)));
        this.profileForm = this.buildForm(record);
        // Any stored value other than "metric", including none, means US units.
        this.currentSegment = record.metric === 'metric' ? 'metric' : 'us';
      });
    // a full page load here skips the screens that load the device copy into memory
    if (!this.userService.getSyncUserOnce().uid) {
      // Started after the subscription above, so that a record emitted by this load finds the
      // follower already waiting.
      this.userService.getUserFromLocalStorage(true).catch((error: unknown) => this.logger.logError(failureSummary(error)));
    }
  }

  private buildForm(record: UserRecord): FormGroup {
    // The form's weight starts from the current weight entry, not from the record's own weight
    // field. In all fields startValue turns a missing value or 0 into an empty one, so the
    // required validators treat a stored 0 as not filled in.
    const current = record.currentUserWeight;
    return this.fb.group({
      status: [startValue(record.status), [Validators.maxLength(maxStatusLength)]],
      username: [startValue(record.username), [Validators.required]],
      age: [startValue(record.age), [Validators.required, bounds('age')]],
      gender: [startValue(record.gender), [Validators.required]],
      weight: this.fb.group({
        kg: [startValue(current?.weightKg), [Validators.required, bounds('kg')]],
        pound: [startValue(current?.weightPound), [Validators.required, bounds('pound')]],
      }),
      goalWeight: this.fb.group({
        kg: [startValue(record.goalWeight?.kg), [Validators.required, bounds('kg')]],
        pound: [startValue(record.goalWeight?.pound), [Validators.required, bounds('pound')]],
      }),
      height: this.fb.group({
        feet: [startValue(record.height?.feet), [Validators.required, bounds('feet')]],
        inch: [startValue(record.height?.inch), [Validators.required, bounds('inch')]],
        cm: [startValue(record.height?.cm), [Validators.required, bounds('cm')]],
      }),
    });
  }

  private async takePhoto(source: PhotoSource): Promise<void> {
    try {
      // Changes only the picture on screen; it is stored on submit. If taking the photo fails, the
      // previous picture stays.
      this.userImage = await this.camera.getPhoto(source, false, 1024);
    } catch (error) {
      this.logger.logError(failureSummary(error), 'EditProfilePage photo');
    }
  }

  private async openWeightModal(edit: boolean): Promise<void> {
    if (!this.weightCrud) {
      console.error('Weight: no weight modal in this build');
      return;
    }
    const current: CurrentUserWeight | undefined = this.user?.currentUserWeight;
    // Without a stored id an edit turns into an add, with the matching title, today's date and no
    // image. The two weight numbers are prefilled from the current weight in both cases.
    const edited = edit && current?.id ? current : undefined;
    const inputs: WeightCrudInputs = {
      title: edited ? 'Edit weight' : 'Add weight',
      date: format(edited?.date ? new Date(edited.date) : new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSSxxx"),
      weightPound: current?.weightPound ?? 0,
      weightKg: current?.weightKg ?? 0,
      imageUrl: edited?.imageUrl ?? '',
      filePath: edited?.filePath ?? '',
      id: edited?.id ?? '',
      metric: this.currentSegment,
      currentUserWeight: current,
    };
    let component: Type<unknown>;
    try {
      component = await this.weightCrud.load();
    } catch (error) {
      this.logger.logError(failureSummary(error), 'EditProfilePage weight modal');
      return;
    }
    const modal = await this.modals.create({ component, componentProps: { ...inputs } });
    const { data } = await presentUntilClosed<CurrentUserWeight | undefined>(modal);
    // Closing the modal without a result changes nothing.
    if (!data) return;
    this.userService.setSyncUser({ currentUserWeight: data }).catch((error: unknown) => this.logger.logError(failureSummary(error)));
    // Builds new objects instead of changing the record that the user service emitted. The new
    // weight is laid over the old one, so the next opening of the modal starts from it.
    if (this.user) this.user = { ...this.user, currentUserWeight: { ...this.user.currentUserWeight, ...data } };
    // setValue on a group demands a value for each of its controls, so a missing unit is passed as
    // an empty string.
    this.profileForm?.get('weight')?.setValue({ kg: data.weightKg ?? '', pound: data.weightPound ?? '' });
  }

  private openActionSheet(heading: string, actions: SheetAction[]): void {
    this.actionButtonAction = heading;
    this.actionButtonList = actions;
    this.bottomSheetRef = this.actionSheet;
    // The short delay gives the view time to render the new heading and rows before the sheet
    // slides open.
    this.later(sheetOpenMs, () => void this.actionSheet?.setState(BottomSheetState.Opened));
  }

  private later(ms: number, run: () => void): void {
    // Goes through the shared timer list rather than a bare setTimeout, so that ngOnDestroy can
    // cancel what is still pending.
    this.timers.later(ms, run);
  }
}
