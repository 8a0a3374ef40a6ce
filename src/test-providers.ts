import { provideCheckNoChangesConfig, provideZonelessChangeDetection } from '@angular/core';

// Specs run as the app does, without zone.js, and every check looks for a value that changed
// without telling Angular.
export default [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })];
