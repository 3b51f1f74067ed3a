/*
 * Reads the native projects, the Capacitor config and the page icon as plain files and compares
 * them with what the app expects; nothing is built or run. Small regex helpers pull attributes out
 * of XML and values out of plists, and return an empty or undefined result when nothing matches,
 * so a dropped setting shows up as a failed comparison. Values shared with the app, such as its
 * id, its name and the ad factory id, are imported and not repeated, so changing one side alone
 * fails. The plugin checks also need the dependencies installed in node_modules.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { AD_FACTORY_ID } from '../src/widget/lottery_google_ad_widget';

// The committed Android and iOS projects keep the settings the app relies on; a later edit or
// a regenerated project that drops one fails here instead of on a phone.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const ANDROID_MAIN = 'android/app/src/main';
const JAVA = `${ANDROID_MAIN}/java/com/vantri/tallyvane`;
/**
 * Read on each call and not at load, so a missing file fails the tests that need it and leaves the
 * others running.
 */
const manifest = () => read(`${ANDROID_MAIN}/AndroidManifest.xml`);
const plist = () => read('ios/App/App/Info.plist');

/** The attributes of the first element `tag` in the XML whose attributes match `where`. */
function element(xml: string, tag: string, where: RegExp = /./): Record<string, string> {
  // The attribute text runs to the first ">", so a value holding that character would be cut. The
  // default pattern needs one character to match, which passes over an element with no attributes.
  for (const [, attrs] of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    if (!where.test(attrs)) continue;
    // Takes double-quoted values only and keeps the prefix in the name: android:value="x" becomes
    // the key "android:value".
    return Object.fromEntries([...attrs.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
  }
  // With no match the lookup of an attribute gives undefined, and the caller's comparison fails
  // with a readable message.
  return {};
}

/** A plist value after its key: a string, true/false, or the strings of an array. */
function plistValue(xml: string, key: string): string | boolean | string[] | undefined {
  // Group 1 is the whole value, group 2 the text of a string, group 3 the body of an array. The
  // closing key tag in the pattern keeps UISupportedInterfaceOrientations from matching its ~ipad
  // variant. The key goes into the pattern unescaped.
  const m = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<true/>|<false/>|<array>([\\s\\S]*?)</array>)`,
  ).exec(xml);
  // Also the result for a key whose value is of another kind, such as a dict or a number.
  if (!m) return undefined;
  if (m[1] === '<true/>') return true;
  if (m[1] === '<false/>') return false;
  // Compared with undefined because an empty array has the body "", which must give [] and not
  // fall through to the string case.
  if (m[3] !== undefined) return [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]);
  return m[2];
}

/**
 * The body of a dict up to the first closing dict tag, so a dict nested in it ends the text early;
 * "" when the key is missing.
 */
function plistDict(xml: string, key: string): string {
  return new RegExp(`<key>${key}</key>\\s*<dict>([\\s\\S]*?)</dict>`).exec(xml)?.[1] ?? '';
}

/** Dependencies whose package ships a native half for the platform. */
function nativePackages(platform: 'android' | 'ios'): string[] {
  // Throws when a listed dependency is not installed, as its own package.json is read below.
  const deps = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>);
  return deps.filter((name) => {
    const dir = join(root, 'node_modules', name);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { capacitor?: object };
    // A "capacitor" field in package.json marks a plugin. The two platform packages are the hosts
    // of plugins, not plugins to be included.
    if (!pkg.capacitor || name === '@capacitor/android' || name === '@capacitor/ios') return false;
    return platform === 'android' ? existsSync(join(dir, 'android')) : existsSync(join(dir, 'ios'));
  });
}

describe('capacitor configuration', () => {
  it('keeps plugin arguments out of release device logs and mixed content out', () => {
    // With "debug", Capacitor writes its logs in debug builds only.
    expect(config.loggingBehavior).toBe('debug');
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.plugins?.FirebaseMessaging).toEqual({ presentationOptions: ['badge', 'sound', 'alert'] });
  });

  it('pins the native platforms at the version of the core', () => {
    const deps = JSON.parse(read('package.json')).dependencies as Record<string, string>;
    // Compares the version strings as written, so "^" on one side and not on the other fails as
    // well.
    expect([deps['@capacitor/android'], deps['@capacitor/ios']]).toEqual([
      deps['@capacitor/core'],
      deps['@capacitor/core'],
    ]);
  });
});

describe('Android project', () => {
  it('has the app id and name', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read(`${ANDROID_MAIN}/res/values/strings.xml`)).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });

  it('runs in portrait only, upright or upside down', () => {
    // sensorPortrait lets the sensor choose between the two portrait positions; plain portrait
    // would fix the upright one.
    expect(element(manifest(), 'activity', /\.MainActivity/)['android:screenOrientation']).toBe(
      'sensorPortrait',
    );
  });

  it('sends nothing in clear text', () => {
    const app = element(manifest(), 'application');
    // Both settings are checked because Android 7 and later ignore this flag when a network
    // security config is present, while older versions know only the flag.
    expect(app['android:usesCleartextTraffic']).toBe('false');
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const security = read(`${ANDROID_MAIN}/res/xml/network_security_config.xml`);
    expect(element(security, 'base-config')['cleartextTrafficPermitted']).toBe('false');
    // base-config is just the default: a domain-config could allow clear text again for one host,
    // so the whole file is searched.
    expect(security).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('backs up and transfers nothing of the app’s storage', () => {
    const app = element(manifest(), 'application');
    // Android 12 and later take their rules from dataExtractionRules, earlier versions from the
    // two attributes checked here.
    expect([app['android:allowBackup'], app['android:fullBackupContent']]).toEqual(['false', 'false']);
    expect(app['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = read(`${ANDROID_MAIN}/res/xml/data_extraction_rules.xml`);
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section leaves "", which then fails the check of the excluded domains. The
      // second argument of expect names the section in the failure.
      const body = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]);
      expect(excluded, part).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']));
      // One include would turn the section into a list of what is copied.
      expect(body, part).not.toContain('<include');
    }
  });

  it('asks for the permissions the app needs', () => {
    const permissions = [
      ...manifest().matchAll(/<uses-permission\b[^>]*android:name="android\.permission\.(\w+)"/g),
    ].map((m) => m[1]);
    // Further permissions may be present; only the loss of one of these fails.
    expect(permissions).toEqual(
      expect.arrayContaining(['INTERNET', 'POST_NOTIFICATIONS', 'CAMERA', 'READ_EXTERNAL_STORAGE']),
    );
  });

  it('has the push channel and the notification icon', () => {
    const channel = element(manifest(), 'meta-data', /default_notification_channel_id/)['android:value'];
    // The manifest holds a reference, so the id behind it is checked in strings.xml too.
    expect(channel).toBe('@string/push_channel_id');
    expect(read(`${ANDROID_MAIN}/res/values/strings.xml`)).toContain(
      '<string name="push_channel_id" translatable="false">high_importance_channel</string>',
    );
    expect(element(manifest(), 'meta-data', /default_notification_icon/)['android:resource']).toBe(
      '@drawable/ic_stat_ic_notification_image',
    );
    expect(existsSync(join(root, ANDROID_MAIN, 'res/drawable/ic_stat_ic_notification_image.xml'))).toBe(true);
  });

  it('takes the ad network app id from the build', () => {
    // A literal in single quotes, not a template: this placeholder stands in the manifest and
    // Gradle fills it in.
    expect(element(manifest(), 'meta-data', /ads\.APPLICATION_ID/)['android:value']).toBe('${admobAppId}');
  });

  it('has the native halves of the app’s own plugins, registered with the bridge', () => {
    const activity = read(`${JAVA}/MainActivity.java`);
    expect(activity).toContain('registerPlugin(TvNativeAdPlugin.class)');
    expect(activity).toContain('registerPlugin(TvTalkingDataPlugin.class)');
    expect(activity).toContain('registerFactory(AdFactoryConfig.ID');
    // The id the app uses to ask for an ad must equal the one the native factory is registered
    // under.
    expect(read(`${JAVA}/plugins/AdFactoryConfig.java`)).toContain(`ID = "${AD_FACTORY_ID}"`);
    const methods = (file: string) =>
      [...read(`${JAVA}/plugins/${file}`).matchAll(/@PluginMethod\s+public void (\w+)\(/g)].map((m) => m[1]);
    expect(read(`${JAVA}/plugins/TvNativeAdPlugin.java`)).toContain('@CapacitorPlugin(name = "TvNativeAd")');
    expect(methods('TvNativeAdPlugin.java')).toEqual(['load', 'show', 'hide', 'dispose']);
    expect(read(`${JAVA}/plugins/TvTalkingDataPlugin.java`)).toContain(
      '@CapacitorPlugin(name = "TvTalkingData")',
    );
    expect(methods('TvTalkingDataPlugin.java')).toEqual(['start', 'pageStart', 'pageEnd', 'event']);
  });

  it('includes every plugin package with an Android half', () => {
    const settings = read('android/capacitor.settings.gradle');
    // Collecting the names, not just a yes or no, makes the failure say which packages are absent.
    const missing = nativePackages('android').filter(
      (name) => !settings.includes(`node_modules/${name}/android`),
    );
    expect(missing).toEqual([]);
  });
});

describe('iOS project', () => {
  it('has the app id and name', () => {
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
    expect(plistValue(plist(), 'CFBundleDisplayName')).toBe(config.appName);
  });

  it('runs in portrait only, upright or upside down, on iPhone and iPad', () => {
    // The order counts too, as the arrays are compared element by element.
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(plistValue(plist(), 'UISupportedInterfaceOrientations')).toEqual(portrait);
    expect(plistValue(plist(), 'UISupportedInterfaceOrientations~ipad')).toEqual(portrait);
    // An iPad app that takes part in split screen has to support all orientations; requiring the
    // full screen is what lets it stay in portrait.
    expect(plistValue(plist(), 'UIRequiresFullScreen')).toBe(true);
  });

  it('sends nothing in clear text', () => {
    // The two flags are looked up inside this dict, so the same key elsewhere in the plist would
    // not satisfy the checks.
    const ats = plistDict(plist(), 'NSAppTransportSecurity');
    expect(plistValue(ats, 'NSAllowsArbitraryLoads')).toBe(false);
    expect(plistValue(ats, 'NSAllowsArbitraryLoadsInWebContent')).toBe(false);
    expect(ats).not.toContain('NSExceptionDomains');
  });

  it('explains why it asks for the camera and the photo library', () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      // A missing key becomes "", so the match fails under the key's name and not with a type
      // error.
      expect(String(plistValue(plist(), key) ?? ''), key).toMatch(/profile picture/);
    }
  });

  it('receives pushes', () => {
    // An exact list: an added background mode fails as well as a lost one.
    expect(plistValue(plist(), 'UIBackgroundModes')).toEqual(['remote-notification']);
    expect(plistValue(read('ios/App/App/App.entitlements'), 'aps-environment')).toBe('development');
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The app delegate gets the outcome of the registration from iOS and has to post it under
    // these names for Capacitor's push plugins to hear of it.
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  it('takes the ad network app id from the build', () => {
    // Literal text again: Xcode puts in the build setting of that name.
    expect(plistValue(plist(), 'GADApplicationIdentifier')).toBe('$(GAD_APPLICATION_IDENTIFIER)');
  });

  it('has the native halves of the app’s own plugins, compiled and registered with the bridge', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const file of [
      'MainViewController.swift',
      'TvNativeAdPlugin.swift',
      'AdFactoryConfig.swift',
      'TvTalkingDataPlugin.swift',
    ]) {
      // Swift files are compiled only when listed in the target's Sources phase, not by lying in
      // the folder. The closing comma picks the entry in that phase; the definition of the build
      // file carries the same comment but goes on with " = {".
      expect(project, file).toContain(`/* ${file} in Sources */,`);
    }
    // The storyboard has to name this controller, or it is never created and the registrations
    // below do not run.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"');
    const controller = read('ios/App/App/MainViewController.swift');
    expect(controller).toContain('registerPluginInstance(TvNativeAdPlugin())');
    expect(controller).toContain('registerPluginInstance(TvTalkingDataPlugin())');
    expect(read('ios/App/App/Plugins/AdFactoryConfig.swift')).toContain(`static let id = "${AD_FACTORY_ID}"`);
    const methods = (file: string) =>
      [...read(`ios/App/App/Plugins/${file}`).matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]);
    expect(read('ios/App/App/Plugins/TvNativeAdPlugin.swift')).toContain('jsName = "TvNativeAd"');
    // The same names in the same order as on Android, since one JavaScript side calls both.
    expect(methods('TvNativeAdPlugin.swift')).toEqual(['load', 'show', 'hide', 'dispose']);
    expect(read('ios/App/App/Plugins/TvTalkingDataPlugin.swift')).toContain('jsName = "TvTalkingData"');
    expect(methods('TvTalkingDataPlugin.swift')).toEqual(['start', 'pageStart', 'pageEnd', 'event']);
  });

  it('includes every plugin package with an iOS half', () => {
    const podfile = read('ios/App/Podfile');
    // The path is relative to ios/App. Its closing quote is part of the search, so a package whose
    // name merely begins the same does not count.
    const missing = nativePackages('ios').filter((name) => !podfile.includes(`'../../node_modules/${name}'`));
    expect(missing).toEqual([]);
  });
});

describe('the web build', () => {
  it('names the launcher icon as its page icon, so browsers find one', () => {
    expect(element(read('index.html'), 'link', /rel="icon"/).href).toBe('favicon.ico');
    // An icon file: its header, then one entry per picture with its size and place.
    const ico = readFileSync(join(root, 'public/favicon.ico'));
    // An icon file starts with a zero, then the type, 1 for icons, then the number of pictures,
    // each 16 bits and little-endian.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const pictures = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
      // Entries of 16 bytes follow the 6-byte header, with the picture's length at +8 and its
      // offset at +12. The second entry starts at 22, so its length is at 30 and its offset at 34.
      const at = 6 + 16 * i;
      return ico.subarray(ico.readUInt32LE(at + 12), ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8));
    });
    // Byte for byte the launcher's own pictures, exactly two and in this order, so a new launcher
    // icon needs a new favicon.ico.
    expect(pictures).toEqual(
      ['mdpi', 'xxxhdpi'].map((d) =>
        readFileSync(join(root, `${ANDROID_MAIN}/res/mipmap-${d}/ic_launcher.png`)),
      ),
    );
  });
});
