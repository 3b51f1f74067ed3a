// What the signed-in user changes on the server and reads back later: the lotteries shown, the
// users blocked and unblocked and the accounts bound. Kept per stand-in until its reset, like a
// server would.
import { blockedUserSample } from './samples/account';

type Data = Record<string, unknown>;

const isRecord = (v: unknown): v is Data => typeof v === 'object' && v !== null && !Array.isArray(v);

export class AccountState {
  private shownIds: Set<number> | undefined;
  private readonly unblocked = new Set<number>();
  // Blocked in this run: uid to the moment (ms), in the order they were blocked.
  private readonly blocked = new Map<number, number>();
  // Platform ("google", "facebook", "apple", "mobile") to account; "" once unbound.
  private readonly bound = new Map<string, string>();

  reset(): void {
    this.shownIds = undefined;
    this.unblocked.clear();
    this.blocked.clear();
    this.bound.clear();
  }

  /**
   * Takes in what a successful request made at `time` (ms) changes, and gives its data as the
   * server now holds it.
   */
  apply(path: string, form: Record<string, string>, data: unknown, time = 0): unknown {
    switch (path) {
      case 'api/lottery/set_user_lottery_list':
        this.shownIds = new Set(
          (form.lottery_ids ?? '')
            .split(',')
            .filter((id) => id !== '')
            .map(Number),
        );
        return data;
      case 'api/lottery/get_user_lottery_list':
        return this.shownIds === undefined ? data : this.withSelection(data, this.shownIds);
      case 'api/report/user_shield': {
        const uid = Number(form.uid);
        this.unblocked.delete(uid);
        // Blocking again keeps the first time, as the list holds a user once.
        if (!this.blocked.has(uid)) this.blocked.set(uid, time);
        return data;
      }
      case 'api/report/remove_shield':
        this.unblocked.add(Number(form.uid));
        this.blocked.delete(Number(form.uid));
        return data;
      case 'api/report/user_shield_list':
        if (!isRecord(data) || !Array.isArray(data.list)) return data;
        return { ...data, list: this.withBlocked(data.list) };
      case 'api/user/bind_account':
        if (isRecord(data) && form.platform) this.bound.set(form.platform, String(data.account ?? ''));
        return data;
      case 'api/user/bind_mobile':
        if (isRecord(data)) this.bound.set('mobile', String(data.account ?? ''));
        return data;
      case 'api/user/unbind_account':
        if (form.platform) this.bound.set(form.platform, '');
        return data;
      case 'api/user/login_account':
        return isRecord(data) ? { ...data, ...Object.fromEntries(this.bound) } : data;
      default:
        return data;
    }
  }

  /** The users blocked in this run first, newest first, then the listed ones, less the unblocked. */
  private withBlocked(list: unknown[]): unknown[] {
    const added = [...this.blocked].reverse().map(([uid, at]) => blockedUserSample(uid, at));
    const listed = list.filter(
      (u) => !(isRecord(u) && (this.unblocked.has(Number(u.uid)) || this.blocked.has(Number(u.uid)))),
    );
    return [...added, ...listed];
  }

  private withSelection(data: unknown, ids: ReadonlySet<number>): unknown {
    if (!isRecord(data) || !Array.isArray(data.list)) return data;
    return {
      ...data,
      list: data.list.map((group) =>
        isRecord(group) && Array.isArray(group.lottery_list)
          ? {
              ...group,
              lottery_list: group.lottery_list.map((l) =>
                isRecord(l) ? { ...l, selected: ids.has(Number(l.lottery_id)) ? 1 : 0 } : l,
              ),
            }
          : group,
      ),
    };
  }
}
