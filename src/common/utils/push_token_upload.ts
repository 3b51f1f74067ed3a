import { DioUtils } from '../net/http/dio_utils';
import { HttpApi } from '../net/http_api';
import { ports } from '../../platform/ports';
import { AppIdentity } from './app_identity';

/**
 * Hands the Cloud Messaging token to attribution and to the server, once the requests can
 * carry the app's version and device id: the token the app has at start, then every one the
 * messaging service hands out later. A token already sent in this run is not sent again (iOS
 * repeats the current one at every start); a missing token sends nothing; a failed upload is
 * ignored. The token itself is never printed.
 */
export class PushTokenUpload {
  private sent: string | null = null;
  private stopped = false;
  private stopRefresh: () => void = () => undefined;

  /** Starts listening for new tokens and sends the current one; resolves once that is done. */
  async start(): Promise<void> {
    this.stopRefresh = ports.push.onTokenRefresh((token) => {
      this.send(token).catch((e: unknown) => console.error(e));
    });
    const token = await ports.push.getToken();
    if (token) await this.send(token);
  }

  /** No upload starts after this. */
  stop(): void {
    this.stopped = true;
    this.stopRefresh();
  }

  private async send(token: string): Promise<void> {
    if (this.stopped || token === this.sent) return;
    this.sent = token;
    await AppIdentity.ready;
    if (this.stopped) return;
    ports.attribution.updateServerUninstallToken(token).catch(() => undefined);
    await DioUtils.instance.requestNetwork(
      HttpApi.uploadToken.method,
      HttpApi.uploadToken.path,
      () => undefined,
      () => undefined,
      { params: { token } },
    );
  }
}
