/*
 * Reads the command line and two environment variables, checks the app folder if one was named,
 * then starts the servers and prints their addresses.
 */
import { existsSync } from 'node:fs';
import { start } from './server';

/** `tsx local-backend/main.ts [--app dist/ondrel/browser]`: the stand-in back end, and the built app beside it. */
const args = process.argv.slice(2);
const appIndex = args.indexOf('--app');
const appDir = appIndex >= 0 ? args[appIndex + 1] : undefined;
const backendPort = Number(process.env['BACKEND_PORT'] ?? 4300);
const appPort = Number(process.env['APP_PORT'] ?? 4200);

// Checked before start is called, so a missing build ends the process with code 1.
if (appDir && !existsSync(appDir)) {
  console.error(`No built app in ${appDir}; run the build first.`);
  process.exit(1);
}

start({ backendPort, appPort, appDir }).then(() => {
  console.log(`Local back end on http://localhost:${backendPort}`);
  if (appDir) {
    console.log(`App on http://localhost:${appPort}`);
  }
});
