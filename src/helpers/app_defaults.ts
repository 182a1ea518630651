/** The built-in back end, when no VITE_API_URL is set (read by the app and by the build). */
export const DEFAULT_API_URL = 'https://panel.tovelin.com/api';
