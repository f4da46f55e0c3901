import type { AppRoute } from '../shell/appRoute';
import { AgeCalculator } from './AgeCalculator';
import { DiscountCalculator } from './DiscountCalculator';
import { FuelCost } from './FuelCost';
import { PasswordGenerator } from './PasswordGenerator';

export const routes: AppRoute[] = [
  { path: '/age-calculator', element: <AgeCalculator />, guarded: true },
  { path: '/fuel-cost', element: <FuelCost />, guarded: true },
  { path: '/discount-calculator', element: <DiscountCalculator />, guarded: true },
  { path: '/password-generator', element: <PasswordGenerator />, guarded: true },
];
