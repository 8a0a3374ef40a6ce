import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { OnboardingService } from '../../services/onboarding.service';
import { WelcomePageModule } from './welcome.module';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  it('drops the stored onboarding answers every time it becomes the active page, and leads on', () => {
    const onboarding = { resetOnboardingData: vi.fn(async () => undefined) };
    const navCtrl = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [WelcomePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: OnboardingService, useValue: onboarding },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    const page = TestBed.createComponent(WelcomePage).componentInstance;
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(onboarding.resetOnboardingData).toHaveBeenCalledTimes(2);
    page.start();
    page.login();
    expect(navCtrl.navigateForward.mock.calls).toEqual([['/onboarding-goals'], ['/login-select-auth-provider']]);
  });
});
