import { Component, Input, OnInit, inject } from '@angular/core';
import { LoadingController, ModalController, PopoverController } from '@ionic/angular';
import { format } from 'date-fns';
import type { WeightCrudInputs } from '../../account/edit-profile-page/weight-crud-screen';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { CurrentUserWeight, UnitSetting } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import { NotificationService } from '../../shell/alerts/notification.service';
import { CameraService } from '../../shell/device/camera.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { DeviceFiles } from '../../shell/platform/device-files/device-files';
import { Keyboard } from '../../shell/platform/keyboard/keyboard';
import { CustomLoaderComponent } from './custom-loader.component';
import { fieldNumber, hiddenUnitWeight, poundsLost, round1, weightMessage } from './weight-form';

export const addWeightFailed = 'Oops! Something went wrong during add weight. Please try again later.';
const localDateTime = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";

/** A field the caret helper works on: an input element or an ion-input. */
export interface CaretField {
  placeholder?: string | null;
}

type Overlay = { dismiss(): Promise<boolean> };

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Adds one weight entry or changes one: the weight in one unit, the date and an optional progress
 * photo. Closes with the newest entry of the history once the entry is saved, or with nothing.
 */
@Component({
  selector: 'app-weight-crud',
  templateUrl: 'weight-crud.component.html',
  styleUrls: ['weight-crud.component.scss'],
  standalone: false,
})
export class WeightCrudComponent implements OnInit {
  private readonly weights = inject(WeightProgressService);
  private readonly achievements = inject(AchievementsService);
  private readonly user = inject(UserService);
  private readonly camera = inject(CameraService);
  private readonly notifications = inject(NotificationService);
  private readonly logger = inject(LoggerService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly loaders = inject(LoadingController);
  private readonly files = inject(DeviceFiles);
  private readonly keyboard = inject(Keyboard);
  private readonly isIos = inject(AppInfo).platform() === 'ios';

  @Input() title: WeightCrudInputs['title'] = 'Add weight';
  @Input() date = '';
  @Input() id: number | string = '';
  @Input() weightPound: number | string = '';
  @Input() weightKg: number | string = '';
  @Input() imageUrl = '';
  @Input() filePath = '';
  @Input() currentUserWeight?: CurrentUserWeight | null;

  /** The unit of the weight field; from the user record, unless the opener gives its own. */
  currentSegment: UnitSetting = this.user.getSyncUserOnce().metric === 'metric' ? 'metric' : 'us';
  /** The date as UTC ISO text. */
  isoDate = '';
  /** The web-view address of the photo file on this device. */
  sanitizedImage = '';
  /** True from the start of a save until it has failed; a save that has reached the history is not repeated. */
  saving = false;

  @Input() set metric(unit: UnitSetting | undefined) {
    if (unit === 'us' || unit === 'metric') this.currentSegment = unit;
  }

  ngOnInit(): void {
    const date = new Date(this.date);
    this.isoDate = Number.isNaN(date.getTime()) ? new Date().toISOString() : date.toISOString();
    if (this.filePath) {
      this.files
        .toWebViewAddress(this.filePath)
        .then((address) => (this.sanitizedImage = address))
        .catch((error: unknown) => this.logger.logError(error, 'WeightCrudComponent photo address'));
    }
  }

  ionViewWillEnter(): void {
    if (this.isIos) void this.keyboard.setAccessoryBarVisible(false).catch(() => undefined);
  }

  ionViewWillLeave(): void {
    if (this.isIos) void this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
  }

  get isUs(): boolean {
    return this.currentSegment === 'us';
  }

  /** A photo that can be shown: one held only on another device cannot. */
  get hasPhoto(): boolean {
    return !!this.imageUrl && (this.imageUrl !== 'local' || !!this.filePath);
  }

  get preview(): string {
    return this.filePath ? this.sanitizedImage : this.imageUrl;
  }

  /** The date as the row shows it, always in English. */
  get shownDate(): string {
    const at = new Date(this.date || this.isoDate);
    return Number.isNaN(at.getTime()) ? '' : format(at, 'MMM dd, yyyy');
  }

  /** The picker's value: the date in local time, which the picker shows as it stands. */
  get pickerValue(): string {
    return format(new Date(this.isoDate || Date.now()), "yyyy-MM-dd'T'HH:mm:ss");
  }

  weightMetricOrUs(): void {
    if (this.isUs) this.weightKg = hiddenUnitWeight('us', this.weightPound, this.weightKg);
    else this.weightPound = hiddenUnitWeight('metric', this.weightPound, this.weightKg);
  }

  moveCursoreToEnd(field: CaretField, name: 'weightPound' | 'weightKg'): void {
    try {
      const placeholder = field.placeholder;
      const text = String(this[name] ?? '');
      field.placeholder = '';
      this[name] = '';
      setTimeout(() => {
        // what the user typed before this tick stays
        if (this[name] === '') this[name] = fieldNumber(text);
        field.placeholder = placeholder;
      }, 0);
    } catch (error) {
      console.error(error);
    }
  }

  hideKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  updateDate(event: { detail?: { value?: unknown } }): void {
    const value = event.detail?.value;
    const chosen = typeof value === 'string' ? new Date(value) : undefined;
    if (!chosen || Number.isNaN(chosen.getTime())) return;
    this.date = format(chosen, localDateTime);
    this.isoDate = chosen.toISOString();
  }

  async takePhoto(): Promise<void> {
    try {
      this.imageUrl = await this.camera.getPhoto('camera', false);
      this.filePath = '';
    } catch (error) {
      this.logger.logError(error, 'WeightCrudComponent takePhoto');
    }
  }

  removePhoto(): void {
    this.imageUrl = '';
    this.filePath = '';
  }

  validateForm(): string {
    const message = weightMessage(this.currentSegment, this.weightPound, this.weightKg);
    if (message) void this.notifications.showError(message);
    return message;
  }

  async submit(): Promise<void> {
    if (this.saving || this.validateForm()) return;
    this.saving = true;
    const overlay = await this.presentOverlay();
    const pounds = round1(fieldNumber(this.weightPound));
    let saved: unknown;
    try {
      saved = await this.weights.addWeightItem({
        id: this.id === '' || this.id === null || this.id === undefined ? null : this.id,
        date: this.date || this.isoDate,
        weightPound: pounds,
        weightKg: round1(fieldNumber(this.weightKg)),
        imageUrl: this.imageUrl || '',
      });
    } catch (error) {
      await overlay?.dismiss().catch(() => false);
      this.saving = false;
      if (errorCode(error) === 'storage/canceled') return;
      void this.notifications.showError(addWeightFailed);
      this.logger.logError(error, 'WeightCrudComponent submit');
      return;
    }
    // the entry is in the history now: a failed achievement update must not offer to save it again
    await this.updateAchievements(pounds);
    await overlay?.dismiss().catch(() => false);
    await this.modals.dismiss(saved).catch(() => false);
  }

  dismiss(): void {
    void this.modals.dismiss().catch(() => false);
  }

  private async updateAchievements(pounds: number): Promise<void> {
    try {
      if (this.imageUrl) await this.achievements.updateProgressPhotoAchievement();
      const lost = poundsLost(this.currentUserWeight?.startWeightPound, pounds);
      if (lost !== undefined) await this.achievements.updateWeightLossAchievements(lost);
    } catch (error) {
      this.logger.logError(error, 'WeightCrudComponent achievements');
    }
  }

  private async presentOverlay(): Promise<Overlay | undefined> {
    try {
      const overlay = this.imageUrl.startsWith('data:image')
        ? await this.popovers.create({
            component: CustomLoaderComponent,
            componentProps: { local: this.user.networkStatus !== true },
            backdropDismiss: false,
            keyboardClose: false,
            cssClass: 'custom-loader-popover',
          })
        : await this.loaders.create();
      await overlay.present();
      return overlay;
    } catch (error) {
      this.logger.logError(error, 'WeightCrudComponent overlay');
      return undefined;
    }
  }
}
