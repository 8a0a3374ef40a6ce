import { DOCUMENT } from '@angular/common';
import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  catchError,
  defer,
  filter,
  firstValueFrom,
  map,
  switchMap,
  throwError,
} from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { AuthService, isIdentityRefusal } from './auth.service';
import { ErrorHandlerService } from './error-handler.service';
import { NetworkService } from './native/network.service';
import { noteFailedRequest } from '../report-shape';
import { OverlayControllers } from '../shared/overlay-controllers';
import { withTimeout } from './with-timeout';
import { logError } from './console-log';

/** Seconds before the access token's expiry at which a request renews the session first. */
export const REFRESH_MARGIN_SECONDS = 1200;

/**
 * The longest a request waits for a renewal. A refused refresh is only reported
 * after the identity library's retries (about 6.5 s); past this bound the request
 * goes out with the token it had, and the renewal's outcome still counts.
 */
export const REFRESH_WAIT_MS = 3000;

const PREFIX = 'token-interceptor-service.';

/** A 2xx reply whose body names an error is a failure of the mobile API. */
export function hasErrorBody(body: unknown): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return false;
  }
  const { errorMessage, errorType } = body as { errorMessage?: unknown; errorType?: unknown };
  return isFilled(errorMessage) || isFilled(errorType);
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The app's only HTTP interceptor: the offline alert, the bearer token for the
 * mobile API (and nothing else), the renewal shortly before the token expires,
 * error bodies as failures, and the end of the session on a 401.
 */
@Injectable({ providedIn: 'root' })
export class TokenInterceptorService implements HttpInterceptor {
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkService);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  /** At most one offline alert on screen. */
  noConnectionAlertShown = false;

  // AuthService reaches the HTTP client through the services it uses; resolving it late breaks the cycle.
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.watchConnection(request.url);
    if (!request.url.startsWith(this.env.mobileApiUrl)) {
      return next.handle(request).pipe(
        catchError((error: unknown) => {
          noteFailedRequest(error, request.method);
          return throwError(() => error);
        }),
      );
    }
    const auth = this.auth;
    const token = auth.token;
    const session = auth.session;
    const prepared = token && session ? this.withBearer(request, token) : request;
    const expiring =
      session !== null &&
      session.accessTokenExpiration - REFRESH_MARGIN_SECONDS < Date.now() / 1000;
    const sent = expiring
      ? defer(() => this.renewedRequest(request, prepared)).pipe(switchMap((r) => next.handle(r)))
      : next.handle(prepared);
    return sent.pipe(
      map((event) => {
        if (event instanceof HttpResponse && hasErrorBody(event.body)) {
          throw event;
        }
        return event;
      }),
      catchError((error: unknown) => {
        noteFailedRequest(error, request.method);
        // A request that went without a token while her session could not be
        // restored says nothing about her session.
        const sentWithoutToken = !prepared.headers.has('Authorization');
        if (
          error instanceof HttpErrorResponse &&
          error.status === 401 &&
          !(sentWithoutToken && auth.sessionUnreachable)
        ) {
          this.endSession();
        }
        return throwError(() => error);
      }),
    );
  }

  async showNoConnectionAlert(): Promise<void> {
    this.noConnectionAlertShown = true;
    try {
      const texts = (await firstValueFrom(
        this.translate.get([PREFIX + 'alert-header', PREFIX + 'alert-message', PREFIX + 'ok-btn']),
      )) as Record<string, string>;
      const alert = await (await this.overlays.alert()).create({
        header: texts[PREFIX + 'alert-header'],
        message: texts[PREFIX + 'alert-message'],
        buttons: [texts[PREFIX + 'ok-btn']],
      });
      // The alert arrives late; by then the start may have reached the no-connection page, whose own alert speaks.
      if (this.document.location.href.includes('no-connection')) {
        alert.remove();
        return;
      }
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.noConnectionAlertShown = false;
    }
  }

  private watchConnection(url: string): void {
    if (!url.startsWith('http') || url.includes('mainnotificationpanelstatus')) {
      return;
    }
    if (this.document.location.href.includes('no-connection')) {
      return;
    }
    // Beside the request, never in front of it.
    this.network
      .getStatus()
      .then((status) => {
        if (!status.connected && !this.noConnectionAlertShown) {
          return this.showNoConnectionAlert();
        }
        return undefined;
      })
      .catch((error: unknown) => logError(error));
  }

  /** Waits for a running refresh or runs one; the request then carries the token of that moment. */
  private async renewedRequest(
    request: HttpRequest<unknown>,
    prepared: HttpRequest<unknown>,
  ): Promise<HttpRequest<unknown>> {
    const auth = this.auth;
    const renewal: Promise<unknown> = auth.refreshUserSessionInProgress
      ? firstValueFrom(auth.refreshUserSessionInProgress$.pipe(filter((running) => !running)))
      : auth.refreshSession().catch((error: unknown) => {
          // Only the identity service refusing her refresh token ends the session;
          // a refresh that cannot reach it, or takes too long, does not.
          if (isIdentityRefusal(error)) {
            this.endSession();
          }
          throw error;
        });
    try {
      await withTimeout(renewal, REFRESH_WAIT_MS, () => new Error('refreshTimeout'));
    } catch {
      return prepared;
    }
    const token = auth.token;
    return token ? this.withBearer(request, token) : prepared;
  }

  private withBearer(request: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
    return request.clone({ setHeaders: { Authorization: 'Bearer ' + token } });
  }

  private endSession(): void {
    const auth = this.auth;
    // One sign-out and one toast, however many requests fail with it.
    if (auth.logoutInProgress) {
      return;
    }
    void firstValueFrom(this.translate.get(PREFIX + 'session-ended-error'))
      .then((text: unknown) => this.injector.get(ErrorHandlerService).handleError(text))
      .catch((error: unknown) => logError(error));
    try {
      void auth.logout().catch((error: unknown) => logError(error));
    } catch (error) {
      logError(error);
    }
    void this.injector
      .get(NavController)
      .navigateRoot('welcome')
      .catch((error: unknown) => logError(error));
  }
}
