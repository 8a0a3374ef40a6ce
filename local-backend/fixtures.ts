import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, 'fixtures');

/**
 * Loads fixtures/<fixture>/<file>.json, falling back to fixtures/default/<file>.json,
 * as a fresh deep copy so that state changes never touch the file's object.
 */
export function loadFixture<T>(fixture: string, file: string): T {
  const safe = /^[a-z0-9-]+$/.test(fixture) ? fixture : 'default';
  for (const dir of [safe, 'default']) {
    const path = join(root, dir, `${file}.json`);
    if (existsSync(path)) {
      return JSON.parse(readFileSync(path, 'utf8')) as T;
    }
  }
  throw new Error(`No fixture ${file} in ${fixture} or default`);
}
