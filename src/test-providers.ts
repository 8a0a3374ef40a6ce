import { provideCheckNoChangesConfig, provideZonelessChangeDetection } from '@angular/core';

// Specs run as the app does, each change scheduling its own render, and every check looks for a
// value that changed without telling Angular.
export default [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })];
