/*
 * Provides in-memory implementations of the platform ports for tests. Most of them log each call
 * through a common base class and answer from public fields that a test may change at any time;
 * those with listeners also have methods that let the test fire the events. The small factory
 * functions build single fakes, `createFakePorts` assembles a full set, and `installFakePorts`
 * registers that set for the application code. SQLite is the exception, running the real engine
 * over a memory store. Logs, listeners and answers belong to each instance, so a new set starts
 * clean.
 */
import type { AdsPort } from '../ads';
import type { AnalyticsPort } from '../analytics';
import type { AppLifecyclePort } from '../app_lifecycle';
import type { AttributionOptions, AttributionPort } from '../attribution';
import type { AudioPlayerPort, SoundPlayer } from '../audio_player';
import type { ClipboardPort } from '../clipboard';
import { MemoryByteStore } from '../byte_store';
import type { CropPermissionPort } from '../crop_permission';
import type { DeviceIdPort } from '../device_id';
import type { DeviceInfo, DeviceInfoPort } from '../device_info';
import type { DeviceLocalePort } from '../device_locale';
import type { FirebasePort } from '../firebase';
import type {
  AppleCredential,
  AppleSignInPort,
  ApplicationIdOutcome,
  FacebookLoginPort,
  FacebookLogInResult,
  GoogleSignInPort,
} from '../google_sign_in';
import type { ImagePickerPort, ImageSource } from '../image_picker';
import type { KeyValueStorePort } from '../key_value_store';
import type { LivePlayer, LivePlayerListener, LivePlayerPort } from '../live_player';
import type { NativeAd, NativeAdListener, NativeAdPort, NativeAdRequest } from '../native_ad';
import type { OrientationPort } from '../orientation';
import type { PackageInfo, PackageInfoPort } from '../package_info';
import { setPorts, type Ports } from '../ports';
import type { PushPort } from '../push';
import { createWasmSqlite, memoryDatabaseFiles } from '../sqlite_wasm';
import type { StatusBarPort } from '../status_bar';
import type { TimeZonePort } from '../time_zone';
import type { UrlOpenerPort } from '../url_opener';
import type { WebPageViewerPort } from '../web_page_viewer';

/**
 * Arguments are held by reference: an object changed after the call shows its new content here,
 * unless the fake copied it first.
 */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * `record` is protected, so a test reads the log but only the fake writes it. Entries of all
 * methods share one list, which preserves the order between different methods.
 */
class Recorder {
  readonly calls: RecordedCall[] = [];

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /**
   * Gives one argument list per call, in call order. After `set('a', '1')` and `remove('a')`,
   * `callsTo('set')` is `[['a', '1']]`; a method that was not called gives an empty list.
   */
  callsTo(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

type Params = Record<string, unknown>;

export class FakePackageInfo extends Recorder implements PackageInfoPort {
  info: PackageInfo;
  /**
   * Given fields replace the defaults one by one, so a test names only what it cares about.
   */
  constructor(info: Partial<PackageInfo> = {}) {
    super();
    this.info = {
      appName: 'Tallyvane',
      packageName: 'com.vantri.tallyvane',
      version: '1.0.0',
      buildNumber: '1',
      ...info,
    };
  }
  async get(): Promise<PackageInfo> {
    this.record('get');
    // A copy, so a caller that edits the result does not change what the next `get()` answers.
    return { ...this.info };
  }
}

export class FakeDeviceId extends Recorder implements DeviceIdPort {
  constructor(public id = '') {
    super();
  }
  async platformId(): Promise<string> {
    this.record('platformId');
    return this.id;
  }
}

export class FakeOrientation extends Recorder implements OrientationPort {
  async lockPortrait(): Promise<void> {
    this.record('lockPortrait');
  }
}

export class FakeStatusBar extends Recorder implements StatusBarPort {
  async makeTransparent(): Promise<void> {
    this.record('makeTransparent');
  }
  async setIconsDark(dark: boolean): Promise<void> {
    this.record('setIconsDark', dark);
  }
}

/**
 * Nothing happens by itself here: subscribers hear of a change only when the test calls one of the
 * emit methods.
 */
export class FakeAppLifecycle extends Recorder implements AppLifecyclePort {
  private readonly active = new Set<(active: boolean) => void>();
  private readonly back = new Set<() => void>();

  onActiveChange(cb: (active: boolean) => void): () => void {
    this.record('onActiveChange', cb);
    const own = (a: boolean) => cb(a); // distinct per subscription, like the real ones
    this.active.add(own);
    // Removes this subscription alone. If the same callback was registered twice, the other
    // wrapper stays and is still called; stored bare, the Set would have merged the two.
    return () => this.active.delete(own);
  }
  onBackButton(cb: () => void): () => void {
    this.record('onBackButton', cb);
    const own = () => cb();
    this.back.add(own);
    return () => this.back.delete(own);
  }
  minimizeApp(): void {
    this.record('minimizeApp');
  }
  emitActive(active: boolean): void {
    // Walks a copy, so callbacks may subscribe or unsubscribe while being called. One removed
    // during the round is still called in it, and one added waits for the next.
    for (const cb of [...this.active]) cb(active);
  }
  emitBackButton(): void {
    for (const cb of [...this.back]) cb();
  }
  /**
   * Lets a test check that a screen has let go of its subscriptions: both numbers return to what
   * they were before.
   */
  get listenerCount(): { active: number; back: number } {
    return { active: this.active.size, back: this.back.size };
  }
}

export class FakeKeyValueStore extends Recorder implements KeyValueStorePort {
  /**
   * Public so a test can seed or inspect the store without adding a call to the log.
   */
  readonly entries: Map<string, string>;
  constructor(initial: Record<string, string> = {}) {
    super();
    this.entries = new Map(Object.entries(initial));
  }
  async load(): Promise<Record<string, string>> {
    this.record('load');
    // A snapshot: later `set` or `remove` calls do not alter a record already loaded.
    return Object.fromEntries(this.entries);
  }
  async set(key: string, value: string): Promise<void> {
    this.record('set', key, value);
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.entries.delete(key);
  }
}

export class FakeUrlOpener extends Recorder implements UrlOpenerPort {
  /**
   * `result` is the answer for every address until the test changes it; the address itself plays
   * no part.
   */
  constructor(public result = true) {
    super();
  }
  async open(url: string): Promise<boolean> {
    this.record('open', url);
    return this.result;
  }
}

/** Framed as in the browser unless told otherwise; `userCloses` plays the user closing the page. */
export class FakeWebPageViewer extends Recorder implements WebPageViewerPort {
  private readonly closedListeners = new Set<() => void>();
  constructor(
    public framed = true,
    public result = true,
  ) {
    super();
  }
  async show(url: string): Promise<boolean> {
    this.record('show', url);
    return this.result;
  }
  async close(): Promise<void> {
    // Only logged. Listeners are not told of a close made by the program; `userCloses()` is what
    // reaches them.
    this.record('close');
  }
  onClosed(cb: () => void): () => void {
    // A wrapper per subscription, so registering one callback twice counts as two listeners.
    const listener = () => cb();
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }
  get listenerCount(): number {
    return this.closedListeners.size;
  }
  userCloses(): void {
    for (const l of [...this.closedListeners]) l();
  }
}

export class FakePush extends Recorder implements PushPort {
  private readonly refreshListeners = new Set<(token: string) => void>();
  constructor(public token: string | null = null) {
    super();
  }
  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }
  onTokenRefresh(cb: (token: string) => void): () => void {
    // The callback is left out of the log, unlike in FakeAppLifecycle, so the recorded argument
    // list is empty.
    this.record('onTokenRefresh');
    const own = (t: string) => cb(t);
    this.refreshListeners.add(own);
    return () => this.refreshListeners.delete(own);
  }
  /** The messaging service hands out a new token. */
  emitTokenRefresh(token: string): void {
    // Set before the listeners run, so one that calls `getToken()` at once already gets the new
    // token.
    this.token = token;
    for (const cb of [...this.refreshListeners]) cb(token);
  }
  get refreshListenerCount(): number {
    return this.refreshListeners.size;
  }
}

export class FakeFirebase extends Recorder implements FirebasePort {
  async initialize(): Promise<void> {
    this.record('initialize');
  }
}

/**
 * Both reporting channels write to one log, so a test can check their order relative to each
 * other.
 */
export class FakeAnalytics extends Recorder implements AnalyticsPort {
  async logEvent(name: string, params?: Params): Promise<void> {
    // A call without params is logged as the name followed by undefined, a list of two, which
    // matters when comparing whole argument lists.
    this.record('logEvent', name, params);
  }
  async setCurrentScreen(name: string): Promise<void> {
    this.record('setCurrentScreen', name);
  }
  async talkingDataInit(appId: string): Promise<void> {
    this.record('talkingDataInit', appId);
  }
  talkingDataPageStart(name: string): void {
    this.record('talkingDataPageStart', name);
  }
  talkingDataPageEnd(name: string): void {
    this.record('talkingDataPageEnd', name);
  }
  talkingDataEvent(name: string, params?: Params): void {
    this.record('talkingDataEvent', name, params);
  }
}

export class FakeAttribution extends Recorder implements AttributionPort {
  async init(options: AttributionOptions): Promise<void> {
    this.record('init', options);
  }
  async logEvent(name: string, params: Params): Promise<void> {
    this.record('logEvent', name, params);
  }
  async setCustomerUserId(id: string): Promise<void> {
    this.record('setCustomerUserId', id);
  }
  async updateServerUninstallToken(token: string): Promise<void> {
    this.record('updateServerUninstallToken', token);
  }
}

export class FakeAds extends Recorder implements AdsPort {
  async initialize(): Promise<void> {
    this.record('initialize');
  }
}

/**
 * With 'pending' no event comes by itself; the test sends one through the ad's emit methods.
 */
export type FakeNativeAdOutcome = 'loaded' | 'failed' | 'pending';

/** One ad handed out by FakeNativeAdPort; tests may drive its listener by hand. */
export class FakeNativeAdHandle implements NativeAd {
  disposed = false;
  /**
   * Holds the element between `attach()` and `detach()`, and null otherwise.
   */
  attachedTo: HTMLElement | null = null;
  constructor(
    private readonly port: FakeNativeAdPort,
    readonly request: NativeAdRequest,
    private readonly listener: NativeAdListener,
  ) {}
  // Like the real ad: no events once released.
  emitLoaded(): void {
    if (!this.disposed) this.listener.onLoaded();
  }
  /**
   * The ad counts as failed only through this event; the handle keeps no state of it and can still
   * emit others.
   */
  emitFailed(error = 'no fill'): void {
    if (!this.disposed) this.listener.onFailed(error);
  }
  emitOpened(): void {
    if (!this.disposed) this.listener.onOpened();
  }
  emitClosed(): void {
    if (!this.disposed) this.listener.onClosed();
  }
  attach(element: HTMLElement): void {
    // Logged on the port rather than on the ad, so calls on different ads form one ordered list,
    // told apart by their ad unit id.
    this.port.note('attach', this.request.adUnitId);
    this.attachedTo = element;
    // Created from the element's own document, so no global `document` is needed.
    const placeholder = element.ownerDocument.createElement('div');
    placeholder.setAttribute('data-testid', 'fake-native-ad');
    placeholder.textContent = `ad ${this.request.adUnitId}`;
    element.appendChild(placeholder);
  }
  detach(): void {
    this.port.note('detach', this.request.adUnitId);
    // Does nothing to the page when the ad is not attached, though the call is still logged.
    this.attachedTo?.querySelector('[data-testid="fake-native-ad"]')?.remove();
    this.attachedTo = null;
  }
  dispose(): void {
    // A second release is not logged, so the number of 'dispose' entries equals the number of ads
    // released.
    if (this.disposed) return;
    this.port.note('dispose', this.request.adUnitId);
    // Silences the emit methods from here on. The placeholder stays on the page until `detach()`.
    this.disposed = true;
  }
}

/** Loads a placeholder ad (or fails, or waits) one microtask after each request. */
export class FakeNativeAdPort extends Recorder implements NativeAdPort {
  readonly ads: FakeNativeAdHandle[] = [];
  constructor(public outcome: FakeNativeAdOutcome = 'loaded') {
    super();
  }
  /**
   * Opens the protected `record` to the ad handles, which are not subclasses of Recorder.
   */
  note(method: string, ...args: unknown[]): void {
    this.record(method, ...args);
  }
  load(request: NativeAdRequest, listener: NativeAdListener): NativeAd {
    // Logs a copy of the request, so later changes to its top-level fields do not rewrite the log.
    this.record('load', { ...request });
    const ad = new FakeNativeAdHandle(this, request, listener);
    this.ads.push(ad);
    // Read now rather than in the microtask: changing `outcome` right after `load()` affects later
    // requests only.
    const outcome = this.outcome;
    // The caller holds the returned ad before any event arrives. If it disposes the ad in the
    // meantime, the emit method sends nothing.
    queueMicrotask(() => {
      if (outcome === 'loaded') ad.emitLoaded();
      else if (outcome === 'failed') ad.emitFailed();
    });
    return ad;
  }
}

export class FakeTimeZone extends Recorder implements TimeZonePort {
  // null makes name() reject, as when the runtime cannot tell.
  constructor(public zone: string | null = 'UTC') {
    super();
  }
  async name(): Promise<string> {
    this.record('name');
    // Thrown inside an async method, so the caller sees a rejected promise; the call has been
    // logged by then.
    if (this.zone === null) throw new Error('time zone unavailable');
    return this.zone;
  }
}

export class FakeDeviceLocale extends Recorder implements DeviceLocalePort {
  constructor(public locale = 'en-US') {
    super();
  }
  current(): string {
    this.record('current');
    return this.locale;
  }
}

export class FakeDeviceInfo extends Recorder implements DeviceInfoPort {
  constructor(public info: DeviceInfo = { platform: 'web', osVersion: '' }) {
    super();
  }
  async get(): Promise<DeviceInfo> {
    this.record('get');
    // Copied for the same reason as the package info: callers cannot alter the fake's answer.
    return { ...this.info };
  }
}

/** What a fake sign-in answers: a value, or a function of it (which may hold it back). */
type Answer<T> = T | (() => T | Promise<T>);
/**
 * A function is called anew for each sign-in, so it can answer differently each time, throw, or
 * return a promise the test settles later to keep the sign-in pending. It follows that the answer
 * value itself cannot be a function.
 */
const answerOf = <T>(answer: Answer<T>): T | Promise<T> =>
  typeof answer === 'function' ? (answer as () => T | Promise<T>)() : answer;

/** By default the user cancels. */
export class FakeGoogleSignIn extends Recorder implements GoogleSignInPort {
  answer: Answer<string> = '';
  async signIn(): Promise<string> {
    // Logged before the answer is worked out, so a sign-in that is still pending already shows in
    // the log.
    this.record('signIn');
    return answerOf(this.answer);
  }
  async signOut(): Promise<void> {
    this.record('signOut');
  }
}

/** By default the user cancels, and the provider says so. */
export class FakeFacebookLogin extends Recorder implements FacebookLoginPort {
  answer: Answer<FacebookLogInResult> = { message: 'User cancelled the login' };
  applicationIdOutcome: ApplicationIdOutcome = 'set';
  async logIn(permissions: readonly string[]): Promise<FacebookLogInResult> {
    // Copies the list, so the log keeps the permissions as they were at the time of the call.
    this.record('logIn', [...permissions]);
    return answerOf(this.answer);
  }
  async logOut(): Promise<void> {
    this.record('logOut');
  }
  async setApplicationId(id: string): Promise<ApplicationIdOutcome> {
    this.record('setApplicationId', id);
    // The outcome is whatever the test set; the id is logged but does not influence it.
    return this.applicationIdOutcome;
  }
}

/** By default the user cancels. */
export class FakeAppleSignIn extends Recorder implements AppleSignInPort {
  answer: Answer<AppleCredential | null> = null;
  async signIn(): Promise<AppleCredential | null> {
    this.record('signIn');
    return answerOf(this.answer);
  }
}

/** A player that plays nothing: it records what it was asked and says what the test sets. */
export class FakeSoundPlayer extends Recorder implements SoundPlayer {
  url = '';
  playing = false;
  disposed = false;
  /** What load() and play() answer. */
  loads = true;
  /**
   * Independent of `loads`: `play()` does not ask whether a load succeeded.
   */
  plays = true;

  /**
   * Lets the maker of the player hear of successful plays; a player built alone gets a callback
   * that does nothing.
   */
  constructor(private readonly onPlay: (url: string) => void = () => {}) {
    super();
  }

  async load(url: string): Promise<boolean> {
    this.record('load', url);
    // A released player logs the request but keeps its previous `url`.
    if (this.disposed) return false;
    // Stored even when `loads` is false, so a play after a failed load reports this address.
    this.url = url;
    return this.loads;
  }
  async play(): Promise<boolean> {
    this.record('play');
    // A refused play leaves `playing` as it was and does not reach `onPlay`.
    if (this.disposed || !this.plays) return false;
    this.playing = true;
    this.onPlay(this.url);
    return true;
  }
  stop(): void {
    this.record('stop');
    this.playing = false;
  }
  dispose(): void {
    this.record('dispose');
    this.playing = false;
    // Permanent: no method clears it, so `load()` and `play()` answer false from now on.
    this.disposed = true;
  }
}

/** Makes FakeSoundPlayers; `played` lists the sound of every play, in order. */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly made: FakeSoundPlayer[] = [];
  readonly played: string[] = [];
  /** Told of each play as it starts. */
  onPlay: (url: string) => void = () => {};
  create(): SoundPlayer {
    // `this.onPlay` is looked up at each play, so a hook assigned after the player was made is
    // still called. The list is extended first, so the hook already finds the current sound in
    // `played`.
    const player = new FakeSoundPlayer((url) => {
      this.played.push(url);
      this.onPlay(url);
    });
    this.made.push(player);
    return player;
  }
}

/** Gives `picked` for every pick (nothing by default: the user gives no picture); an Error is thrown. */
export class FakeImagePicker extends Recorder implements ImagePickerPort {
  picked: File | Error | undefined = undefined;
  async pickImage(source: ImageSource): Promise<File | undefined> {
    this.record('pickImage', source);
    // The same field serves both cases: a File or undefined resolves, while an Error becomes a
    // rejection.
    if (this.picked instanceof Error) throw this.picked;
    return this.picked;
  }
}

/** Grants the crop unless told to refuse. */
export class FakeCropPermission extends Recorder implements CropPermissionPort {
  granted = true;
  async request(): Promise<boolean> {
    this.record('request');
    return this.granted;
  }
}

/** Keeps what it was given (the last text is `text`); refuses every write while `refuse` is set. */
export class FakeClipboard extends Recorder implements ClipboardPort {
  refuse = false;
  text: string | undefined = undefined;
  async writeText(text: string): Promise<boolean> {
    this.record('writeText', text);
    // A refused write is logged but leaves `text` at the last accepted value.
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}

/** One player handed out by FakeLivePlayerPort: it records its calls; the test says when it is ready. */
export class FakeLivePlayer extends Recorder implements LivePlayer {
  disposed = false;
  muted = false;
  attachedTo: HTMLElement | null = null;
  constructor(
    public videoId: string,
    private readonly listener: LivePlayerListener,
  ) {
    super();
  }
  attach(element: HTMLElement): void {
    this.record('attach');
    // The call stays in the log, but a released player draws nothing.
    if (this.disposed) return;
    // Clears the previous place first, so attaching elsewhere moves the player and at most one
    // element shows it.
    this.detach();
    const shown = element.ownerDocument.createElement('div');
    shown.setAttribute('data-testid', 'fake-live-player');
    shown.textContent = this.videoId;
    element.appendChild(shown);
    this.attachedTo = element;
  }
  detach(): void {
    // Not logged, and harmless when nothing is attached, which is why `attach()` and `dispose()`
    // can call it without checking.
    this.attachedTo?.querySelector('[data-testid="fake-live-player"]')?.remove();
    this.attachedTo = null;
  }
  load(videoId: string): void {
    this.record('load', videoId);
    if (this.disposed) return;
    this.videoId = videoId;
    // When attached, the text on the page changes in place. Otherwise only `videoId` changes, and
    // the next `attach()` draws the new id.
    const shown = this.attachedTo?.querySelector('[data-testid="fake-live-player"]');
    if (shown) shown.textContent = videoId;
  }
  mute(): void {
    this.record('mute');
    this.muted = true;
  }
  unMute(): void {
    this.record('unMute');
    this.muted = false;
  }
  dispose(): void {
    this.record('dispose');
    // Takes the element off the page as well, unlike the ad's release. A repeated call is logged
    // again but changes nothing.
    this.detach();
    this.disposed = true;
  }
  // Like the real player: no word once released.
  emitReady(): void {
    if (!this.disposed) this.listener.onReady();
  }
}

/** Hands out FakeLivePlayers, newest last in `made`. */
export class FakeLivePlayerPort extends Recorder implements LivePlayerPort {
  readonly made: FakeLivePlayer[] = [];
  /**
   * Returns the fake type rather than the interface, so a test that calls it directly can use
   * `emitReady()` without a cast.
   */
  create(videoId: string, listener: LivePlayerListener): FakeLivePlayer {
    // The listener is not logged; it is reached through the player's `emitReady()`.
    this.record('create', videoId);
    const player = new FakeLivePlayer(videoId, listener);
    this.made.push(player);
    return player;
  }
}

export const fakePackageInfo = (info?: Partial<PackageInfo>) => new FakePackageInfo(info);
export const fakeDeviceId = (id?: string) => new FakeDeviceId(id);
export const fakeOrientation = () => new FakeOrientation();
export const fakeStatusBar = () => new FakeStatusBar();
export const fakeAppLifecycle = () => new FakeAppLifecycle();
export const fakeKeyValueStore = (initial?: Record<string, string>) => new FakeKeyValueStore(initial);
export const fakeUrlOpener = (result?: boolean) => new FakeUrlOpener(result);
/**
 * Sets only `framed`; a test that needs `show()` to answer false changes `result` on the instance.
 */
export const fakeWebPageViewer = (framed?: boolean) => new FakeWebPageViewer(framed);
export const fakePush = (token?: string | null) => new FakePush(token);
export const fakeFirebase = () => new FakeFirebase();
export const fakeAnalytics = () => new FakeAnalytics();
export const fakeAttribution = () => new FakeAttribution();
export const fakeAds = () => new FakeAds();
export const fakeNativeAd = (outcome?: FakeNativeAdOutcome) => new FakeNativeAdPort(outcome);
/**
 * A default parameter replaces undefined but not null: `fakeTimeZone()` answers 'UTC', while
 * `fakeTimeZone(null)` rejects.
 */
export const fakeTimeZone = (zone?: string | null) => new FakeTimeZone(zone);
export const fakeDeviceLocale = (locale?: string) => new FakeDeviceLocale(locale);
export const fakeDeviceInfo = (info?: DeviceInfo) => new FakeDeviceInfo(info);
export const fakeGoogleSignIn = () => new FakeGoogleSignIn();
export const fakeFacebookLogin = () => new FakeFacebookLogin();
export const fakeAppleSignIn = () => new FakeAppleSignIn();

/**
 * Narrows the ports to their fake classes, so tests reach logs and settable answers without casts.
 * `sqlite` is not listed and keeps its type from Ports.
 */
export interface FakePorts extends Ports {
  packageInfo: FakePackageInfo;
  deviceId: FakeDeviceId;
  deviceInfo: FakeDeviceInfo;
  orientation: FakeOrientation;
  statusBar: FakeStatusBar;
  appLifecycle: FakeAppLifecycle;
  /**
   * Same class as `preferences` but a separate instance, so an entry saved in one does not appear
   * in the other.
   */
  protectedStorage: FakeKeyValueStore;
  preferences: FakeKeyValueStore;
  urlOpener: FakeUrlOpener;
  webPageViewer: FakeWebPageViewer;
  push: FakePush;
  firebase: FakeFirebase;
  analytics: FakeAnalytics;
  attribution: FakeAttribution;
  ads: FakeAds;
  nativeAd: FakeNativeAdPort;
  timeZone: FakeTimeZone;
  deviceLocale: FakeDeviceLocale;
  googleSignIn: FakeGoogleSignIn;
  facebookLogin: FakeFacebookLogin;
  appleSignIn: FakeAppleSignIn;
  imageFiles: MemoryByteStore;
  audioPlayer: FakeAudioPlayer;
  imagePicker: FakeImagePicker;
  cropPermission: FakeCropPermission;
  clipboard: FakeClipboard;
  livePlayer: FakeLivePlayerPort;
}

/**
 * Each call builds new instances, including the stores behind SQLite and the image files, so two
 * sets share no data.
 */
export function createFakePorts(): FakePorts {
  return {
    packageInfo: fakePackageInfo(),
    deviceId: fakeDeviceId(),
    deviceInfo: fakeDeviceInfo(),
    orientation: fakeOrientation(),
    statusBar: fakeStatusBar(),
    appLifecycle: fakeAppLifecycle(),
    protectedStorage: fakeKeyValueStore(),
    preferences: fakeKeyValueStore(),
    urlOpener: fakeUrlOpener(),
    webPageViewer: fakeWebPageViewer(),
    push: fakePush(),
    firebase: fakeFirebase(),
    analytics: fakeAnalytics(),
    attribution: fakeAttribution(),
    ads: fakeAds(),
    nativeAd: fakeNativeAd(),
    timeZone: fakeTimeZone(),
    deviceLocale: fakeDeviceLocale(),
    googleSignIn: fakeGoogleSignIn(),
    facebookLogin: fakeFacebookLogin(),
    appleSignIn: fakeAppleSignIn(),
    // Real SQLite (WebAssembly), kept in memory: no fake stands in for it.
    sqlite: createWasmSqlite({ files: memoryDatabaseFiles() }),
    imageFiles: new MemoryByteStore(),
    audioPlayer: new FakeAudioPlayer(),
    imagePicker: new FakeImagePicker(),
    cropPermission: new FakeCropPermission(),
    clipboard: new FakeClipboard(),
    livePlayer: new FakeLivePlayerPort(),
  };
}

// Puts a fresh fake behind every port; pair with resetPorts() in afterEach.
export function installFakePorts(): FakePorts {
  const fakes = createFakePorts();
  // The registered set and the returned one are the same object, so a field changed on the result
  // takes effect in the code under test at its next call.
  setPorts(fakes);
  return fakes;
}
