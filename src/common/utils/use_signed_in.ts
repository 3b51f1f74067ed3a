import { useEffect, useState } from 'react';
import { KRYNotificationCenter } from '../../notification/kry_notification_center';
import { Prefs } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';
import { eventBus, SignOutEvent } from './event_bus';

/** Signed in exactly when the stored access token is not empty. */
export function isSignedIn(): boolean {
  return SpUtil.getString(Prefs.accessToken) !== '';
}

/**
 * Whether the user is signed in, read when the view is made and again on every sign-in
 * notification and every sign-out the server forces, so the view redraws on both.
 */
export function useSignedIn(): boolean {
  const [signedIn, setSignedIn] = useState(isSignedIn);
  useEffect(() => {
    const reread = () => setSignedIn(isSignedIn());
    // The token may have changed between the first draw and this subscription.
    reread();
    const center = KRYNotificationCenter.instance;
    center.addObserver(reread);
    const stopSignOut = eventBus.on(SignOutEvent, reread);
    return () => {
      stopSignOut();
      center.removeNotification(reread);
    };
  }, []);
  return signedIn;
}
