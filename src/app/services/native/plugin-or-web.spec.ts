/*
 * Checks the choice that `pluginOrWeb` makes at each call, by faking what
 * `Capacitor.isPluginAvailable` answers. The first suite compares both answers on a probe plug-in
 * and counts the web instances made. The second goes through `MixpanelNativeService`, with the web
 * class's methods replaced so that no library is loaded.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { MixpanelNativeService, MixpanelWeb } from './mixpanel-native';
import { pluginOrWeb } from './plugin-or-web';

afterEach(() => vi.restoreAllMocks());

describe('pluginOrWeb', () => {
  interface Probe {
    ping(): Promise<string>;
  }

  it('answers the shell plug-in when the phone carries it, else one web implementation shared with it', async () => {
    const created: Probe[] = [];
    const pick = pluginOrWeb<Probe>('ProbeOnlyInTests', () => {
      const web = { ping: async () => 'web' };
      created.push(web);
      return web;
    });
    const available = vi.spyOn(Capacitor, 'isPluginAvailable');

    available.mockReturnValue(false);
    const web = pick();
    expect(pick()).toBe(web);
    expect(await web.ping()).toBe('web');

    // The same `pick` now has to answer differently, which shows that availability is read at each
    // call and not once at registration.
    available.mockReturnValue(true);
    const registered = pick();
    expect(registered).not.toBe(web);
    // In this browser the registered plug-in runs on the same web instance.
    expect(await registered.ping()).toBe('web');
    // The registered plug-in gets the same lazy factory as the direct answer, and that factory
    // keeps its first result, so both routes end at one instance.
    expect(created).toHaveLength(1);
    expect(available.mock.calls.every(([name]) => name === 'ProbeOnlyInTests')).toBe(true);
  });
});

describe('plug-ins without a native side, on a phone that lacks them', () => {
  const cases: { name: string; web: object; method: string; call: () => Promise<unknown> }[] = [
    {
      name: 'Mixpanel',
      web: MixpanelWeb.prototype,
      method: 'initialize',
      call: () => TestBed.inject(MixpanelNativeService).initialize({ token: '0'.repeat(32) }),
    },
    {
      name: 'Mixpanel',
      web: MixpanelWeb.prototype,
      method: 'track',
      // Without the spy this call would wait for an `initialize` that never comes; the mocked
      // method resolves at once.
      call: () => TestBed.inject(MixpanelNativeService).track({ event: 'Login' }),
    },
  ];

  it.each(cases)(
    '$name.$method runs on the web implementation and resolves',
    async ({ name, web, method, call }) => {
      const asked: string[] = [];
      vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((plugin) => {
        asked.push(plugin);
        return false;
      });
      // The service's web instance is made lazily inside its module and shared by both cases, so
      // the spy goes on the prototype, where it reaches the instance whenever that is created.
      const webCall = vi
        .spyOn(web as Record<string, () => Promise<void>>, method)
        .mockResolvedValue(undefined);

      await expect(call()).resolves.toBeUndefined();
      expect(asked).toEqual([name]);
      expect(webCall).toHaveBeenCalledTimes(1);
    },
  );
});
