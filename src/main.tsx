/*
 * Starts the app as soon as the module is loaded. Firebase, the preferences and the clock are
 * awaited in turn, then the view-models and dialogs are set up, and only then is the first screen
 * drawn. Ads, orientation and status bar are started without waiting, each with its own catch, so
 * a failure there is printed and holds nothing up.
 */
import { createRoot } from 'react-dom/client';
import './app.css';
import './common/style/fonts.css';
import { RootApp } from './app';
import { ConfigWrapper } from './common/config/config_wrapper';
import { SpUtil } from './common/local/sp_util';
import { followStandInClock } from './common/net/http/stand_in_clock';
import { ScreenScaler } from './common/utils/screen_util';
import { EnvConfig } from './env/env_config';
import { setupServiceLocator } from './model/setup_service_locator';
import { ports } from './platform/ports';
import { installAppDialogs } from './widget/common_dialogs';

/** Prints what nobody caught, with its stack; the app keeps running. */
function installErrorZone(): void {
  window.addEventListener('error', (e) => console.error(e.error ?? e.message, e.error?.stack ?? ''));
  window.addEventListener('unhandledrejection', (e) => {
    const reason = e.reason as { stack?: string } | undefined;
    console.error(e.reason, reason?.stack ?? '');
    // Keeps the browser from reporting the same rejection a second time.
    e.preventDefault();
  });
}

export async function main(): Promise<void> {
  installErrorZone();
  // Outside the try: if this rejects, nothing is drawn and the error is printed by the catch on
  // the call of `main`.
  await ports.firebase.initialize();
  try {
    await SpUtil.init();
  } catch (e) {
    // Unreadable storage: run with nothing stored rather than not at all, and write nothing over it.
    console.error('preference store could not be opened', e);
  }
  // Before the first screen asks what day it is.
  await followStandInClock();
  ports.ads.initialize().catch((e: unknown) => console.error(e));
  setupServiceLocator();
  installAppDialogs();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(
    <ConfigWrapper
      config={EnvConfig.fromJson({ env: 'dev', debug: true })}
      child={
        <ScreenScaler>
          <RootApp />
        </ScreenScaler>
      }
    />,
  );
  ports.orientation.lockPortrait().catch((e: unknown) => console.error(e));
  ports.statusBar.makeTransparent().catch((e: unknown) => console.error(e));
}

main().catch((e: unknown) => console.error(e));
