// Kept for scripts/bench-start.ts; the browser tests' helpers live in support/.
export * from './support/chromium';
