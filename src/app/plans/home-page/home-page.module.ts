import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule, RoutePlaceholderPage } from '../../shell/routing/route-placeholder';

const tab = (path: string, title: string) => ({ path, component: RoutePlaceholderPage, data: { title } });

@NgModule({
  imports: [
    RoutePlaceholderModule,
    RouterModule.forChild([
      tab('plan', 'Plan'),
      tab('library', 'Library'),
      tab('workout-creator', 'Workout creator'),
      tab('profile', 'Profile'),
      { path: '', redirectTo: '/home/plan', pathMatch: 'full' },
    ]),
  ],
})
export class HomePageModule {}
