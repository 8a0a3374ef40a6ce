/*
 * Defines the child routes shown inside the tab frame, each loading its module on first need. An
 * empty child path redirects to the today tab; it needs the full match because an empty path is a
 * prefix of every URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomePage } from './home.page';

const routes: Routes = [
  {
    path: '',
    component: HomePage,
    children: [
      {
        path: 'today',
        loadChildren: () => import('./today/home-today.module').then((m) => m.HomeTodayPageModule),
      },
      {
        path: 'coaching',
        // Coaching and food-plan load the same module, and the route data's type is what tells the
        // two apart.
        loadChildren: () => import('./coaching/home-coaching.module').then((m) => m.HomeCoachingPageModule),
        data: { type: 'coaching', preload: true },
      },
      {
        path: 'food-plan',
        loadChildren: () => import('./coaching/home-coaching.module').then((m) => m.HomeCoachingPageModule),
        data: { type: 'food-plan', preload: true },
      },
      {
        path: 'community',
        loadChildren: () => import('./community/home-community.module').then((m) => m.HomeCommunityPageModule),
      },
      {
        path: 'profile',
        loadChildren: () => import('./profile/home-profile.module').then((m) => m.HomeProfilePageModule),
      },
      { path: '', redirectTo: '/home/today', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
