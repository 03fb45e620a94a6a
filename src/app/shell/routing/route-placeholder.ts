import { Component, NgModule, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';

/** Stands in for a screen that is not built yet: shows only its route's title (route data `title`). */
@Component({
  selector: 'app-route-placeholder',
  template: `<ion-content class="ion-padding"><h1 class="route-title">{{ title }}</h1></ion-content>`,
  standalone: false,
})
export class RoutePlaceholderPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}

@NgModule({
  declarations: [RoutePlaceholderPage],
  imports: [IonicModule],
  exports: [RoutePlaceholderPage],
})
export class RoutePlaceholderModule {}
