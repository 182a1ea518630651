import { asText } from './api_helper';

export const AuthExtension = {
  /** Reads a reply's "roles" (in text form) into permission codes. */
  setAuthListFromDynamicData(text: string): string[] {
    if (text === 'null' || text === '' || text === '[]') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((code) => asText(code));
    } catch {
      // Not a JSON list: no codes rather than a crashed load.
      return [];
    }
  },
};
