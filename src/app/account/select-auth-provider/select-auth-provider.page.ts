import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook, logoGoogle, mailOutline } from 'ionicons/icons';

import { AuthService, FederatedProvider } from '../../services/auth.service';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { LoadingHandle, LoadingService } from '../../services/loading.service';
import { PlatformService } from '../../services/native/platform.service';
import { BasePage } from '../../shared/base.page';
import { errorMessage } from '../../services/error-message';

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

/** A failure's own message, else its JSON text; nothing for one that says nothing. */
function failureText(error: unknown): string | undefined {
  const message = errorMessage(error);
  if (message) {
    return message;
  }
  try {
    const text = JSON.stringify(error);
    return text && !['{}', '[]', 'null', '""'].includes(text) ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The ways to sign in or to register. */
@Component({
  selector: 'app-select-auth-provider',
  templateUrl: './select-auth-provider.page.html',
  styleUrls: ['./select-auth-provider.page.scss'],
  standalone: false,
})
export class SelectAuthProviderPage extends BasePage {
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly platform = inject(PlatformService);

  readonly ProviderType = ProviderType;
  /** Fixed for the life of the page; each route makes its own instance. */
  readonly type: SelectAuthProviderType =
    inject(ActivatedRoute).snapshot.data['type'] === 'register' ? 'register' : 'login';
  readonly backHref = this.type === 'register' ? '/onboarding-food-preferences' : '/welcome';
  readonly showApple = this.platform.platform() === 'ios';
  readonly showGoogle = this.platform.platform() === 'android';
  /** Set while the hosted sign-in overlay is up: a second tap starts no second sign-in. */
  private hostedSignInRunning = false;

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

  private async startHostedSignIn(provider: FederatedProvider): Promise<void> {
    if (this.hostedSignInRunning) {
      return;
    }
    this.hostedSignInRunning = true;
    let loading: LoadingHandle;
    try {
      loading = await this.loadingService.create(true, 0);
    } catch (error) {
      this.hostedSignInRunning = false;
      void this.errorHandler.handleError(failureText(error));
      return;
    }
    const done = (): void => {
      this.hostedSignInRunning = false;
      void loading.dismiss();
    };
    const timer = setTimeout(done, HOSTED_SIGN_IN_OVERLAY_MS);
    // Not awaited: the sign-in goes on outside the page; only a failure to start concerns it.
    this.auth.thirdPartyLogin(provider).catch((error: unknown) => {
      clearTimeout(timer);
      done();
      void this.errorHandler.handleError(failureText(error));
    });
  }
}
