import { MixpanelWeb } from './mixpanel-native';

describe('MixpanelWeb (browser fallback)', () => {
  it('waits for initialize, then uses the in-page library with the given api host', async () => {
    const web = new MixpanelWeb();
    let tracked = false;
    const early = web.track({ event: 'Login' }).then(() => (tracked = true));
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
