/*
 * Starts catching uncaught errors on the window when imported.
 */
import { earlyErrors } from './early-errors';

earlyErrors.install(window);
