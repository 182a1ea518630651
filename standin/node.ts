import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The stand-in for unit and page tests (Node's request interception). */
export const server = setupServer(...handlers);
export { standin } from './core';
