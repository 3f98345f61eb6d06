/*
 * Hands the store to components through React context; null marks a missing provider, which the
 * hook turns into an error.
 */
import { createContext, useContext } from 'react';
import type { AppContextValue } from './types';

export const AppContext = createContext<AppContextValue | null>(null);

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (value === null) throw new Error('useAppContext must be used within an AppProvider');
  return value;
}
