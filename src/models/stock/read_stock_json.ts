import Big from 'big.js';
import { asText } from '@/helpers/api_helper';

// Strict readers of the stock records: a value that does not read as the record expects fails
// the whole reply, which the repository then treats as no reply.

export class StockReadError extends Error {}

function fail(what: string): never {
  throw new StockReadError(what);
}

export function mapOf(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(what);
  return value as Record<string, unknown>;
}

export function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) fail(what);
  return value;
}

/** A JSON number that is a whole number. */
export function idOf(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(what);
  return value;
}

export function stringOf(value: unknown, what: string): string {
  if (typeof value !== 'string') fail(what);
  return value;
}

/** A whole number or its digits ("12", -1, "-1"). */
export function intOf(value: unknown, what: string): number {
  const text = asText(value);
  if (!/^[+-]?\d+$/.test(text)) fail(what);
  return Number(text);
}

/** A decimal number or its text ("12.50", 150), read exactly. */
export function decimalOf(value: unknown, what: string): Big {
  const text = asText(value);
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) fail(what);
  return new Big(text);
}
