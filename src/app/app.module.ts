import { ErrorHandler, NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { TranslatePipe, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { GlobalErrorHandler } from './global-error-handler';
import { RollbarService, rollbarFactory } from './rollbar';
import { TranslationFileLoader } from './translation-file-loader';
import { APP_ENVIRONMENT } from '../environments/environment.token';
import { RulesBeingUpdatedComponent } from './shared/rules-being-updated/rules-being-updated.component';
import { provideIonic } from './shared/ionic-providers';
import { TokenInterceptorService } from './services/token-interceptor.service';
import { RestorePasswordFinishPageModule } from './account/reset-password-finish/reset-password-finish.module';
import { ModalSetPhoneNumberPageModule } from './account/modal-set-phone-number/modal-set-phone-number.module';
import { ModalCountryCodeSelectPageModule } from './account/modal-country-code-select/modal-country-code-select.module';
import { ArticlePageModule } from './content/article/article.module';
import { MeditationPageModule } from './content/meditation/meditation.module';
import { LegalPageModule } from './content/legal/legal.module';
import { ArticlesGridPageModule } from './content/articles-grid/articles-grid.module';
import { ModalSystemInfoPageModule } from './content/modal-system-info/modal-system-info.module';
import { HowItWorksPageModule } from './content/how-it-works/how-it-works.module';
import { PeriodLogPageModule } from './tracking/period-log/period-log.module';
import { SymptomStatisticsPageModule } from './tracking/symptom-statistics/symptom-statistics.module';
import { ModalWellnessRemindersPageModule } from './community/modal-wellness-reminders/modal-wellness-reminders.module';
import { ModalRateAppCtaPageModule } from './community/modal-rate-app-cta/modal-rate-app-cta.module';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    IonButton,
    // Not the shared module: it brings the form directives into the start bundle.
    RulesBeingUpdatedComponent,
    TranslatePipe,
    RestorePasswordFinishPageModule,
    ModalSetPhoneNumberPageModule,
    ModalCountryCodeSelectPageModule,
    // Start-bundle pages, in the order of the route table.
    PeriodLogPageModule,
    SymptomStatisticsPageModule,
    ArticlePageModule,
    MeditationPageModule,
    LegalPageModule,
    ArticlesGridPageModule,
    ModalSystemInfoPageModule,
    HowItWorksPageModule,
    ModalWellnessRemindersPageModule,
    ModalRateAppCtaPageModule,
    // Last: the start-bundle pages register their own paths, and the table's catch-all must come after them.
    AppRoutingModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // Errors no code awaited (a rejected promise, an error in a listener) still reach the error
    // handler, and with it the console and the error reports.
    provideBrowserGlobalErrorListeners(),
    provideIonic({ spinner: 'dots', scrollAssist: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // The only interceptor: token, refresh, error bodies and the end of a session.
    { provide: HTTP_INTERCEPTORS, useExisting: TokenInterceptorService, multi: true },
    // The root component picks the language at start-up; loading it while the
    // translation service is still being built would run the HTTP interceptor,
    // which needs that service, inside its own construction.
    provideTranslateService({ loader: provideTranslateLoader(TranslationFileLoader) }),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: RollbarService, useFactory: rollbarFactory, deps: [APP_ENVIRONMENT] },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
