// The community buttons (being built).
import type { ConfigDataEntity } from '../entity/config_data_entity';

export function GroupAndHomeWidget({ config }: { config: ConfigDataEntity | null | undefined }) {
  return config ? <div data-testid="group-and-home" /> : null;
}
