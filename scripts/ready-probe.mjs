// Shared by the size script and the start benchmark, so both call the same screen "ready".

/**
 * Runs in the page: true once the screen is there ('welcome' or 'today'), noting in
 * `window.readyMs` the time it was first seen.
 * @param {'welcome' | 'today'} target
 */
export function readyProbe(target) {
  let shown = false;
  if (target === 'welcome') {
    const button = document.querySelector('.welcome__start');
    shown = location.pathname === '/welcome' && !!button && button.getBoundingClientRect().height > 0;
  } else {
    const bar = document.querySelector('ion-tab-bar');
    shown = location.pathname === '/home/today' && !!bar && bar.getBoundingClientRect().height > 0;
  }
  shown = shown && !document.querySelector('.app-splash');
  if (shown && window.readyMs === undefined) {
    window.readyMs = performance.now();
  }
  return shown;
}
