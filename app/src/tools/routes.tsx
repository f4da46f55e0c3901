import { type PlainPath, paths } from '../paths';
import type { ReactNode } from 'react';
import type { AppRoute } from '../shell/appRoute';
import { AgeCalculator } from './AgeCalculator';
import { DiscountCalculator } from './DiscountCalculator';
import { FuelCost } from './FuelCost';
import { PasswordGenerator } from './PasswordGenerator';

const tool = (path: PlainPath, screen: ReactNode): AppRoute => ({
  path,
  element: screen,
  guarded: true,
});

export const routes: AppRoute[] = [
  tool(paths.ageCalculator, <AgeCalculator />),
  tool(paths.fuelCost, <FuelCost />),
  tool(paths.discountCalculator, <DiscountCalculator />),
  tool(paths.passwordGenerator, <PasswordGenerator />),
];
