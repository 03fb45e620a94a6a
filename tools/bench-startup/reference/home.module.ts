/*
 * Supplies the screen behind the root's lazy route.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

/** The bare app's only screen: a heading. */
@Component({
  selector: 'app-home',
  template: '<ion-content class="ion-padding"><h1>Home</h1></ion-content>',
  standalone: false,
})
export class HomePage {}

/**
 * The empty child path adds nothing to the parent's address, and forChild registers it without
 * creating a second router.
 */
@NgModule({
  declarations: [HomePage],
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomeModule {}
