import { createContext, useContext, type ReactNode } from 'react';
import type { EnvConfig } from '../../env/env_config';
import { Config } from './config';

const ConfigContext = createContext<EnvConfig | null>(null);

export function useEnvConfig(): EnvConfig | null {
  return useContext(ConfigContext);
}

/** Hands the environment record to the app and copies its debug flag into Config. */
export function ConfigWrapper({ config, child }: { config: EnvConfig; child: ReactNode }) {
  Config.DEBUG = config.debug;
  console.log(`ConfigWrapper build ${config.debug}`);
  return <ConfigContext.Provider value={config}>{child}</ConfigContext.Provider>;
}
