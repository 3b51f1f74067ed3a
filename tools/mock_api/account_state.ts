// What the signed-in user changes on the server and reads back later: the lotteries shown, the
// users blocked and unblocked, the accounts bound and the profile. Kept per stand-in until its
// reset, like a server would.
import { avatarAddress, blockedUserSample } from './samples/account';

type Data = Record<string, unknown>;

const isRecord = (v: unknown): v is Data => typeof v === 'object' && v !== null && !Array.isArray(v);

export class AccountState {
  private shownIds: Set<number> | undefined;
  private readonly unblocked = new Set<number>();
  // Blocked in this run: uid to the moment (ms), in the order they were blocked.
  private readonly blocked = new Map<number, number>();
  // Platform ("google", "facebook", "apple", "mobile") to account; "" once unbound.
  private readonly bound = new Map<string, string>();
  // What "api/user/update_info" set, as "api/user/user_center" gives it back.
  private profile: Data = {};
  // The account the last sign-in gave, which "api/user/user_center" describes.
  private signedIn: Data = {};

  reset(): void {
    this.profile = {};
    this.signedIn = {};
    this.shownIds = undefined;
    this.unblocked.clear();
    this.blocked.clear();
    this.bound.clear();
  }

  /**
   * Takes in what a successful request made at `time` (ms) changes, and gives its data as the
   * server now holds it.
   */
  apply(
    path: string,
    form: Record<string, string>,
    data: unknown,
    time = 0,
    headers: Record<string, string> = {},
  ): unknown {
    switch (path) {
      case 'api/user/update_info':
        this.takeProfile(form);
        return data;
      case 'api/user/mobilelogin':
      case 'api/user/googlelogin':
      case 'api/user/facebooklogin':
      case 'api/user/applelogin':
        this.takeSignIn(data);
        return data;
      case 'api/user/user_center':
        return isRecord(data) ? { ...data, ...this.signedIn, ...this.profile } : data;
      case 'api/lottery/index_v2_5_0':
        // The board is the signed-in user's: a signed-out one sees every lottery.
        if (this.shownIds === undefined || !headers['authorization']) return data;
        return this.boardOf(data, this.shownIds);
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

  /** The account a sign-in answered with; another account starts from its own profile. */
  private takeSignIn(data: unknown): void {
    const user = isRecord(data) && isRecord(data.userinfo) ? data.userinfo : undefined;
    if (!user) return;
    const uid = user.user_id ?? user.id;
    if (uid !== this.signedIn.uid) this.profile = {};
    this.signedIn = { uid, nickname: user.nickname, avatar: user.avatar, sex: user.sex };
  }

  /** The fields the update sent; an empty nickname or picture key leaves that one as it was. */
  private takeProfile(form: Record<string, string>): void {
    if (form.nickname) this.profile.nickname = form.nickname;
    if (form.sex === '1' || form.sex === '2') this.profile.sex = Number(form.sex);
    if (form.birthday) this.profile.birthday = form.birthday;
    if (form.avatar) this.profile.avatar = avatarAddress(form.avatar);
  }

  /**
   * The board of the lotteries shown: their top cards and small cards; a group left with none goes,
   * and its tab with it (a first tab that stands for the top cards stays).
   */
  private boardOf(data: unknown, ids: ReadonlySet<number>): unknown {
    if (!isRecord(data)) return data;
    const { tab_list: tabs, top_list: top, all_list: groups } = data;
    if (!Array.isArray(tabs) || !Array.isArray(top) || !Array.isArray(groups)) return data;
    const shown = (entry: unknown) => !isRecord(entry) || ids.has(Number(entry.id));
    const lotteries = (group: unknown) => (isRecord(group) && Array.isArray(group.l) ? group.l : []);
    const kept = groups.map((g) => lotteries(g).some(shown));
    const shift = tabs.length - groups.length;
    return {
      ...data,
      tab_list: tabs.filter((_, i) => i < shift || kept[i - shift]),
      top_list: top.filter(shown),
      all_list: groups
        .filter((_, k) => kept[k])
        .map((g) => ({ ...(g as Data), l: lotteries(g).filter(shown) })),
    };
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
