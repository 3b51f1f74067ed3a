export type LoginObserver = (object: unknown) => void;

const LOGIN_SUCCESS = 'LoginSuccessNotification';

/**
 * Tells the pages that care that a sign-in has just completed. Every page that added
 * an observer is told until it removes its own.
 */
export class KRYNotificationCenter {
  private static _instance: KRYNotificationCenter | undefined;
  readonly notifications = new Map<string, unknown>();
  private observers: LoginObserver[] = [];

  static get instance(): KRYNotificationCenter {
    return KRYNotificationCenter._getInstance();
  }

  static _getInstance(): KRYNotificationCenter {
    return (KRYNotificationCenter._instance ??= new KRYNotificationCenter());
  }

  /** For tests: a fresh centre. */
  static resetForTest(): void {
    KRYNotificationCenter._instance = undefined;
  }

  addObserver(callback: LoginObserver): void {
    this.notifications.set(LOGIN_SUCCESS, undefined);
    if (!this.observers.includes(callback)) this.observers.push(callback);
  }

  /** Removes the given page's observer; once none is left, posts do nothing. */
  removeNotification(callback: LoginObserver): void {
    this.observers = this.observers.filter((o) => o !== callback);
    if (this.observers.length === 0) this.notifications.delete(LOGIN_SUCCESS);
  }

  postNotification(): void {
    if (!this.notifications.has(LOGIN_SUCCESS)) return;
    this.notifications.set(LOGIN_SUCCESS, undefined);
    for (const observer of [...this.observers]) {
      try {
        observer(undefined);
      } catch (e) {
        console.error(e);
      }
    }
  }

  get observerCount(): number {
    return this.observers.length;
  }
}
