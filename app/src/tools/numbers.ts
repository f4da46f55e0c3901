import { wholeNumber } from '../lib/values';

/** Shown where the arithmetic gives no finite number (an empty field, a mileage of 0). */
export const NO_NUMBER = '—';

/** The shortest decimal form that reads back as the same double; no separators. */
export function showNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : NO_NUMBER;
}

/** A decimal number as typed; an empty or unreadable field has none (NaN). */
export function readDecimal(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

export interface FuelResult {
  litres: number;
  cost: number;
}

export function fuelCost(distance: string, mileage: string, price: string): FuelResult {
  const litres = readDecimal(distance) / readDecimal(mileage);
  return { litres, cost: litres * readDecimal(price) };
}

export interface DiscountResult {
  saved: number;
  after: number;
}

/** Both fields are read as whole numbers; only the whole part of the saving comes off the price. */
export function discount(price: string, percent: string): DiscountResult {
  const whole = wholeNumber(price) ?? Number.NaN;
  const saved = (whole * (wholeNumber(percent) ?? Number.NaN)) / 100;
  return { saved, after: whole - Math.trunc(saved) };
}
