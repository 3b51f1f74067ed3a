import { createContext, useContext, type ComponentType } from 'react';

export interface RefreshDefaults {
  header: ComponentType;
  footer: ComponentType;
}

const RefreshContext = createContext<RefreshDefaults | null>(null);

/** The header and footer every refreshable list uses unless it names its own. */
export const RefreshConfiguration = RefreshContext.Provider;

export function useRefreshDefaults(): RefreshDefaults | null {
  return useContext(RefreshContext);
}
