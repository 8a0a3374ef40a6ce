/*
 * Exercises the browser fallback on both sides of its start. Calls made before `initialize` wait
 * on one shared promise, so each test makes a call first, then settles that promise with a
 * successful or a failed start and looks at what became of the call. The first test loads the real
 * library; the second injects a loader that rejects.
 */
import { MixpanelWeb } from './mixpanel-native';

describe('MixpanelWeb (browser fallback)', () => {
  it('waits for initialize, then uses the in-page library with the given api host', async () => {
    const web = new MixpanelWeb();
    let tracked = false;
    const early = web.track({ event: 'Login' }).then(() => (tracked = true));
    // Waiting shows only as nothing happening: 10 ms is time enough for a `track` that did not
    // wait to flip the flag.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(tracked).toBe(false);

    // A dead local address keeps the test off the network.
    await web.initialize({ token: '0123456789abcdef0123456789abcdef', serverUrl: 'http://127.0.0.1:9' });
    await early;
    expect(tracked).toBe(true);

    const mod = await import('mixpanel-browser/dist/mixpanel-core.cjs.js');
    const lib = (mod as unknown as { default: { get_config(name: string): unknown; opt_out_tracking(): void } }).default;
    expect(lib.get_config('api_host')).toBe('http://127.0.0.1:9');
    lib.opt_out_tracking();
    await web.identify({ distinctId: '57' });
    await web.reset();
  });
});

describe('MixpanelWeb after a failed start', () => {
  it('fails the calls made before and after it instead of leaving them waiting', async () => {
    const web = new MixpanelWeb(() => Promise.reject(new Error('chunk failed')));
    const before = web.track({ event: 'Login' });
    await expect(web.initialize({ token: '0123456789abcdef0123456789abcdef' })).rejects.toThrow('chunk failed');
    await expect(before).rejects.toThrow('chunk failed');
    // The calls are wrapped in functions so that each starts on its own turn; started together,
    // the later ones would reject with nobody listening yet.
    for (const call of [
      () => web.track({ event: 'Later' }),
      () => web.timeEvent({ event: 'Later' }),
      () => web.identify({ distinctId: '57' }),
      () => web.alias({ alias: '57' }),
      () => web.reset(),
      () => web.setPeopleProperties({ properties: {} }),
    ]) {
      await expect(call()).rejects.toThrow('chunk failed');
    }
  });
});
