/**
 * Every text the app shows in the user's language, one read-only member per message.
 * Each language table implements all of them, so a table that lacks a text does not compile.
 * Texts are plain constants: screens join any values to them themselves.
 */
export interface KRYStringBase {
  readonly eulaPrivacyPolicy: string;
  /** Same English as `signOut`; other languages word them apart. */
  readonly signOutConfirm: string;
  /** Same English as `cancel`; other languages word them apart. */
  readonly cancelLabel: string;
  readonly phoneNumberLogin: string;
  readonly empty: string;
  readonly chat: string;
  readonly prediction: string;
  readonly result: string;
  readonly analysis: string;
  readonly signOut: string;
  readonly about: string;
  readonly personalInformation: string;
  readonly clickToSignIn: string;
  readonly setPhoneNumber: string;
  readonly report: string;
  readonly blockHimHer: string;
  readonly cancel: string;
  readonly submit: string;
  readonly notice: string;
  readonly notification: string;
  readonly welcomeReadAndAgree: string;
  readonly cancelThirdPartyAssociation: string;
  readonly viewDetails: string;
  readonly agreeAndConfirm: string;
  /** Followed by `eulaPrivacyPolicy` between "《" and "》" as a link. */
  readonly haveReadAndAgree: string;
  readonly birthday: string;
  readonly nickname: string;
  readonly sex: string;
  readonly confirm: string;
  readonly female: string;
  readonly male: string;
  readonly takePhoto: string;
  readonly selectFromAlbum: string;
  /** Followed directly, without a blank, by the seconds left on the splash count-down. */
  readonly skip: string;
  readonly facebookAccount: string;
  readonly googleAccount: string;
  readonly phoneNumber: string;
  readonly appleIdAccount: string;
  readonly loginAccount: string;
  readonly notSet: string;
  readonly contactUs: string;
  readonly setLanguage: string;
  readonly options: string;
  /** Same English as `pleaseEnterContentTip`; other languages word them apart. */
  readonly pleaseEnterContentHint: string;
  readonly mobilePhoneOrEmail: string;
  readonly content: string;
  readonly contactInformation: string;
  readonly change: string;
  readonly code: string;
  readonly details: string;
  readonly enterCodeNumber: string;
  readonly enterPhoneNumber: string;
  readonly incorrectValueInput: string;
  readonly inputVerificationCode: string;
  readonly instruction: string;
  /** Followed by "：" and the version text in the update dialog. */
  readonly latestVersion: string;
  readonly login: string;
  readonly no: string;
  readonly pleaseEnterContactInformation: string;
  readonly pleaseEnterContentTip: string;
  readonly sendCode: string;
  readonly signInToUseFullFunctionality: string;
  readonly signOutAccount: string;
  readonly stage: string;
  readonly status: string;
  /** Followed by "：" in the plan detail sheet (as are `status`, `stage` and `prediction`). */
  readonly type: string;
  readonly typeYourMessage: string;
  readonly upgradeNow: string;
  readonly copy: string;
  readonly getMore: string;
  readonly copyPrediction: string;
  readonly send: string;
  readonly typeCharactersInImage: string;
  readonly luckyNumber: string;
  /** Followed by a blank and the draw number. */
  readonly drawNo: string;
  readonly startNo: string;
  readonly trend: string;
  /** Followed by ": " and the time. */
  readonly time: string;
  readonly lotteryDisplayOption: string;
  readonly enterLotteryDigits: string;
  readonly finish: string;
  readonly pleaseEnterCorrectLotteryDigits: string;
  readonly prizeSearch: string;
  readonly searchDrawDate: string;
  readonly newSearch: string;
  readonly live: string;
  readonly loginTallyvane: string;
  readonly signInWithGoogle: string;
  readonly signInWithFacebook: string;
  readonly logInWithPhoneNumber: string;
  readonly signInWithAppleId: string;
  readonly avatarSettings: string;
  readonly information: string;
  readonly yourFavoriteNickname: string;
  readonly avatar: string;
  readonly avatarBorder: string;
  readonly comeAgainTomorrow: string;
  readonly manager: string;
  readonly mode: string;
  readonly luckyTimes: string;
  readonly combination: string;
  readonly luckyDetails: string;
  readonly luckyList: string;
  readonly ratio: string;
  readonly number: string;
  readonly rank: string;
  readonly support: string;
  readonly supportRuleFillNumber: string;
  readonly usingSupportButton: string;
  readonly supportIntroduce: string;
  readonly supportList: string;
  readonly setLabel: string;
  readonly introductionTo2d: string;
  readonly introductionToSet: string;
  readonly introductionTo2d300: string;
  /** Followed by ":". */
  readonly openingTime: string;
  readonly block: string;
  readonly blockUserTip: string;
  readonly blacklist: string;
  /** Ends in a blank; followed by "(", the count, " / ", the limit and ").". */
  readonly numberOfPeopleOnBlacklist: string;
  readonly blacklistUsersTip: string;
  readonly removeBlacklist: string;
  readonly removeBlacklistTip: string;
  readonly reportFeedback: string;
  readonly reportThanks: string;
  readonly newNotice: string;
  readonly dreamBook: string;
  /** Shown after one leading blank as a search hint. */
  readonly searchByNumberOrName: string;
  readonly numberSearch: string;
  readonly introductionToTaiwan2d: string;
  readonly introductionToTwse: string;
  readonly taiwan2d: string;
  readonly twse: string;
  readonly taiexRealTimeNote: string;
  readonly taiwan2dOneIssueADay: string;
  readonly twseProvidesData: string;
  readonly taiwan2dDerivedFromTaiex: string;
  readonly taiwan2dLive: string;
  readonly taiex: string;
  /** Followed by ":", the value and a line break in a chart's touch label. */
  readonly digit: string;
  /** Names of controls drawn as an icon alone, for screen readers. */
  readonly close: string;
  readonly back: string;
  readonly menu: string;
  readonly officialSite: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly loading: string;
  readonly screenshot: string;
  readonly previousDate: string;
  readonly nextDate: string;
  readonly addRow: string;
  readonly removeRow: string;
  /** The live video's sound button; pressed while the sound is off. */
  readonly mute: string;
  /** A support vote that could not go out. */
  readonly voteNotSent: string;
  /** A picked photo that holds no picture the app can decode. */
  readonly pictureCannotBeRead: string;
  /** What a dialog or picture of an ad is called when the ad gives no title. */
  readonly advert: string;
  /** The calendar dialog's name. */
  readonly selectDate: string;
  /** The dialling-code picker's name. */
  readonly countryOrRegion: string;
}
