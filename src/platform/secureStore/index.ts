// Web preview only: browsers have no protected storage, so the session's own storage stands in.
// It lives as long as the tab, survives a reload, and never reaches localStorage.
import { createMemorySecureStore } from './simulated';

import type { SecureStorePort } from './types';

function sessionBacked(): SecureStorePort | undefined {
  const storage = typeof window !== 'undefined' ? window.sessionStorage : undefined;
  if (!storage) return undefined;
  const prefix = 'kestrana.secure.';
  return {
    getItem: async (key) => storage.getItem(prefix + key),
    setItem: async (key, value) => storage.setItem(prefix + key, value),
    deleteItem: async (key) => storage.removeItem(prefix + key),
  };
}

export const secureStore: SecureStorePort = sessionBacked() ?? createMemorySecureStore().port;
