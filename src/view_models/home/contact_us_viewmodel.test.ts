import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppEnv } from '../../common/config/app_env';
import { KRYStringEn } from '../../common/localization/kry_string_en';
import { DioUtils } from '../../common/net/http/dio_utils';
import { Loading } from '../../common/utils/loading';
import { openExternal } from '../../common/utils/open_external';
import { ContactEntity } from '../../entity/contact_entity';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { holdPendingRequests } from '../../test/request_stub';
import {
  CODE_MAX,
  codeImageAddress,
  CONTACT_CHANNEL_SCHEMES,
  CONTACT_MAX,
  CONTENT_MAX,
  ContactUsViewModel,
  cutText,
  firstBrokenRule,
  showsCode,
} from './contact_us_viewmodel';

const i18n = new KRYStringEn();
const INIT = 'api/report/contact_init';
const check = (isCheck?: number) =>
  ContactEntity.fromJson(isCheck === undefined ? {} : { is_check: isCheck });

let fakes: FakePorts;
let toast: MockInstance<typeof Loading.showToast>;

beforeEach(() => {
  fakes = installFakePorts();
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPorts();
});

describe('the rules, in order', () => {
  it.each<[string, ContactEntity | undefined, string, string, string, string | undefined]>([
    ['code asked and empty comes first', check(1), '', '', '', i18n.inputVerificationCode],
    ['then the content', check(1), '', 'me@example.com', '1234', i18n.pleaseEnterContentTip],
    ['then the contact', check(1), 'Hello', '', '1234', i18n.pleaseEnterContactInformation],
    ['all given passes', check(1), 'Hello', 'me@example.com', '1234', undefined],
    ['no code asked: an empty code passes', check(0), 'Hello', 'me', '', undefined],
    ['no code asked: the content rule is first', check(0), '', '', '', i18n.pleaseEnterContentTip],
    ['a missing is_check asks no code', check(), 'Hello', 'me', '', undefined],
    ['no record yet asks no code', undefined, 'Hello', 'me', '', undefined],
    ['blanks count as content', check(1), ' ', ' ', ' ', undefined],
  ])('%s', (_name, entity, content, contact, code, broken) => {
    expect(firstBrokenRule(entity, content, contact, code, i18n)).toBe(broken);
  });

  it('the content rule has its own table entry, apart from the hint', () => {
    expect(Object.keys(i18n)).toEqual(
      expect.arrayContaining(['pleaseEnterContentTip', 'pleaseEnterContentHint']),
    );
  });
});

describe('the cuts', () => {
  it.each<[string, number, number, number]>([
    ['content', CONTENT_MAX, 2500, 2000],
    ['contact', CONTACT_MAX, 250, 200],
    ['code', CODE_MAX, 7, 6],
    ['a content at the limit', CONTENT_MAX, 2000, 2000],
    ['a short contact', CONTACT_MAX, 12, 12],
  ])('%s (cut at %i): %i typed keeps %i', (_name, max, typed, kept) => {
    expect(cutText('a'.repeat(typed), max)).toBe('a'.repeat(kept));
  });

  it('counts characters, not halves of one', () => {
    expect(cutText('ab😀c', 3)).toBe('ab😀');
    expect(cutText('မြန်မာ', 2)).toBe('မြ');
  });
});

describe('the channel schemes', () => {
  it.each([
    ['https://t.me/example', 'https://t.me/example'],
    ['http://127.0.0.1:8787/m/help', 'http://127.0.0.1:8787/m/help'],
    ['mailto:support@example.com', 'mailto:support@example.com'],
    ['tel:+959420001234', 'tel:+959420001234'],
    ['viber://chat?number=%2B959420001234', 'viber://chat?number=%2B959420001234'],
    ['tg://resolve?domain=example', 'tg://resolve?domain=example'],
    ['whatsapp://send?phone=959420001234', 'whatsapp://send?phone=959420001234'],
    ['line://ti/p/example', 'line://ti/p/example'],
    ['fb-messenger://user-thread/123', 'fb-messenger://user-thread/123'],
  ])('%s opens', async (url, opened) => {
    expect(await openExternal(url, { schemes: CONTACT_CHANNEL_SCHEMES })).toBe(true);
    expect(fakes.urlOpener.callsTo('open')).toEqual([[opened]]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['support@example.com'],
    ['example.com/help'],
    [''],
    [undefined],
    ['viber://someone:secret@chat'],
    // Plain http only from the stand-in.
    ['http://example.com/help'],
  ])('%j opens nothing', async (url) => {
    expect(await openExternal(url, { schemes: CONTACT_CHANNEL_SCHEMES })).toBe(false);
    expect(fakes.urlOpener.calls).toEqual([]);
  });

  it.each([
    ['https://t.me/example', 'https://t.me/example'],
    ['http://example.com/help', null],
    ['HTTP://example.com/help', null],
    ['mailto:support@example.com', 'mailto:support@example.com'],
    ['tel:+959420001234', 'tel:+959420001234'],
    ['viber://chat?number=1', 'viber://chat?number=1'],
    ['javascript:alert(1)', null],
  ])('in a release %s opens %j', async (url, opened) => {
    vi.spyOn(AppEnv, 'release', 'get').mockReturnValue(true);
    expect(await openExternal(url, { schemes: CONTACT_CHANNEL_SCHEMES })).toBe(opened !== null);
    expect(fakes.urlOpener.callsTo('open')).toEqual(opened === null ? [] : [[opened]]);
  });

  it('without the list, only web addresses open', async () => {
    expect(await openExternal('mailto:support@example.com')).toBe(false);
    expect(await openExternal('viber://chat?number=1')).toBe(false);
    expect(fakes.urlOpener.calls).toEqual([]);
  });
});

describe('the code image', () => {
  it.each<[string | undefined, string | undefined]>([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['whatever,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBORw0KGgo=', undefined],
    ['data:image/png;base64,', undefined],
    ['data:image/png;base64,"><script>', undefined],
    ['data:text/html;base64,PGI+', undefined],
    [undefined, undefined],
  ])('%j shows %j', (base64, shown) => {
    expect(codeImageAddress(base64)).toBe(shown);
  });

  it.each<[ContactEntity | undefined, boolean]>([
    [undefined, false],
    [check(0), false],
    [check(1), true],
    [check(2), true],
    [check(), true],
  ])('the code row for %o: %s', (entity, shown) => {
    expect(showsCode(entity)).toBe(shown);
  });
});

describe('ContactUsViewModel', () => {
  it('loads, and a reload that fails or brings nothing keeps the record', async () => {
    const held = holdPendingRequests({ decode: true });
    const model = new ContactUsViewModel();
    void model.initData();
    expect(held.last(INIT).path).toBe(INIT);
    await held.last(INIT).ok({ is_check: 1, contact_way: [{ name: 'Viber' }, null], base64: 'x,AAAA' });
    expect(model.viewState).toBe('Success');
    expect(model.channels.map((c) => c.name)).toEqual(['Viber']);
    const first = model.entity;
    void model.initData();
    await held.last(INIT).fail();
    void model.initData();
    await held.last(INIT).ok(undefined);
    expect(model.entity).toBe(first);
  });

  it.each<[string, number | undefined, string]>([
    ['the code goes out when asked', 1, '4821'],
    ['the code row hidden, an empty code goes out', 0, ''],
  ])('%s', async (_name, isCheck, sent) => {
    const send = vi
      .spyOn(DioUtils.instance, 'requestNetworkShowMsg')
      .mockImplementation(async (_e, ok) => ok([]));
    const model = new ContactUsViewModel();
    model.entity = check(isCheck);
    const close = vi.fn();
    await model.doSubmit(close, 'Hello', 'me@example.com', '4821');
    expect(send.mock.calls[0][2]?.params).toEqual({
      content: 'Hello',
      email: 'me@example.com',
      validate_code: sent,
    });
    expect(close).toHaveBeenCalledOnce();
  });

  it('a failed submission asks for a new code and shows the message; it stays', async () => {
    const held = holdPendingRequests({ decode: true });
    vi.spyOn(DioUtils.instance, 'requestNetworkShowMsg').mockImplementation(async (onError) =>
      onError(0, 'Wrong verification code'),
    );
    const model = new ContactUsViewModel();
    model.entity = check(1);
    const close = vi.fn();
    await model.doSubmit(close, 'Hello', 'me', '0000');
    expect(held.paths()).toEqual([INIT]);
    expect(toast).toHaveBeenCalledWith('Wrong verification code');
    expect(close).not.toHaveBeenCalled();
  });
});
