import { maskitoTransform, type MaskitoOptions } from '@maskito/core';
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

// ---- Texts on screen -------------------------------------------------------------------------

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A whole number as digits, also beyond the range where numbers print in exponent form. */
function wholeText(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

/** Halves away from zero, as money is rounded on screen. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Upper- and lower-casing are the language-neutral Unicode mappings here (i→I, I→i). */
function capitalized(text: string): string {
  if (text === '') return '';
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

export const StringExtensions = {
  /** Short amount for dashboard totals: "100 B", "2 Mn", "3 Mr", else the rounded whole number. */
  setAmountText(text: string): string {
    if (text === '') return '-';
    // Not a decimal number: shown as it came rather than failing the whole screen.
    if (!DECIMAL.test(text)) return text;
    const x = Number(text);
    if (!Number.isFinite(x)) return text;
    // Just above a limit the unit's count is still 0 (999999.5 would read "0 Mn"): such an
    // amount shows as its rounded whole number instead.
    const unit = (divisor: number, mark: string) => {
      const count = Math.trunc(x / divisor);
      return count === 0 ? wholeText(roundHalfAway(x)) : `${wholeText(count)} ${mark}`;
    };
    if (x > 99999 && x < 999999) return unit(1000, 'B');
    if (x > 999999 && x < 999999999) return unit(1000000, 'Mn');
    if (x > 999999999) return unit(1000000000, 'Mr');
    return wholeText(roundHalfAway(x));
  },

  /** A stored ten-digit phone number in the mask's shape, "(532) 111-22-33". */
  setPhoneFormat(text: string): string {
    if (text === 'null' || text === '') return '';
    // Anything but ten digits is shown as stored; cutting it up would garble it.
    if (!/^\d{10}$/.test(text)) return text;
    return `(${text.slice(0, 3)}) ${text.slice(3, 6)}-${text.slice(6, 8)}-${text.slice(8)}`;
  },

  /** The digits of a masked phone text. */
  removePhoneFormat(text: string): string {
    return text.replaceAll('(', '').replaceAll(')', '').replaceAll('-', '').replaceAll(' ', '');
  },
};

export const StringCasingExtension = {
  toCapitalized: capitalized,

  /** Every word capitalised; runs of spaces become one. */
  toTitleCase(text: string): string {
    return text.replace(/ +/g, ' ').split(' ').map(capitalized).join(' ');
  },
};

export const FormatNumberExtension = {
  /** Thousands grouped with ".": 1234567 gives 1.234.567. Meant for texts of digits. */
  formatNumber(text: string): string {
    if (text === '') return text;
    let out = '';
    let count = 0;
    for (let i = text.length - 1; i >= 0; i--) {
      out = text[i] + out;
      count++;
      if (count % 3 === 0 && i > 0) out = '.' + out;
    }
    return out;
  },
};

// ---- Treatment badges ------------------------------------------------------------------------

/** A badge: its text in textColor on background (the same colour at 20 %). */
export interface BadgeInfo {
  textColor: string;
  background: string;
  text: string;
}

const ORANGE = '#F39C12';
const GREEN = '#26AF48';
const RED = '#E63C3C';

function badge(hex: string, text: string): BadgeInfo {
  const n = parseInt(hex.slice(1), 16);
  return { textColor: hex, background: `rgba(${n >> 16}, ${(n >> 8) & 255}, ${n & 255}, 0.2)`, text };
}

export const TreatmentPlanStatusExtension = {
  /** The plan card's badge: nothing to do yet, ready to post, or posted. */
  setPlanStatus(plan: { treatmentsCount: number; status: string }): BadgeInfo {
    if (plan.treatmentsCount === 0) return badge(ORANGE, 'İşlem Bekleniyor');
    if (plan.status === '0') return badge(GREEN, 'Muhasebeye İşle');
    return badge(RED, 'Muhasebeye İşlendi');
  },
};

export const OperationExtensions = {
  /** A treatment card's badge: completed and not posted, completed and posted, not completed. */
  setStatusInfo(treatment: { status: string; isSale: string }): BadgeInfo {
    if (treatment.status !== '1') return badge(RED, 'Tamamlanmadı');
    if (treatment.isSale === '0') return badge(GREEN, 'Muhasebeye İşle');
    return badge(ORANGE, 'Muhasebeye İşlendi');
  },
};

// ---- Input formatting ------------------------------------------------------------------------

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** E-mail fields: what is typed shows in lower case at once, the caret staying where it was. */
export class LowerCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    // Lower-casing can lengthen a text ("İ" is two characters in lower case): measure the
    // caret on the lower-cased text before it.
    const at = (i: number) => text.slice(0, i).toLowerCase().length;
    return { text: text.toLowerCase(), selection: { start: at(selection.start), end: at(selection.end) } };
  }
}

const lowerCaseFormatter = new LowerCaseTextFormatter();

/** The lower-case formatter as input options (any text, lower-cased as typed). */
export const lowerCaseMaskOptions: MaskitoOptions = {
  mask: /^.*$/s,
  postprocessors: [
    ({ value, selection }) => {
      const out = lowerCaseFormatter.formatEditUpdate(
        { text: value, selection: { start: selection[0], end: selection[1] } },
        { text: value, selection: { start: selection[0], end: selection[1] } },
      );
      return { value: out.text, selection: [out.selection.start, out.selection.end] };
    },
  ],
};

const D = /\d/;

/** "(###) ###-##-##": digits only, ten at most; the other characters come as the next digit is typed. */
export const phoneMaskOptions: MaskitoOptions = {
  mask: ['(', D, D, D, ')', ' ', D, D, D, '-', D, D, '-', D, D],
};

/** Shapes a text the way the phone field would (a pasted or stored number). */
export function maskPhone(text: string): string {
  return maskitoTransform(text, phoneMaskOptions);
}
