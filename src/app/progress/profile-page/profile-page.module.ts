/*
 * Binds the profile page to its route and gathers the modules whose components and directives its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignInSheetModule } from '../../account/sign-in-sheet/sign-in-sheet.module';
import { OfflineContentModule } from '../../catalogue/download-delete/offline-content.module';
import { ProgressRingComponent } from '../../shell/shared/progress-ring/progress-ring.component';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { SpotifyModule } from '../../workout/spotify/spotify.module';
import { ProfilePage } from './profile.page';

/**
 * The empty path puts the page at the address under which this module is mounted. Exporting
 * RouterModule passes the router's directives on to the importing module below.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProfilePage, data: { title: 'Profile' } }])],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}

@NgModule({
  declarations: [ProfilePage],
  imports: [SharedPageModule, ProgressRingComponent, SignInSheetModule, OfflineContentModule, SpotifyModule, ProfilePageRoutingModule],
})
export class ProfilePageModule {}
