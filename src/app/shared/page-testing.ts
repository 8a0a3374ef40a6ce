import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { ErrorHandlerService } from '../services/error-handler.service';
import { LoadingHandle, LoadingService } from '../services/loading.service';
import { MixpanelService } from '../services/mixpanel.service';

/** Fakes every page spec needs; a spec reads and replaces them through the returned record. */
export function pageFakes() {
  const overlay: LoadingHandle = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  return {
    navCtrl: {
      navigateRoot: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      back: vi.fn(),
      pop: vi.fn(async () => undefined),
    },
    errorHandler: { handleError: vi.fn(async () => undefined) },
    overlay,
    loading: { create: vi.fn(async () => overlay) },
    mixpanel: {
      track: vi.fn(async (_event: string, _properties?: object) => undefined),
      timeEvent: vi.fn(async (_event: string) => undefined),
      identify: vi.fn(async () => undefined),
      alias: vi.fn(async () => undefined),
      reset: vi.fn(async () => undefined),
    },
  };
}

export type PageFakes = ReturnType<typeof pageFakes>;

export interface PageSetup<T> {
  fixture: ComponentFixture<T>;
  page: T;
  fakes: PageFakes;
  /** The first element matching `selector` in the page. */
  query<E extends Element = HTMLElement>(selector: string): E | null;
}

/**
 * Configures the test module for a page (its module, the kit, the router, translations and the
 * fakes) without creating it, for specs that create the page themselves, once or several times.
 */
export function configurePage(
  module: Type<unknown>,
  providers: (Provider | EnvironmentProviders)[] = [],
): PageFakes {
  const fakes = pageFakes();
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: NavController, useValue: fakes.navCtrl },
      { provide: ErrorHandlerService, useValue: fakes.errorHandler },
      { provide: LoadingService, useValue: fakes.loading },
      { provide: MixpanelService, useValue: fakes.mixpanel },
      ...providers,
    ],
  });
  return fakes;
}

/**
 * Configures a page with its module, the kit, the router and translations, and fakes for
 * navigation, the error toast, the overlay and analytics; `providers` add or override.
 */
export function setupPage<T>(
  module: Type<unknown>,
  component: Type<T>,
  providers: (Provider | EnvironmentProviders)[] = [],
  options: { detectChanges?: boolean } = {},
): PageSetup<T> {
  const fakes = configurePage(module, providers);
  const fixture = TestBed.createComponent(component);
  if (options.detectChanges !== false) {
    fixture.detectChanges();
  }
  return {
    fixture,
    page: fixture.componentInstance,
    fakes,
    query: <E extends Element = HTMLElement>(selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<E>(selector),
  };
}

/**
 * Types into the kit's input inside `field` (or `field` itself when it is the input) as the member
 * does: the input's value changes and its input event goes out, which the form hears.
 */
export function typeInto(field: Element | null, text: string): void {
  const input = (field?.matches('ion-input') ? field : field?.querySelector('ion-input')) as HTMLIonInputElement | null;
  if (!input) {
    throw new Error('no input to type into');
  }
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}
