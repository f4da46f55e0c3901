// The seeded demo accounts. Tests, the seed and the README all take the numbers from here.

export const DEMO_BETTOR = {
  mobile: '9876543210',
  username: 'Demo Player',
  balance: 5000,
} as const;
export const DEMO_TOOLS = { mobile: '9876543211', username: 'Demo Tools', balance: 0 } as const;

export const DEFAULT_DEMO_PASSWORD = 'demo1234';
