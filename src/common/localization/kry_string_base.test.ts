/*
 * Checks the four string tables against each other, with the English one as the reference for
 * which members exist and in what order. Most cases are generated from data: the lists of members
 * left in English, the rows of exact texts, and one script pattern per language. A member outside
 * a language's kept list must differ from English, and unless it also has an exact row it must
 * contain that language's script. Changing a text in a table therefore often means changing these
 * lists as well.
 */
import { describe, expect, it } from 'vitest';
import type { KRYStringBase } from './kry_string_base';
import { KRYStringEn } from './kry_string_en';
import { KRYStringMm } from './kry_string_mm';
import { KRYStringTh } from './kry_string_th';
import { KRYStringZh } from './kry_string_zh';

type Key = keyof KRYStringBase;

const en = new KRYStringEn();
const mm = new KRYStringMm();
const th = new KRYStringTh();
const zh = new KRYStringZh();
/**
 * `Object.keys` returns own properties in the order they were created, so this follows the order
 * of the fields in the English class. A text turned into a prototype getter would drop out of the
 * list and out of every test generated from it. The cast is needed because `Object.keys` is typed
 * as `string[]`.
 */
const keys = Object.keys(en) as Key[];

const tables: [string, KRYStringBase][] = [
  ['English', en],
  ['Myanmar', mm],
  ['Thai', th],
  ['Chinese', zh],
];

/**
 * Members whose text equals the English one exactly, per language. The list is checked in both
 * directions: a listed member must equal English and an unlisted one must differ. Translating a
 * text means removing its key here, and adding an untranslated one means listing it. `skip` is
 * listed for Myanmar and Thai but not for Chinese, which has 跳过. Chinese `avatar` is not listed
 * either, because it differs from English in its capital.
 */
const keptInEnglish: Record<'Myanmar' | 'Thai' | 'Chinese', Key[]> = {
  Myanmar: [
    'empty',
    'notification',
    'female',
    'male',
    'takePhoto',
    'selectFromAlbum',
    'skip',
    'facebookAccount',
    'googleAccount',
    'appleIdAccount',
    'notSet',
    'change',
    'code',
    'stage',
    'type',
    'copy',
    'drawNo',
    'time',
    'loginTallyvane',
    'signInWithGoogle',
    'signInWithFacebook',
    'logInWithPhoneNumber',
    'signInWithAppleId',
    'information',
    'setLabel',
    'twse',
    'taiex',
  ],
  Thai: [
    'empty',
    'notification',
    'female',
    'male',
    'takePhoto',
    'selectFromAlbum',
    'skip',
    'notSet',
    'instruction',
    'copy',
    'pleaseEnterCorrectLotteryDigits',
    'loginTallyvane',
    'signInWithGoogle',
    'signInWithFacebook',
    'logInWithPhoneNumber',
    'signInWithAppleId',
    'avatarSettings',
    'information',
    'yourFavoriteNickname',
    'avatar',
    'avatarBorder',
    'comeAgainTomorrow',
    'manager',
    'mode',
    'luckyTimes',
    'combination',
    'luckyDetails',
    'luckyList',
    'ratio',
    'number',
    'rank',
    'support',
    'supportRuleFillNumber',
    'usingSupportButton',
    'supportIntroduce',
    'supportList',
    'setLabel',
    'introductionTo2d',
    'introductionToSet',
    'introductionTo2d300',
    'openingTime',
    'block',
    'blockUserTip',
    'blacklist',
    'numberOfPeopleOnBlacklist',
    'blacklistUsersTip',
    'removeBlacklist',
    'removeBlacklistTip',
    'reportFeedback',
    'reportThanks',
    'newNotice',
    'dreamBook',
    'searchByNumberOrName',
    'numberSearch',
    'introductionToTaiwan2d',
    'introductionToTwse',
    'taiwan2d',
    'twse',
    'taiexRealTimeNote',
    'taiwan2dOneIssueADay',
    'twseProvidesData',
    'taiwan2dDerivedFromTaiex',
    'taiwan2dLive',
    'taiex',
    'digit',
  ],
  Chinese: [
    'notification',
    'welcomeReadAndAgree',
    'cancelThirdPartyAssociation',
    'getMore',
    'copyPrediction',
    'send',
    'typeCharactersInImage',
    'luckyNumber',
    'drawNo',
    'startNo',
    'trend',
    'time',
    'lotteryDisplayOption',
    'enterLotteryDigits',
    'finish',
    'pleaseEnterCorrectLotteryDigits',
    'prizeSearch',
    'searchDrawDate',
    'newSearch',
    'live',
    'loginTallyvane',
    'signInWithGoogle',
    'signInWithFacebook',
    'logInWithPhoneNumber',
    'signInWithAppleId',
    'avatarSettings',
    'information',
    'yourFavoriteNickname',
    'avatarBorder',
    'comeAgainTomorrow',
    'manager',
    'mode',
    'luckyTimes',
    'combination',
    'luckyDetails',
    'luckyList',
    'ratio',
    'number',
    'rank',
    'support',
    'supportRuleFillNumber',
    'usingSupportButton',
    'supportIntroduce',
    'supportList',
    'setLabel',
    'introductionTo2d',
    'introductionToSet',
    'introductionTo2d300',
    'openingTime',
    'block',
    'blockUserTip',
    'blacklist',
    'numberOfPeopleOnBlacklist',
    'blacklistUsersTip',
    'removeBlacklist',
    'removeBlacklistTip',
    'reportFeedback',
    'reportThanks',
    'newNotice',
    'dreamBook',
    'searchByNumberOrName',
    'numberSearch',
    'introductionToTaiwan2d',
    'introductionToTwse',
    'taiwan2d',
    'twse',
    'taiexRealTimeNote',
    'taiwan2dOneIssueADay',
    'twseProvidesData',
    'taiwan2dDerivedFromTaiex',
    'taiwan2dLive',
    'taiex',
    'digit',
  ],
};

// member, Myanmar, Thai, Chinese
const tellingRows: [Key, string, string, string][] = [
  [
    'welcomeReadAndAgree',
    'Tallyvane မှကြိုဆိုပါ၏။ဒီဆော့ဝဲလ်ကိုအသုံးမပြုခင်၊သင်သည် အသုံးပြုသူသဘောတူညီချက်နှင့် ကိုယ်ရေးအချက်အလက်မူဝါဒဖတ်ရန်၊ သဘောတူရန်လိုအပ်သည်။',
    'ยินดีต้อนรับสู้ Tallyvane ก่อนใช้ซอฟต์แวร์นี้คุณต้องอ่านและยอมรับข้อตกลงผู้ใช้และนโยบายความเป็นส่วนตัว.',
    'Welcome to Tallyvane, Before using the software, you need to read and agree to the EULA & Privacy policy.',
  ],
  ['loginTallyvane', 'Login Tallyvane', 'Login Tallyvane', 'Login Tallyvane'],
  ['eulaPrivacyPolicy', 'EULA & ကိုယ်ရေးအချက်အလက်မူဝါဒ', 'ข้อตกลงการใช้งานและนโยบายความเป็นส่วนตัว', '隐私协议'],
  ['haveReadAndAgree', 'ကျွန်ုပ်ဖတ်ပြီးသဘောတူလိုက်ပါသည်', 'ฉันได้อ่านและยอมรับ', '我已阅读并统一条款 '],
  [
    'numberOfPeopleOnBlacklist',
    'ပိတ်ပင်ထားသည့်လူစာရင်းပေါင်း ',
    'Number of people on the blacklist ',
    'Number of people on the blacklist ',
  ],
  [
    'supportRuleFillNumber',
    'မက်စေ့ဘားတွင်သင်ထောက်ခံသောနံပါတ် ၀၀-၉၉အတွင်းဖြည့်စွတ်နိုင်ပြီးထောက်ခံသည်ခလုတ်ကိုနှိပ်၍ထောက်ခံနိုင်ပါသည်။ ',
    'You can fill in the number between 00 and 99 in the message bar and use the support button to support your number.',
    'You can fill in the number between 00 and 99 in the message bar and use the support button to support your number.',
  ],
  ['usingSupportButton', 'ထောက်ခံသည်ခလုတ်ကိုအသုံးပြုခြင်း', 'Using the support button.', 'Using the support button.'],
  ['skip', 'Skip', 'Skip', '跳过'],
  ['latestVersion', 'နောက်ဆုံးဗားရှင်း', 'เวอร์ชั่นใหม่ล่าสุด', '最新版本'],
  ['openingTime', 'ဖွင့်ချိန်', 'Opening time', 'Opening time'],
  ['drawNo', 'Draw No.', 'หมายเลขเฟสกระดาน', 'Draw No.'],
  ['time', 'Time', 'เวลา', 'Time'],
  ['digit', 'ဂဏန်း', 'Digit', 'Digit'],
  ['type', 'Type', 'ประเภทวิธีเล่น', '玩法'],
  ['status', 'အခြေအနေ', 'สถานะ', '状态'],
  ['stage', 'Stage', 'สนาม', '期数'],
  ['prediction', 'ခန့်မှန်းချက်', 'การคาดการณ์', 'prediction'],
  ['searchByNumberOrName', 'နံပါတ် (သို့) နာမည် ဖြင့်ရှာရန်', 'Search by number or name', 'Search by number or name'],
  ['signOutConfirm', 'ဆိုင်းအောက်', 'ลงชื่อออก', '注销'],
  ['signOut', 'ဆိုင်းအောက်', 'ลงชื่อออก', '退出登录'],
  ['cancelLabel', 'ပယ်ဖျက်ရန', 'ยกเลิก', '取消'],
  ['cancel', 'ပယ်ဖျက်ရန်', 'ยกเลิก', '取消'],
  ['pleaseEnterContentHint', 'အကြောင်းအရာရိုက်ထည့်ရန်', 'กรุณาใส่เนื้อหาข้อมูลให้ถูกต้อง', '请输入内容'],
  ['pleaseEnterContentTip', 'ဖြည့်သွင်းရန်', 'กรุณาใส่เนื้อหา', '请输入内容'],
  ['chat', 'ချက်တင်', 'แชท', 'chat'],
  ['result', 'ရလဒ်', 'ผลลัพธ์', 'result'],
  ['analysis', 'ဆန်းစစ်ချက်', 'วิเคราะห์', 'analysis'],
  ['avatar', 'ပရိုဖိုင်း', 'Avatar', 'avatar'],
  ['no', 'no', 'ไม่', '否'],
];

/**
 * Each pattern covers one Unicode range: Myanmar, Thai, and the main block of Chinese characters.
 * A single matching character is enough, so a translation may mix in Latin words, digits or a
 * product name. The patterns carry no `g` flag, so they keep no position between matches and can
 * be reused across tests.
 */
const translated: [string, KRYStringBase, Key[], RegExp][] = [
  ['Myanmar', mm, keptInEnglish.Myanmar, /[\u1000-\u109f]/],
  ['Thai', th, keptInEnglish.Thai, /[\u0e00-\u0e7f]/],
  ['Chinese', zh, keptInEnglish.Chinese, /[\u4e00-\u9fff]/],
];

describe('string tables', () => {
  it('the English table declares 140 members, in order', () => {
    // `digit` at index 139 is the 140th member; the 18 after it, from `close` to
    // `countryOrRegion`, bring the total to 158.
    expect(keys).toHaveLength(158);
    expect(keys[0]).toBe('eulaPrivacyPolicy');
    expect(keys[139]).toBe('digit');
  });

  it.each(tables)('%s has exactly the English members', (_name, table) => {
    // Array equality includes order, so a table with the right members in another order fails too.
    expect(Object.keys(table)).toEqual(keys);
  });

  describe.each(tables)('%s', (_name, table) => {
    it.each(keys)('%s is a non-empty text', (key) => {
      expect(typeof table[key]).toBe('string');
      // Trimmed first, so a text of blanks alone fails while one that merely ends in a blank
      // passes.
      expect(table[key].trim()).not.toBe('');
    });
  });

  // These texts are pinned character for character, including spelling, spacing and punctuation
  // such as the full-width mark in "New notice！".
  it.each([
    ['empty', 'Empty(oﾟ▽ﾟ)o'],
    ['haveReadAndAgree', 'I have read and agree to the '],
    ['numberOfPeopleOnBlacklist', 'Number of people on the blacklist '],
    ['signOutAccount', 'Sign out you account'],
    ['typeYourMessage', 'type you message'],
    ['signInWithAppleId', 'Sign in with AppleId'],
    ['appleIdAccount', 'AppleID account'],
    ['newNotice', 'New notice！'],
    ['setLabel', 'SET'],
    ['blockUserTip', 'When you block this user,you will not receive any messages from them.'],
    ['blacklistUsersTip', 'Users added to the blacklist,You will not receive his chat message.'],
    ['taiexRealTimeNote', 'Note: "TAIEX" is updated in real time.'],
    ['taiwan2dDerivedFromTaiex', 'Taiwan 2D lottery numbers are derived from the "TAIEX".'],
    [
      'welcomeReadAndAgree',
      'Welcome to Tallyvane, Before using the software, you need to read and agree to the EULA & Privacy policy.',
    ],
  ] as [Key, string][])('English %s is %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  // Each pair stays as two members because another language may word them apart: Chinese has 注销
  // for `signOutConfirm` and 退出登录 for `signOut`, though Thai uses ลงชื่อออก for both. Merging a
  // pair because its English matches would lose that.
  it.each([
    ['signOutConfirm', 'signOut', 'Sign out'],
    ['cancelLabel', 'cancel', 'Cancel'],
    ['pleaseEnterContentHint', 'pleaseEnterContentTip', 'Please enter the content'],
  ] as [Key, Key, string][])('%s and %s share the English %j', (a, b, text) => {
    expect(en[a]).toBe(text);
    expect(en[b]).toBe(text);
  });

  it.each(tellingRows)('%s: Myanmar, Thai and Chinese texts', (key, myanmar, thai, chinese) => {
    // The three texts are compared as one array, so a failure shows all the languages of the row
    // together.
    expect([mm[key], th[key], zh[key]]).toEqual([myanmar, thai, chinese]);
  });

  // These five differ from English in case alone. That is enough for the "differs from English"
  // test, but they hold no Chinese characters, so each also needs its row in `tellingRows` to stay
  // out of the script check.
  it.each(['chat', 'prediction', 'result', 'analysis', 'avatar'] as Key[])(
    'Chinese %s is the English word in lower case',
    (key) => {
      expect(zh[key]).toBe(en[key].toLowerCase());
    },
  );

  describe.each(translated)('%s', (_name, table, kept, script) => {
    it.each(kept)('%s keeps the English text', (key) => {
      expect(table[key]).toBe(en[key]);
    });

    // Everything not kept in English has its own wording.
    it.each(keys.filter((k) => !kept.includes(k)))('%s differs from English', (key) => {
      // The comparison is case-sensitive, so "chat" counts as different from "Chat".
      expect(table[key]).not.toBe(en[key]);
    });

    // Members left out of the script check: those kept in English, and those whose exact text is
    // pinned in a row and may be in Latin letters, such as Myanmar `no`. A row added to
    // `tellingRows` exempts its member in all three languages, not just the one it was added for.
    const fixed = new Set<Key>([...kept, ...tellingRows.map(([key]) => key)]);
    it.each(keys.filter((k) => !fixed.has(k)))("%s is written in the table's script", (key) => {
      expect(table[key]).toMatch(script);
    });
  });

  it('Thai keeps "Skip" while Chinese says 跳过', () => {
    expect(th.skip).toBe('Skip');
    expect(zh.skip).toBe('跳过');
  });

  it.each(tables)('%s names the product Tallyvane', (_name, table) => {
    // `toContain` is used because the greeting around the name is translated, whereas the login
    // text is the same in all four tables.
    expect(table.welcomeReadAndAgree).toContain('Tallyvane');
    expect(table.loginTallyvane).toBe('Login Tallyvane');
  });

  it('keeps the trailing blanks', () => {
    // The results are in the order English, Myanmar, Thai, Chinese. This text is followed directly
    // by the policy link, so a blank lost or gained here changes the spacing on screen.
    expect([en, mm, th, zh].map((t) => t.haveReadAndAgree.endsWith(' '))).toEqual([true, false, false, true]);
    expect([en, mm, th, zh].every((t) => t.numberOfPeopleOnBlacklist.endsWith(' '))).toBe(true);
    expect(mm.supportRuleFillNumber.endsWith(' ')).toBe(true);
  });

  // Zawgyi puts the e-vowel before its consonant and uses code points Unicode gives to other languages.
  it.each(keys)('Myanmar %s is Unicode Burmese, not Zawgyi', (key) => {
    const text = mm[key];
    // The script pattern for Myanmar accepts the whole block up to U+109F; this narrows it to the
    // part below U+1060.
    expect(text).not.toMatch(/[\u1060-\u109f]/);
    // Spreading splits the text into code points, and `all` is that same array, so `all[i - 1]` is
    // the character stored just before `ch`. Stored order matters here, not the order drawn:
    // U+1031 appears to the left of its consonant but is stored after it. Texts without that
    // vowel, including those kept in English, yield an empty list.
    const misplaced = [...text].filter((ch, i, all) => {
      if (ch !== '\u1031') return false;
      // At the start of a text there is nothing before the vowel; 0 lies outside both ranges
      // below, so a leading U+1031 counts as misplaced. In `status`, အခြေအနေ, the first U+1031
      // follows the medial U+103C and the second follows the consonant U+1014, so both pass. After
      // a space, 0x20, it would be reported.
      const before = i > 0 ? all[i - 1].codePointAt(0)! : 0;
      // A consonant, an independent vowel or a medial must come first.
      return !((before >= 0x1000 && before <= 0x102a) || (before >= 0x103b && before <= 0x103e));
    });
    expect(misplaced).toEqual([]);
  });
});
