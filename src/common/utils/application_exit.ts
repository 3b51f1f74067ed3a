import { ports } from '../../platform/ports';
import { ApplicationExitEvent, eventBus } from './event_bus';

/** Posts ApplicationExitEvent when the app goes to the background and when it comes back. */
export function bindApplicationExitEvents(): () => void {
  return ports.appLifecycle.onActiveChange((active) => eventBus.fire(new ApplicationExitEvent(active)));
}
