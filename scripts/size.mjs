// Prints the raw and gzip size of what the start page loads before any route runs.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/ondrel/browser';
const index = readFileSync(join(dir, 'index.html'), 'utf8');
const files = new Set();
for (const m of index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) files.add(m[1]);
// Static imports of the entry chunks are part of the initial load as well.
const queue = [...files].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const file = queue.pop();
  const text = readFileSync(join(dir, file), 'utf8');
  for (const m of text.matchAll(/(?:^|[;}\s])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    if (!files.has(m[1])) {
      files.add(m[1]);
      queue.push(m[1]);
    }
  }
}
let raw = 0;
let gzip = 0;
for (const file of files) {
  const data = readFileSync(join(dir, file));
  raw += data.length;
  gzip += gzipSync(data, { level: 9 }).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`initial bundle: ${files.size} files, ${kb(raw)} raw, ${kb(gzip)} gzip`);
console.log(`all chunks: ${readdirSync(dir).filter((f) => f.endsWith('.js')).length} scripts`);
