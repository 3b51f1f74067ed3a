import type { AvatarListEntity } from '../../../src/entity/avatar_list_entity';
import type { BlackListEntity, BlackListList } from '../../../src/entity/black_list_entity';
import type { CountryDataEntity } from '../../../src/entity/country_data_entity';
import type { KryBindAccountEntity } from '../../../src/entity/kry_bind_account_entity';
import type { KryLoginAccountEntityEntity } from '../../../src/entity/kry_login_account_entity_entity';
import type { KryQnTokenEntity } from '../../../src/entity/kry_qn_token_entity';
import type { PersonInfoEntity } from '../../../src/entity/person_info_entity';
import type { SmsCodeEntity } from '../../../src/entity/sms_code_entity';
import type { UserDataEntity } from '../../../src/entity/user_data_entity';
import type { UserNameListEntity } from '../../../src/entity/user_name_list_entity';
import type { RecordedRequest } from '../server';
import {
  MYANMAR_TZ,
  Rng,
  addDays,
  baseUrl,
  clock,
  compactDay,
  field,
  hash,
  imageCheckPng,
  localClock,
  MOCK_ORIGIN,
  picture,
  stampOf,
  type Wire,
} from './common';

/** Where uploaded objects are served: the token's `domain` is this folder, an object's address `domain/key`. */
export const STORED_FILES_PREFIX = 'files/';
/** The image host (VITE_IMAGE_URL of stand-in builds) with the server's default female avatar. */
export const IMAGE_HOST_PREFIX = 'images/';
export const DEFAULT_FEMALE_AVATAR_KEY = '2021/73200202109301357347283.png';

const COUNTRIES: readonly { name: string; code: number; letters: string }[] = [
  { name: 'Myanmar', code: 95, letters: 'MM' },
  { name: 'Thailand', code: 66, letters: 'TH' },
  { name: 'Taiwan', code: 886, letters: 'TW' },
  { name: 'China', code: 86, letters: 'CN' },
  { name: 'Singapore', code: 65, letters: 'SG' },
  { name: 'Malaysia', code: 60, letters: 'MY' },
  { name: 'Laos', code: 856, letters: 'LA' },
  { name: 'Cambodia', code: 855, letters: 'KH' },
  { name: 'Vietnam', code: 84, letters: 'VN' },
  { name: 'United States', code: 1, letters: 'US' },
];

const AVATAR_COLORS = [
  '#1e88e5',
  '#43a047',
  '#fb8c00',
  '#8e24aa',
  '#e53935',
  '#00897b',
  '#3949ab',
  '#6d4c41',
];

function avatar(i: number): { url: string; uri: string } {
  return {
    url: picture(`A${i + 1}`, AVATAR_COLORS[i % AVATAR_COLORS.length], 120, 120),
    uri: `avatar/default_${String(i + 1).padStart(2, '0')}.png`,
  };
}

function frame(i: number): { url: string; uri: string } {
  return {
    url: picture(`F${i + 1}`, '#ffb300', 140, 140, 'ring'),
    uri: `avatar_border/frame_${String(i + 1).padStart(2, '0')}.png`,
  };
}

/**
 * The address the server gives a picture key that "api/user/update_info" took: an offered avatar
 * or frame, the default female avatar on the image host, or an uploaded photo.
 */
export function avatarAddress(key: string): string {
  const offered = [...avatarListSample().avatar, ...avatarListSample().avatar_border];
  const found = offered.find((entry) => entry.uri === key);
  if (found) return found.url;
  const bare = key.replace(/^\/+/, '');
  if (bare === DEFAULT_FEMALE_AVATAR_KEY) return `${MOCK_ORIGIN}/${IMAGE_HOST_PREFIX}${bare}`;
  return `${MOCK_ORIGIN}/${STORED_FILES_PREFIX}${bare}`;
}

/** The one made-up account behind every sign-in, numbered after what the sign-in sent. */
function account(seed: string) {
  return accountOf(100_000 + (hash(`user|${seed}`) % 900_000));
}

/** The name and avatar the stand-in gives the account of a user id. */
function accountOf(userId: number) {
  return {
    userId,
    nickname: `Player ${String(userId).slice(-4)}`,
    avatar: avatar(Math.abs(userId) % AVATAR_COLORS.length).url,
  };
}

const NAMES = [
  'Lucky Tiger',
  'Golden Star',
  'Silver Moon',
  'Happy Dragon',
  'Sunny Lotus',
  'Jade River',
  'Ruby Falcon',
  'Blue Elephant',
  'Swift Peacock',
  'Calm Mountain',
  'Bright Pearl',
  'Brave Lion',
];

function signIn(req: RecordedRequest, source: string, identity: string): Wire<UserDataEntity> {
  const a = account(`${source}|${identity}`);
  const dialling = Number(field(req, 'country_code')) || 95;
  const country = COUNTRIES.find((c) => c.code === dialling) ?? COUNTRIES[0];
  const seed = hash(`token|${source}|${identity}`).toString(36);
  return {
    userinfo: {
      id: a.userId,
      username: `u${a.userId}`,
      nickname: field(req, 'nickname') || a.nickname,
      mobile: source === 'mobile' ? field(req, 'mobile') : '',
      avatar: a.avatar,
      token: `mock-access-${seed}`,
      sex: 1,
      avatar_border: frame(0).url,
      user_id: a.userId,
      country_id: COUNTRIES.indexOf(country) + 1,
      country_code: country.letters,
      ws_token: `mock-ws-${seed}`,
      event_type: 0,
      is_manager: 0,
      source,
    },
  };
}

/**
 * The userinfo of a sign-in that created a new account (event type 1), for tests that script
 * one: no sex, avatar or frame yet.
 */
export function registrationUserInfo(): Wire<UserDataEntity>['userinfo'] {
  return {
    id: 1,
    username: 'u1',
    nickname: 'Player 0001',
    mobile: '9420001234',
    avatar: '',
    token: 'reg-access-token',
    sex: 0,
    avatar_border: '',
    user_id: 100001,
    country_id: 1,
    country_code: 'MM',
    ws_token: 'reg-ws-token',
    event_type: 1,
    is_manager: 0,
    source: 'mobile',
  };
}

/** The data of "api/user/mobilelogin". */
export function mobileLoginSample(req: RecordedRequest): Wire<UserDataEntity> {
  return signIn(req, 'mobile', field(req, 'mobile') || '959420001234');
}

/** The data of "api/user/googlelogin". */
export function googleLoginSample(req: RecordedRequest): Wire<UserDataEntity> {
  return signIn(req, 'google', field(req, 'token') || 'google');
}

/** The data of "api/user/facebooklogin". */
export function facebookLoginSample(req: RecordedRequest): Wire<UserDataEntity> {
  return signIn(req, 'facebook', field(req, 'token') || 'facebook');
}

/** The data of "api/user/applelogin". */
export function appleLoginSample(req: RecordedRequest): Wire<UserDataEntity> {
  return signIn(req, 'apple', field(req, 'user_id') || field(req, 'token') || 'apple');
}

/** The data of "api/user/user_center". */
export function userCenterSample(): Wire<PersonInfoEntity> {
  const a = account('mobile|959420001234');
  return { uid: a.userId, nickname: a.nickname, avatar: a.avatar, birthday: '1995-06-15', sex: 1 };
}

/** The data of "api/user/avatar_list": the pictures and frames to choose from. */
export function avatarListSample(): Wire<AvatarListEntity> {
  return {
    avatar: Array.from({ length: 8 }, (_, i) => avatar(i)),
    avatar_border: Array.from({ length: 4 }, (_, i) => frame(i)),
  };
}

/** The data of "api/sms/country". */
export function countrySample(): Wire<CountryDataEntity> {
  return {
    country_list: COUNTRIES.map((c, i) => ({
      country_en: c.name,
      country_code: c.code,
      select: i === 0 ? 1 : 0,
    })),
  };
}

/**
 * The data of "api/sms/send": no image check, so the page starts its resend wait. The
 * stand-in sends no SMS; its sign-in takes any code.
 */
export function smsSendSample(): Wire<SmsCodeEntity> {
  return { message: 'The verification code has been sent.', code: '', base64: '' };
}

/** A reply of "api/sms/send" that asks for an image check first (scripted by tests). */
export function imageCheckSample(code: string): Wire<SmsCodeEntity> {
  return { message: 'Please type the characters in the image.', code: '', base64: imageCheckPng(code) };
}

/** The data of "api/user/bind_account": the account just bound on its platform. */
export function bindAccountSample(req: RecordedRequest): Wire<KryBindAccountEntity> {
  const a = account(`${field(req, 'platform')}|${field(req, 'token')}`);
  const tag = String(a.userId).slice(-4);
  const platform = field(req, 'platform');
  return {
    account:
      platform === 'facebook'
        ? a.nickname
        : platform === 'apple'
          ? `player${tag}@privaterelay.example.com`
          : `player${tag}@example.com`,
  };
}

/** The data of "api/user/bind_mobile": the number just bound. */
export function bindMobileSample(req: RecordedRequest): Wire<KryBindAccountEntity> {
  return { account: field(req, 'mobile') || '959420001234' };
}

/** The data of "api/user/login_account": the phone and the Google account are bound. */
export function loginAccountSample(): Wire<KryLoginAccountEntityEntity> {
  return { mobile: '959420001234', google: 'player1234@example.com', facebook: '', apple: '' };
}

/** The data of "api/user/name_list": nickname suggestions. */
export function nameListSample(): Wire<UserNameListEntity> {
  return { name_list: NAMES };
}

/**
 * The data of "api/common/qn_token": where and with what the next picture is uploaded. The
 * domain has no trailing slash: the object's address is domain, "/" and key.
 */
export function uploadTokenSample(req: RecordedRequest): Wire<KryQnTokenEntity> {
  const day = localClock(req.time, MYANMAR_TZ).day;
  const name = hash(`upload|${req.time}`).toString(16).padStart(8, '0');
  return {
    qn_token: `mock-upload-${name}`,
    key: `avatar/${compactDay(day)}/${name}.jpg`,
    domain: `${baseUrl(req)}files`,
  };
}

/** An entry of "api/report/user_shield_list" for a user blocked at `time` (ms). */
export function blockedUserSample(uid: number, time: number): Wire<BlackListList> {
  const a = accountOf(uid);
  const { day, minute } = localClock(time, MYANMAR_TZ);
  return { uid, nickname: a.nickname, avatar: a.avatar, avatar_border: '', time: stampOf(day, minute) };
}

/** The data of "api/report/user_shield_list": three blocked users. */
export function blackListSample(req: RecordedRequest): Wire<BlackListEntity> {
  const day = localClock(req.time, MYANMAR_TZ).day;
  const rng = new Rng(`blocked|${day}`);
  return {
    list: [0, 1, 2].map((i) => {
      const a = account(`blocked|${i}`);
      return {
        uid: a.userId,
        nickname: a.nickname,
        avatar: a.avatar,
        avatar_border: '',
        time: `${addDays(day, -(i * 3 + 1))} ${clock(rng.int(8 * 60, 22 * 60))}`,
      };
    }),
    max: 50,
  };
}
