import { beforeAll } from 'vitest';

// jsdom has no canvas for the charts to draw on.
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];

// The date picker watches its own visibility.
if (!('IntersectionObserver' in window)) {
  (window as unknown as Record<string, unknown>)['IntersectionObserver'] = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  };
}

// The modal controller is fetched on first use in the app; specs find it loaded, as a modal that
// closes itself does, so that fake timers cannot hold its fetch.
beforeAll(async () => {
  const { loadModalController } = await import('./app/shared/overlay-controllers');
  await loadModalController();
});
