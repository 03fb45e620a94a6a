/*
 * Shows buttons that open the plan constructor in two ways and a workout-select sheet fed from a
 * text field. The field's comma-separated names become the sheet's checked options, and a
 * confirmed selection is joined back into the same text, so the next opening starts from it.
 * Results also accumulate in a list printed as JSON. The page provides its own questionnaire,
 * which reaches a constructor modal only through the injector passed to it.
 */
import { CommonModule } from '@angular/common';
import { Component, Injector, NgModule, ViewChild, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { HelperService } from '../../shell/helper/helper.service';
import type { SelectOption } from '../../shell/shared/select-option';
import { PlanConstructorModule } from '../plan-constructor-page/plan-constructor.module';
import { PlanConstructorPage } from '../plan-constructor-page/plan-constructor.page';
import { PlanQuestionnaire } from '../plan-questionnaire';
import type { PlanWorkout, WorkoutSelection } from '../plan-workout';
import { WorkoutSelectComponent, WorkoutSelectModule } from '../workout-select/workout-select.component';
import { DemoPlanQuestionnaire } from './demo-plan-questionnaire';

const choices = [
  'rest', 'chest', 'biceps', 'abs', 'triceps', 'shoulders', 'legs', 'back', 'forearms',
  'total body', 'cardio', 'hiit', 'planks', 'upper body stretch', 'lower body stretch',
];

/**
 * Development host of the plan constructor (presented by the shell, or with the demo questionnaire
 * so that it can save) and of the workout-select sheet over a plan entry.
 */
@Component({
  selector: 'app-plans-demo',
  template: `
    <ion-content class="ion-padding">
      <h1>Plans</h1>
      <p><button type="button" class="open-constructor" (click)="openConstructor()">Open the plan constructor</button></p>
      <p><button type="button" class="open-shell-constructor" (click)="openThroughShell()">Open it through the shell</button></p>
      <p>
        <label>Workout <input class="workout-name" [value]="workoutName" (input)="workoutName = $any($event.target).value" /></label>
        <button type="button" class="open-select" (click)="openSelect()">Change Workout</button>
      </p>
      <p>selections: <span class="selections">{{ selections | json }}</span></p>
      <app-workout-select #select (modalSelect)="onSelect($event)"></app-workout-select>
    </ion-content>
  `,
  providers: [{ provide: PlanQuestionnaire, useClass: DemoPlanQuestionnaire }],
  standalone: false,
})
export class PlansDemoPage {
  private readonly modals = inject(ModalController);
  private readonly helper = inject(HelperService);
  private readonly injector = inject(Injector);

  /**
   * Resolved before the first change detection, which works because the sheet sits in the template
   * unconditionally.
   */
  @ViewChild('select', { static: true }) select!: WorkoutSelectComponent;
  workoutName = 'chest, biceps';
  selections: (string[] | null)[] = [];

  async openConstructor(): Promise<void> {
    // The modal is created outside this page's element tree, so without this injector the
    // constructor would not find the questionnaire provided on this component.
    const modal = await this.modals.create({
      component: PlanConstructorPage,
      injector: this.injector,
      enterAnimation: this.helper.enterAnimation,
      leaveAnimation: this.helper.leaveAnimation,
      cssClass: 'no-enter-animation',
    });
    await modal.present();
  }

  openThroughShell(): void {
    void this.helper.presentPlanConstructor();
  }

  openSelect(): void {
    // The split needs exactly a comma and one space, and matching is case-sensitive: "chest,
    // biceps" checks two options, while "chest,biceps" or "Chest" checks none.
    const names = this.workoutName.split(', ');
    const options: SelectOption<string>[] = choices.map((name) => ({ name, value: name, isChecked: names.includes(name) }));
    // Only the id and name are filled in; the cast hides that every other entry field is
    // undefined, so a sheet that reads more of them needs them added here.
    this.select.openModal(options, { workoutId: 'demo', workoutName: this.workoutName } as PlanWorkout, 'Change Workout');
  }

  onSelect(selection: WorkoutSelection | null): void {
    // A null selection is recorded too, but leaves the workout name as it was and does not call
    // closeModal.
    this.selections = [...this.selections, selection?.categories ?? null];
    if (selection) {
      this.workoutName = selection.categories.join(', ');
      void this.select.closeModal();
    }
  }
}

@NgModule({
  declarations: [PlansDemoPage],
  imports: [CommonModule, IonicModule, PlanConstructorModule, WorkoutSelectModule, RouterModule.forChild([{ path: '', component: PlansDemoPage }])],
})
export class PlansDemoModule {}
