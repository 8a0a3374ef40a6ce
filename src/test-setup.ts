import { beforeAll } from 'vitest';

// jsdom has no canvas for the charts to draw on, and does not scroll (the calendar brings a month
// into view a moment after it is drawn, which may be after its spec has ended).
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];
Element.prototype.scrollIntoView ??= () => undefined;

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
