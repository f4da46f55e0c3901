import type { AppRoute } from '../shell/appRoute';
import { AddFundScreen } from './AddFundScreen';
import { BankDetailsScreen } from './BankDetailsScreen';
import { TransferScreen } from './TransferScreen';
import { UPI_NUMBER_FORMS, UpiNumberScreen } from './UpiNumberScreen';
import { WalletHistoryScreen } from './WalletHistoryScreen';
import { WalletMenu } from './WalletMenu';
import { WithdrawHistoryScreen } from './WithdrawHistoryScreen';
import { WithdrawScreen } from './WithdrawScreen';

export const routes: AppRoute[] = [
  { path: '/wallet', element: <WalletMenu />, guarded: true },
  { path: '/add-fund', element: <AddFundScreen />, guarded: true },
  { path: '/withdraw-fund', element: <WithdrawScreen />, guarded: true },
  { path: '/bank-details', element: <BankDetailsScreen />, guarded: true },
  ...Object.entries(UPI_NUMBER_FORMS).map(([path, form]) => ({
    path,
    element: <UpiNumberScreen form={form} />,
    guarded: true,
  })),
  { path: '/transfer-fund', element: <TransferScreen />, guarded: true },
  { path: '/wallet-history', element: <WalletHistoryScreen />, guarded: true },
  { path: '/withdraw-history', element: <WithdrawHistoryScreen />, guarded: true },
];
