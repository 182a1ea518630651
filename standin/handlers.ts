import { buildHandlers } from './core';

// Every file in routes/ registers its paths when imported.
import.meta.glob('./routes/*.ts', { eager: true });

export const handlers = buildHandlers();
