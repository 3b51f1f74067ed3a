import { ports } from '../../platform/ports';

function report(e: unknown): void {
  console.warn(`[login] Google sign-out failed (${e instanceof Error ? e.name : typeof e})`);
}

/** The sign-in providers' own steps. */
export class ThirdLoginUtils {
  /** Starts signing the shared Google client out and returns without waiting for it. */
  static googleAccountSignOut(): void {
    try {
      ports.googleSignIn.signOut().catch(report);
    } catch (e) {
      report(e);
    }
  }
}
