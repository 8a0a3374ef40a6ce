import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ArticleListPreloadGuard } from './guards/article-list-preload.guard';
import { ChatPreloadGuard } from './guards/chat-preload.guard';
import { ClientRecordGuard } from './guards/client-record.guard';
import { LogFormPreloadGuard } from './guards/log-form-preload.guard';
import { CoachGuard } from './guards/coach.guard';
import { SignedInGuard } from './guards/signed-in.guard';
import { SignedOutGuard } from './guards/signed-out.guard';

/**
 * The route table, in its order. Each page's route joins its section when the
 * page exists, before the catch-all, which stays last.
 */
const routes: Routes = [
  // Account entry (signed-out guard): welcome, sign-in choice, login, register, password reset.
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  {
    path: 'welcome',
    loadChildren: () => import('./account/welcome/welcome.module').then((m) => m.WelcomePageModule),
    canActivate: [SignedOutGuard],
  },
  {
    path: 'onboarding-goals',
    loadChildren: () => import('./onboarding/onboarding-goals/onboarding-goals.module').then((m) => m.OnboardingGoalsPageModule),
  },
  {
    path: 'onboarding-major-symptoms',
    loadChildren: () => import('./onboarding/onboarding-major-symptoms/onboarding-major-symptoms.module').then((m) => m.OnboardingMajorSymptomsPageModule),
  },
  {
    path: 'onboarding-terms',
    loadChildren: () => import('./onboarding/onboarding-terms/onboarding-terms.module').then((m) => m.OnboardingTermsPageModule),
  },
  {
    path: 'onboarding-main-info',
    loadChildren: () => import('./onboarding/onboarding-main-info/onboarding-main-info.module').then((m) => m.OnboardingMainInfoPageModule),
  },
  {
    path: 'onboarding-last-period',
    loadChildren: () => import('./onboarding/onboarding-last-period/onboarding-last-period.module').then((m) => m.OnboardingLastPeriodPageModule),
  },
  {
    path: 'onboarding-period-duration',
    loadChildren: () => import('./onboarding/onboarding-period-duration/onboarding-period-duration.module').then((m) => m.OnboardingPeriodDurationPageModule),
  },
  {
    path: 'onboarding-cycle-duration',
    loadChildren: () => import('./onboarding/onboarding-cycle-duration/onboarding-cycle-duration.module').then((m) => m.OnboardingCycleDurationPageModule),
  },
  {
    path: 'onboarding-food-preferences',
    loadChildren: () => import('./onboarding/onboarding-food-preferences/onboarding-food-preferences.module').then((m) => m.OnboardingFoodPreferencesPageModule),
  },
  {
    path: 'register-select-auth-provider',
    loadChildren: () =>
      import('./account/select-auth-provider/select-auth-provider.module').then((m) => m.SelectAuthProviderPageModule),
    canActivate: [SignedOutGuard],
    data: { type: 'register' },
  },
  {
    path: 'register',
    loadChildren: () => import('./account/register/register.module').then((m) => m.RegisterPageModule),
    canActivate: [SignedOutGuard],
  },
  {
    path: 'login-select-auth-provider',
    loadChildren: () =>
      import('./account/select-auth-provider/select-auth-provider.module').then((m) => m.SelectAuthProviderPageModule),
    canActivate: [SignedOutGuard],
    data: { type: 'login' },
  },
  {
    path: 'login',
    loadChildren: () => import('./account/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [SignedOutGuard],
  },
  {
    path: 'reset-password',
    loadChildren: () => import('./account/reset-password/reset-password.module').then((m) => m.RestorePasswordPageModule),
    canActivate: [SignedOutGuard],
  },
  // "reset-password-finish" comes with its page module in the start bundle.
  {
    path: 'start',
    loadChildren: () => import('./onboarding/start/start.module').then((m) => m.StartPageModule),
  },

  // Member's pages (signed-in guard).
  {
    path: 'home',
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
    canActivate: [SignedInGuard],
  },
  {
    path: 'symptoms-log-other',
    loadChildren: () =>
      import('./tracking/symptoms-log-other/symptoms-log-other.module').then((m) => m.SymptomsLogOtherPageModule),
    canActivate: [SignedInGuard],
  },
  {
    path: 'log/:type/:refId',
    loadChildren: () => import('./tracking/log-form/log-form.module').then((m) => m.LogFormPageModule),
    canActivate: [SignedInGuard, LogFormPreloadGuard],
  },
  {
    path: 'symptoms-manage-main',
    loadChildren: () =>
      import('./tracking/symptoms-manage-main/symptoms-manage-main.module').then((m) => m.SymptomsManageMainPageModule),
    canActivate: [SignedInGuard],
  },
  // "period-log/:mode" and "symptom-statistics" come with their page modules in the start bundle.
  {
    path: 'community-chat/:topicId',
    loadChildren: () =>
      import('./community/community-chat/community-chat.module').then((m) => m.CommunityChatPageModule),
    canActivate: [SignedInGuard, ChatPreloadGuard],
  },
  {
    // Coaches only: the signed-in guard starts the session, the coach guard waits for the record.
    path: 'community-admin-messages',
    loadChildren: () =>
      import('./community/community-admin-messages/community-admin-messages.module').then(
        (m) => m.CommunityAdminMessagesPageModule,
      ),
    canActivate: [SignedInGuard, CoachGuard],
  },
  {
    path: 'community-client-chat/:clientId',
    loadChildren: () =>
      import('./community/community-client-chat/community-client-chat.module').then(
        (m) => m.CommunityClientChatPageModule,
      ),
    canActivate: [SignedInGuard, ChatPreloadGuard],
  },

  // Behind the session guard: both pages edit the signed-in member's own record.
  // Her details form is built from that record, so the route waits for it.
  {
    path: 'personal-details',
    loadChildren: () => import('./profile/personal-details/personal-details.module').then((m) => m.PersonalDetailsPageModule),
    canActivate: [SignedInGuard, ClientRecordGuard],
  },
  {
    path: 'manage-food-preferences',
    loadChildren: () =>
      import('./profile/manage-food-preferences/manage-food-preferences.module').then((m) => m.ManageFoodPreferencesPageModule),
    canActivate: [SignedInGuard],
  },
  // Her favourites and the references: the list waits for her record and is read before the page shows.
  {
    path: 'favorite-articles/:type',
    loadChildren: () =>
      import('./content/favorite-articles/favorite-articles.module').then((m) => m.FavoriteArticlesPageModule),
    canActivate: [SignedInGuard, ArticleListPreloadGuard],
  },
  // Open to anyone.
  // "article" and "articles-grid" come with their page modules in the start bundle.
  {
    path: 'no-connection',
    loadChildren: () => import('./no-connection/no-connection.module').then((m) => m.NoConnectionPageModule),
  },
  {
    path: 'health-report',
    loadChildren: () => import('./tracking/health-report/health-report.module').then((m) => m.HealthReportPageModule),
    canActivate: [SignedInGuard],
  },
  {
    path: 'tracking-statistics',
    loadChildren: () =>
      import('./tracking/tracking-statistics/tracking-statistics.module').then((m) => m.TrackingStatisticsPageModule),
  },

  // An unknown path goes where the empty path goes: welcome, whose guard sends a member to
  // the Today tab (a second redirect, through '', would not be followed). Keep it last.
  { path: '**', redirectTo: 'welcome' },
];

@NgModule({
  // No preloading: a page loaded on first use is fetched when its path is first opened, not
  // alongside the first screen.
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
