import type { TokenStorage } from '../types';

// On the web the token lives in localStorage; a storage failure (private mode, quota) is
// reported as a rejected promise so callers treat it as "no token".
export const webTokens: TokenStorage = {
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
  async getItem(key) {
    return localStorage.getItem(key);
  },
  async removeItem(key) {
    localStorage.removeItem(key);
  },
  async clearStorage() {
    localStorage.clear();
  },
};
