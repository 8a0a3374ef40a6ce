import { Injectable } from '@angular/core';
import { WebPlugin } from '@capacitor/core';
import { pluginOrWeb } from './plugin-or-web';
import type { OverridedMixpanel } from 'mixpanel-browser/dist/mixpanel-core.cjs.js';

export type MixpanelProperties = Record<string, unknown>;

/** The native analytics client, registered as "Mixpanel". */
export interface MixpanelNativePlugin {
  /** `serverUrl` sends everything to another host (the local stand-in). */
  initialize(options: { token: string; serverUrl?: string }): Promise<void>;
  track(options: { event: string; properties?: MixpanelProperties }): Promise<void>;
  timeEvent(options: { event: string }): Promise<void>;
  identify(options: { distinctId: string; usePeople?: boolean }): Promise<void>;
  alias(options: { alias: string; distinctId?: string }): Promise<void>;
  reset(): Promise<void>;
  /** People properties of the identified user. */
  setPeopleProperties(options: { properties: MixpanelProperties }): Promise<void>;
}

type LibraryLoader = () => Promise<OverridedMixpanel>;

const loadCoreBuild: LibraryLoader = () =>
  import('mixpanel-browser/dist/mixpanel-core.cjs.js').then((mod) => {
    // A CommonJS module: the instance is its default export once bundled.
    const withDefault = mod as unknown as { default?: OverridedMixpanel };
    return withDefault.default ?? (mod as unknown as OverridedMixpanel);
  });

/**
 * Browser fallback over the in-page library (its core build). The library is
 * loaded on first use to keep it out of the start bundle; calls made before
 * `initialize` wait for it, as the library's own snippet queues them, and fail
 * when the start fails, so nothing waits for ever.
 */
export class MixpanelWeb extends WebPlugin implements MixpanelNativePlugin {
  private library?: Promise<OverridedMixpanel>;
  private markReady!: (lib: OverridedMixpanel) => void;
  private markFailed!: (error: unknown) => void;
  private readonly ready = new Promise<OverridedMixpanel>((resolve, reject) => {
    this.markReady = resolve;
    this.markFailed = reject;
  });

  constructor(private readonly loadLibrary: LibraryLoader = loadCoreBuild) {
    super();
    // A failed start is answered to each later call; by itself it is no unhandled rejection.
    this.ready.catch(() => undefined);
  }

  async initialize(options: { token: string; serverUrl?: string }): Promise<void> {
    try {
      const lib = await this.load();
      lib.init(options.token, options.serverUrl ? { api_host: options.serverUrl } : {});
      this.markReady(lib);
    } catch (error) {
      this.markFailed(error);
      throw error;
    }
  }

  async track(options: { event: string; properties?: MixpanelProperties }): Promise<void> {
    (await this.ready).track(options.event, options.properties);
  }

  async timeEvent(options: { event: string }): Promise<void> {
    (await this.ready).time_event(options.event);
  }

  async identify(options: { distinctId: string }): Promise<void> {
    (await this.ready).identify(options.distinctId);
  }

  async alias(options: { alias: string; distinctId?: string }): Promise<void> {
    const lib = await this.ready;
    if (options.distinctId === undefined) {
      lib.alias(options.alias);
    } else {
      lib.alias(options.alias, options.distinctId);
    }
  }

  async reset(): Promise<void> {
    (await this.ready).reset();
  }

  async setPeopleProperties(options: { properties: MixpanelProperties }): Promise<void> {
    (await this.ready).people.set(options.properties);
  }

  private load(): Promise<OverridedMixpanel> {
    this.library ??= this.loadLibrary();
    return this.library;
  }
}

const mixpanel = pluginOrWeb<MixpanelNativePlugin>('Mixpanel', () => new MixpanelWeb());

/** The analytics client of the phone bridge; in a browser, the in-page library. */
@Injectable({ providedIn: 'root' })
export class MixpanelNativeService implements MixpanelNativePlugin {
  initialize(options: { token: string; serverUrl?: string }): Promise<void> {
    return mixpanel().initialize(options);
  }

  track(options: { event: string; properties?: MixpanelProperties }): Promise<void> {
    return mixpanel().track(options);
  }

  timeEvent(options: { event: string }): Promise<void> {
    return mixpanel().timeEvent(options);
  }

  identify(options: { distinctId: string; usePeople?: boolean }): Promise<void> {
    return mixpanel().identify(options);
  }

  alias(options: { alias: string; distinctId?: string }): Promise<void> {
    return mixpanel().alias(options);
  }

  reset(): Promise<void> {
    return mixpanel().reset();
  }

  setPeopleProperties(options: { properties: MixpanelProperties }): Promise<void> {
    return mixpanel().setPeopleProperties(options);
  }
}
