import { ports } from '../../platform/ports';

function reporter(provider: string): (e: unknown) => void {
  return (e) =>
    console.warn(`[login] ${provider} sign-out failed (${e instanceof Error ? e.name : typeof e})`);
}

/** The sign-in providers' own steps. */
export class ThirdLoginUtils {
  /** Starts signing the shared Google client out and returns without waiting for it. */
  static googleAccountSignOut(): void {
    const report = reporter('Google');
    try {
      ports.googleSignIn.signOut().catch(report);
    } catch (e) {
      report(e);
    }
  }

  /** Starts logging the Facebook account out and returns without waiting for it. */
  static facebookAccountSignOut(): void {
    const report = reporter('Facebook');
    try {
      ports.facebookLogin.logOut().catch(report);
    } catch (e) {
      report(e);
    }
  }
}
