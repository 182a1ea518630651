// Build settings. Every value has a built-in default; VITE_* variables replace it at build time.
import { DEFAULT_API_URL } from './app_defaults';

const env = import.meta.env;

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The back end's base URL: its HTTPS address followed by "/api". */
export const API_BASE_URL = stripSlash(env.VITE_API_URL || DEFAULT_API_URL);

/** The site root (base URL without its "/api"), against which reply image paths resolve. */
export const SITE_URL = API_BASE_URL.replace(/\/api$/, '');

/** The store page the update prompt opens. */
export const STORE_URL = env.VITE_STORE_URL || 'https://play.google.com/store/apps/details?id=com.tovelin.app';

/** Member id that never gets the update prompt. */
export const UPDATE_PROMPT_EXEMPT_MEMBER_ID = env.VITE_UPDATE_EXEMPT_MEMBER_ID || '72';

/** True in the demo build, which carries the back-end stand-in. */
export const USES_STANDIN = env.VITE_STANDIN === '1';
