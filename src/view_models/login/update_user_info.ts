import { DioUtils, type FormFields } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';

/**
 * Sends profile fields to "api/user/update_info". Success runs `onSuccess` (the caller stores
 * what it sent); a refusal shows the server's message in the middle of the screen. Resolves
 * once the answer is handled, whatever it was.
 */
export function updateUserInfo(fields: FormFields, onSuccess: () => void): Promise<void> {
  return DioUtils.instance.requestNetwork(
    HttpApi.updateInfo.method,
    HttpApi.updateInfo.path,
    (_code, msg) => {
      if (msg) Loading.showToast(msg);
    },
    () => onSuccess(),
    { params: fields },
  );
}
