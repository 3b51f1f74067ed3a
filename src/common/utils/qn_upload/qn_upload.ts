import { DioUtils } from '../../net/http/dio_utils';
import { Method } from '../../net/http/method';
import { KryQnTokenEntity } from '../../../entity/kry_qn_token_entity';
import type { JsonValue } from '../json_text';
import { MAX_UPLOAD_BODY_BYTES, UploadAxios } from './upload_axios';

export const QN_TOKEN_PATH = 'api/common/qn_token';

/** What the upload host answered for one file; nothing when that upload failed. */
export type UploadReply = JsonValue | undefined;

/**
 * Uploads the files to the photo storage under one object key.
 * Gives [domain, key] when every file was stored, and [] otherwise: no token, an
 * incomplete token, no files, a file over the upload's bound, or any failed upload. So a
 * caller never builds the address of an object that was not stored.
 */
export async function uploadQiNiu(files: readonly Blob[]): Promise<string[]> {
  if (files.length === 0) return [];
  if (!files.every(fitsUpload)) {
    console.log('upload refused: a file is over the bound');
    return [];
  }
  let token: KryQnTokenEntity | undefined;
  await DioUtils.instance.requestNetwork(
    Method.post,
    QN_TOKEN_PATH,
    (code) => console.log(`upload token request failed: ${code}`),
    (data) => {
      token = data;
    },
    { type: KryQnTokenEntity },
  );
  if (!token) return [];
  const { qn_token, key, domain } = token;
  if (!qn_token || !key || !domain) {
    console.log('upload token reply incomplete');
    return [];
  }
  const replies = await uploadQiNiuFiles(files, token);
  const failed = replies.filter((r) => r === undefined).length;
  if (failed > 0) {
    console.log(`upload failed for ${failed} of ${replies.length} file(s)`);
    return [];
  }
  return [domain, key];
}

/** Uploads every file at once with the one token; the replies come back in the order of the files. */
export function uploadQiNiuFiles(files: readonly Blob[], token: KryQnTokenEntity): Promise<UploadReply[]> {
  return UploadAxios.all(files.map((file) => uploadQiNiuFile(file, token)));
}

/** Whether a file is within what is sent to the upload host. */
export function fitsUpload(file: Blob): boolean {
  return file.size <= MAX_UPLOAD_BODY_BYTES;
}

/** Uploads one file under the token's key; the host's reply, or nothing when it failed or is over the bound. */
export async function uploadQiNiuFile(file: Blob, token: KryQnTokenEntity): Promise<UploadReply> {
  if (!fitsUpload(file)) return undefined;
  const key = token.key ?? '';
  // The storage service expects this order, with the key as the file part's name.
  const form = new FormData();
  form.append('file', file, key);
  form.append('token', token.qn_token ?? '');
  form.append('key', key);
  return UploadAxios.instance.post(form);
}
