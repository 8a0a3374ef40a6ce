import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook, logoGoogle, mailOutline } from 'ionicons/icons';

import { AuthService, FederatedProvider } from '../../services/auth.service';
import { PlatformService } from '../../services/native/platform.service';
import { BasePage } from '../../shared/base.page';
import { PageActions } from '../../shared/page-action';

export enum ProviderType {
  email = 'email',
  facebook = 'facebook',
  google = 'google',
  apple = 'apple',
}

export type SelectAuthProviderType = 'login' | 'register';

/** The hosted sign-in overlay covers the page this long, whatever the sign-in does. */
export const HOSTED_SIGN_IN_OVERLAY_MS = 3000;

const HOSTED_PROVIDER: Record<Exclude<ProviderType, ProviderType.email>, FederatedProvider> = {
  [ProviderType.facebook]: 'Facebook',
  [ProviderType.google]: 'Google',
  [ProviderType.apple]: 'SignInWithApple',
};

/** The ways to sign in or to register. */
@Component({
  selector: 'app-select-auth-provider',
  templateUrl: './select-auth-provider.page.html',
  styleUrls: ['./select-auth-provider.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageActions],
})
export class SelectAuthProviderPage extends BasePage {
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly actions = inject(PageActions);
  private readonly platform = inject(PlatformService);

  readonly ProviderType = ProviderType;
  /** Fixed for the life of the page; each route makes its own instance. */
  readonly type: SelectAuthProviderType =
    inject(ActivatedRoute).snapshot.data['type'] === 'register' ? 'register' : 'login';
  readonly backHref = this.type === 'register' ? '/onboarding-food-preferences' : '/welcome';
  readonly showApple = this.platform.platform() === 'ios';
  readonly showGoogle = this.platform.platform() === 'android';

  constructor() {
    super();
    addIcons({ logoApple, logoGoogle, logoFacebook, mailOutline });
  }

  select(provider: ProviderType): void {
    if (provider === ProviderType.email) {
      void this.navCtrl.navigateForward(this.type === 'register' ? 'register' : 'login');
      return;
    }
    void this.startHostedSignIn(HOSTED_PROVIDER[provider]);
  }

  /**
   * The overlay covers the page for a fixed time, whatever the sign-in does; while it is up
   * a second tap starts no second sign-in. Only a failure to start concerns the page.
   */
  private startHostedSignIn(provider: FederatedProvider): Promise<boolean> {
    return this.actions.run(
      () =>
        new Promise<void>((resolve, reject) => {
          const timer = setTimeout(resolve, HOSTED_SIGN_IN_OVERLAY_MS);
          // Not awaited: the sign-in goes on outside the page.
          this.auth.thirdPartyLogin(provider).catch((error: unknown) => {
            clearTimeout(timer);
            reject(error);
          });
        }),
      { overlay: 'immediate', errorRule: 'json' },
    );
  }
}
