/*
 * Checks when a value holder notifies: on a change to a different value, and not after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { SetLiveEntity } from '../../entity/set_live_entity';
import { ValueHolder } from './value_holder';

describe('ValueHolder', () => {
  it('tells its listeners only when given a different value', () => {
    const a = new SetLiveEntity();
    const holder = new ValueHolder<SetLiveEntity | undefined>(a);
    const heard = vi.fn();
    holder.addListener(heard);
    holder.value = a;
    expect(heard).not.toHaveBeenCalled();
    holder.value = new SetLiveEntity();
    holder.value = undefined;
    holder.value = undefined;
    // Two changes count: from the first entity to a new one, then to undefined. Setting undefined
    // again is no change.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells nobody once disposed', () => {
    const flag = new ValueHolder(false);
    const heard = vi.fn();
    flag.addListener(heard);
    flag.dispose();
    // The new value differs from false, so only the disposal keeps the listener quiet.
    flag.value = true;
    expect(heard).not.toHaveBeenCalled();
  });
});
