// Shared by the size script and the start benchmark, so both call the same screen "ready".

/**
 * Runs in the page: true once the screen is there, noting in `window.readyMs` the time it was
 * first seen. 'welcome': the welcome page's start button; 'today': the Today tab's tab bar;
 * 'cycle': the Today tab's cycle card with the member's day of cycle (the time the tab bar
 * was first seen is noted on the way, in `window.tabBarMs`). The start-up splash hides both.
 * @param {'welcome' | 'today' | 'cycle'} target
 */
export function readyProbe(target) {
  // No inner functions: the bench's loader would name them with a helper the page lacks.
  const heights = ['.welcome__start', 'ion-tab-bar', 'app-today-status .status__cycle'].map(
    (selector) => document.querySelector(selector)?.getBoundingClientRect().height ?? 0,
  );
  const splash = !!document.querySelector('.app-splash');
  let shown = false;
  if (target === 'welcome') {
    shown = location.pathname === '/welcome' && heights[0] > 0;
  } else {
    const onToday = location.pathname === '/home/today';
    const bar = onToday && !splash && heights[1] > 0;
    if (bar && window.tabBarMs === undefined) {
      window.tabBarMs = performance.now();
    }
    shown = target === 'today' ? bar : bar && heights[2] > 0;
  }
  shown = shown && !splash;
  if (shown && window.readyMs === undefined) {
    window.readyMs = performance.now();
  }
  return shown;
}
