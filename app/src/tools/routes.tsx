import type { ReactNode } from 'react';
import type { AppRoute } from '../shell/appRoute';
import { AgeCalculator } from './AgeCalculator';
import { DiscountCalculator } from './DiscountCalculator';
import { FuelCost } from './FuelCost';
import { PasswordGenerator } from './PasswordGenerator';

const tool = (path: string, screen: ReactNode): AppRoute => ({
  path,
  element: screen,
  guarded: true,
});

export const routes: AppRoute[] = [
  tool('/age-calculator', <AgeCalculator />),
  tool('/fuel-cost', <FuelCost />),
  tool('/discount-calculator', <DiscountCalculator />),
  tool('/password-generator', <PasswordGenerator />),
];
