import type { KRYStringBase } from '../../common/localization/kry_string_base';
import { base64Picture } from '../../common/utils/base64_picture';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import { usableList } from '../../common/utils/usable_list';
import { ContactContactWay, ContactEntity } from '../../entity/contact_entity';
import { BaseModel } from '../../frame/base/base_model';

/** The form's cuts, in characters. */
export const CONTENT_MAX = 2000;
export const CONTACT_MAX = 200;
export const CODE_MAX = 6;

/**
 * What a contact channel may open: web pages, mail, the phone, and the messaging apps' own
 * schemes. Kept here, never taken from a reply; any other address opens nothing.
 */
export const CONTACT_CHANNEL_SCHEMES: readonly string[] = Object.freeze([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'viber:',
  'tg:',
  'whatsapp:',
  'line:',
  'fb-messenger:',
]);

/** The first `max` characters (code points, so no character is cut in half). */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The code image of a `base64` reply: only a picture it really holds, else none. */
export function codeImageAddress(base64: string | null | undefined): string | undefined {
  return base64Picture(base64 ?? undefined) ?? undefined;
}

/** Whether the form carries the code row: a record is there and its `is_check` is not 0. */
export function showsCode(entity: ContactEntity | undefined): boolean {
  return entity !== undefined && entity.is_check !== 0;
}

/** The first rule the texts break, as its message, or nothing when all pass. */
export function firstBrokenRule(
  entity: ContactEntity | undefined,
  content: string,
  contact: string,
  code: string,
  i18n: KRYStringBase,
): string | undefined {
  if (entity?.is_check === 1 && code === '') return i18n.inputVerificationCode;
  if (content === '') return i18n.pleaseEnterContentTip;
  if (contact === '') return i18n.pleaseEnterContactInformation;
  return undefined;
}

/** The contact form's data: whether a code is asked, the code image and the other channels. */
export class ContactUsViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'ContactUsViewModel';

  entity: ContactEntity | undefined;

  /** The channels; a missing list counts as none. */
  get channels(): ContactContactWay[] {
    return usableList(this.entity?.contact_way) ?? [];
  }

  async initData(): Promise<void> {
    await DioUtils.instance.requestNetwork(
      HttpApi.contactInit.method,
      HttpApi.contactInit.path,
      () => undefined,
      (data) => {
        // A reload that brings nothing keeps the form as it is.
        if (!data) return;
        this.entity = data;
        this.setState();
      },
      { type: ContactEntity },
    );
  }

  /** Sends the message; success closes through `close`, a failure brings a new code and keeps the texts. */
  async doSubmit(close: () => void, content: string, contact: string, code: string): Promise<void> {
    console.log('--------dosubmit-------');
    await DioUtils.instance.requestNetworkShowMsg(
      (_code, msg) => {
        void this.initData();
        Loading.showToast(msg);
      },
      () => close(),
      {
        params: { content, email: contact, validate_code: showsCode(this.entity) ? code : '' },
        type: ContactEntity,
      },
    );
  }
}
