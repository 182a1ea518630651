import { buildHandlers } from './core';

// Every file in routes/ registers its paths when imported; tests there would pull Node-only
// code into the demo's bundle, so they are left out.
import.meta.glob(['./routes/*.ts', '!./routes/*.test.ts'], { eager: true });

export const handlers = buildHandlers();
