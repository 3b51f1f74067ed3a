import { DioUtils } from '../net/http/dio_utils';
import { HttpApi } from '../net/http_api';
import { ports } from '../../platform/ports';
import { AppIdentity } from './app_identity';

/**
 * Hands the push token to attribution and to the server, once the requests can carry the
 * app's version and device id. A missing token sends nothing; a failed upload is ignored.
 * The token itself is never printed.
 */
export async function uploadPushToken(): Promise<void> {
  const token = await ports.push.getToken();
  if (!token) return;
  await AppIdentity.ready;
  ports.attribution.updateServerUninstallToken(token).catch(() => undefined);
  await DioUtils.instance.requestNetwork(
    HttpApi.uploadToken.method,
    HttpApi.uploadToken.path,
    () => undefined,
    () => undefined,
    { params: { token } },
  );
}
