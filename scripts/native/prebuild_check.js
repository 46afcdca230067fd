// Offline prebuild of both native projects into temporary folders, then checks on what a build
// would ship: the Android permissions (the app's own and every linked library's), the local
// modules linked on Android only and named as the JS side calls them, splash, dark background,
// locale, release signing, the iOS Info.plist, and the build settings (ids, SMS transport).
'use strict';

const fs = require('fs');
const os = require('os');
const path = require('path');
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const { Checks } = require('./checks');
const { PROJECT_ROOT, run, autolinking } = require('./process');

// Expo 56's own template, not the newer one the CLI bundles. It is a devDependency, so the check
// packs it from node_modules and reaches no registry.
const TEMPLATE_DIR = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
const TEMPLATE_VERSION = require('expo-template-bare-minimum/package.json').version;
const CACHE_DIR = path.join(PROJECT_ROOT, '.tmp', 'native-checks');
const INPUTS = ['app.json', 'app.config.js', 'package.json', 'index.ts', 'plugins', 'assets'];

const APP_ID = 'com.havoxitech.nuvexa';
const OTHER_ID = 'com.example.nuvexa.check';
const SEND_SMS = 'android.permission.SEND_SMS';
/**
 * What the app may ask for: direct SMS, the unit's WiFi (state and the socket), vibration, and
 * the phone's own check of its owner (the fingerprint permission for Android before 9).
 */
const ALLOWED = new Set([
  SEND_SMS,
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
]);
const MUST_BLOCK = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The screen-capture library's screenshot listener, which the app does not use.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
];
/** The app's links (nuvexa://aux/gate) open it on both platforms. */
const LINK_SCHEME = 'nuvexa';
/** Libraries of the lock, the confirmation, the icon's quick actions and the links. */
const SAFETY_MODULES = [
  'expo-local-authentication',
  'expo-screen-capture',
  'expo-quick-actions',
  'expo-linking',
];
const LOCAL_MODULES = {
  'send-sms': 'nuvexa.modules.sendsms.SendSmsModule',
  'wifi-link': 'nuvexa.modules.wifilink.WifiLinkModule',
};

async function templateTarball() {
  const file = path.join(CACHE_DIR, `expo-template-bare-minimum-${TEMPLATE_VERSION}.tgz`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(CACHE_DIR, { recursive: true });
    await run('npm', [
      'pack',
      TEMPLATE_DIR,
      '--offline',
      '--pack-destination',
      CACHE_DIR,
      '--silent',
    ]);
  }
  return file;
}

/** A copy of the app's config and assets beside the real node_modules. */
function projectCopy(dirs) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-prebuild-'));
  dirs.push(dir);
  for (const input of INPUTS) {
    fs.cpSync(path.join(PROJECT_ROOT, input), path.join(dir, input), { recursive: true });
  }
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

async function prebuild(dirs, template, platform, env = {}) {
  const dir = projectCopy(dirs);
  await run(
    'npx',
    ['expo', 'prebuild', '--platform', platform, '--no-install', '--template', template],
    { cwd: dir, env },
  );
  return dir;
}

async function androidPermissions(dir) {
  const file = path.join(dir, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const requested = new Set();
  const removed = new Set();
  for (const entry of manifest.manifest['uses-permission'] ?? []) {
    const name = entry.$['android:name'];
    (entry.$['tools:node'] === 'remove' ? removed : requested).add(name);
  }
  return { manifest, requested, removed };
}

/**
 * Permissions that the linked libraries' own manifests add when Gradle merges them;
 * `androidModules` is the pending Android resolve of the Expo modules.
 */
async function libraryPermissions(androidModules) {
  const [expoModules, reactNative] = await Promise.all([
    androidModules,
    autolinking('react-native-config', 'android'),
  ]);
  const dirs = [
    ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).map((d) => d.platforms?.android?.sourceDir),
  ].filter(Boolean);
  const found = new Map();
  for (const dir of dirs) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const match of fs
      .readFileSync(file, 'utf8')
      .matchAll(/<uses-permission[^>]*?android:name="([^"]+)"/g)) {
      found.set(match[1], [...(found.get(match[1]) ?? []), path.relative(PROJECT_ROOT, dir)]);
    }
  }
  return found;
}

function read(dir, file) {
  return fs.readFileSync(path.join(dir, file), 'utf8');
}

function checkAndroid(checks, dir, permissions, libraries) {
  const { manifest, requested, removed } = permissions;
  checks.equal([...requested].sort(), [...ALLOWED].sort(), 'Android permissions requested');
  checks.within(new Set(MUST_BLOCK), removed, 'Android permissions blocked');
  const merged = new Set([...ALLOWED, ...removed]);
  for (const [permission, from] of libraries) {
    checks.that(
      merged.has(permission),
      'library permission neither allowed nor blocked',
      `${permission} (${from.join(', ')})`,
    );
  }

  const application = manifest.manifest.application[0];
  checks.equal(application.$['android:supportsRtl'], 'false', 'no right-to-left mirroring');
  const activity = application.activity.find((a) => a.$['android:name'] === '.MainActivity');
  checks.equal(activity?.$['android:theme'], '@style/Theme.App.SplashScreen', 'launch theme');
  const links = (activity?.['intent-filter'] ?? []).filter((filter) =>
    (filter.data ?? []).some((data) => data.$['android:scheme'] === LINK_SCHEME),
  );
  checks.that(
    links.some(
      (filter) =>
        filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'),
    ),
    'app links open the app (Android)',
    `${LINK_SCHEME}://`,
  );
  // A link or a quick action while the app runs reaches the running app, not a second one.
  checks.equal(activity?.$['android:launchMode'], 'singleTask', 'one app for links and actions');
  const queries = JSON.stringify(manifest.manifest.queries ?? []);
  checks.that(
    /android.intent.action.VIEW/.test(queries) && /"android:scheme":"https"/.test(queries),
    'https browser intent queryable (canOpenURL)',
  );

  const styles = read(dir, 'android/app/src/main/res/values/styles.xml');
  const colors = read(dir, 'android/app/src/main/res/values/colors.xml');
  checks.that(
    styles.includes(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    ),
    'splash image in the launch theme',
  );
  checks.that(
    fs.existsSync(
      path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
    ),
    'splash image rendered',
  );
  checks.that(
    colors.includes('<color name="splashscreen_background">#000000</color>'),
    'splash on black',
  );
  checks.that(
    colors.includes('<color name="activityBackground">#000000</color>'),
    'dark window background',
  );
  checks.that(
    fs.existsSync(
      path.join(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'),
    ),
    'adaptive icon from the app icon',
  );

  const gradle = read(dir, 'android/app/build.gradle');
  const release = gradle.match(/\n {8}release \{\n([\s\S]*?)\n {8}\}/g) ?? [];
  checks.that(
    release.some((block) => /signingConfig signingConfigs\.release/.test(block)),
    'release build signed by the release config',
  );
  checks.that(
    !release.some((block) => /signingConfigs\.debug/.test(block)),
    'release build never signed with the debug key',
  );
  checks.that(/NUVEXA_UPLOAD_STORE_FILE/.test(gradle), 'release key from the build settings');
  checks.that(/resourceConfigurations \+= \["en"\]/.test(gradle), 'English resources only');
  checks.that(gradle.includes(`applicationId '${APP_ID}'`), 'package name', APP_ID);
}

function checkIos(checks, dir) {
  const info = plist.parse(read(dir, 'ios/NuvexaApp/Info.plist'));
  const usage = info.NSLocalNetworkUsageDescription ?? '';
  checks.that(
    /^[A-Z][^.!?]*\.$/.test(usage),
    'local-network use said in one plain sentence',
    usage,
  );
  const faceId = info.NSFaceIDUsageDescription ?? '';
  checks.that(/^[A-Z][^.!?]*\.$/.test(faceId), 'Face ID use said in one plain sentence', faceId);
  checks.equal(
    Object.keys(info)
      .filter((key) => /UsageDescription$/.test(key))
      .sort(),
    ['NSFaceIDUsageDescription', 'NSLocalNetworkUsageDescription'],
    'iOS usage descriptions',
  );
  checks.that(
    (info.CFBundleURLTypes ?? []).some((type) => type.CFBundleURLSchemes?.includes(LINK_SCHEME)),
    'app links open the app (iOS)',
    `${LINK_SCHEME}://`,
  );
  checks.equal(info.LSApplicationQueriesSchemes, ['https'], 'https queryable (canOpenURL)');
  checks.equal(info.CFBundleLocalizations, ['en'], 'English only');
  checks.equal(info.CFBundleDevelopmentRegion, 'en_US', 'development region');
  checks.equal(info.UILaunchStoryboardName, 'SplashScreen', 'launch screen');
  checks.equal(info.UIUserInterfaceStyle, 'Dark', 'dark interface');
  const colour = JSON.parse(
    read(dir, 'ios/NuvexaApp/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
  );
  const { red, green, blue } = colour.colors[0].color.components;
  checks.that(
    [red, green, blue].every((c) => Number(c) === 0),
    'launch screen on black',
  );
  checks.that(
    fs.existsSync(
      path.join(dir, 'ios/NuvexaApp/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
    ),
    'splash image on the launch screen',
  );
  checks.that(
    read(dir, 'ios/NuvexaApp.xcodeproj/project.pbxproj').includes(
      `PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`,
    ),
    'bundle identifier',
    APP_ID,
  );
}

async function checkModules(checks, android) {
  const ios = await autolinking('resolve', 'ios');
  const classes = (result, name) =>
    result.modules
      .filter((m) => m.packageName === name)
      .flatMap((m) => m.projects.flatMap((p) => p.modules.map((c) => c.classifier)));
  for (const [name, classifier] of Object.entries(LOCAL_MODULES)) {
    checks.equal(classes(android, name), [classifier], `${name} linked on Android`);
    checks.equal(
      ios.modules.filter((m) => m.packageName === name).length,
      0,
      `${name} not linked on iOS`,
    );
  }
  for (const name of SAFETY_MODULES) {
    checks.that(
      android.modules.some((m) => m.packageName === name) &&
        ios.modules.some((m) => m.packageName === name),
      'linked on Android and iOS',
      name,
    );
  }
  const permissionText = read(PROJECT_ROOT, 'src/platform/sms_errors.ts').match(
    /PERMISSION_NOT_SET = '([^']+)'/,
  )?.[1];
  // The names the JS seams call must be the names the Kotlin modules register.
  for (const [what, kotlinFile, kotlinText, seamFile, seamText] of [
    ['SendSms module', 'SendSmsModule.kt', 'Name("SendSms")', 'sms', "MODULE_NAME = 'SendSms'"],
    ['sendNow', 'SendSmsModule.kt', 'AsyncFunction("sendNow")', 'sms', 'module.sendNow('],
    [
      'permission message',
      'SmsErrors.kt',
      `PERMISSION_NOT_SET = "${permissionText}"`,
      'sms',
      'PERMISSION_NOT_SET',
    ],
    [
      'WifiLink module',
      'WifiLinkModule.kt',
      'Name("WifiLink")',
      'network',
      "<WifiLinkModule>('WifiLink')",
    ],
    ['getAddress', 'WifiLinkModule.kt', 'Function("getAddress")', 'network', 'link.getAddress()'],
    [
      'onChange',
      'WifiLinkModule.kt',
      'CHANGE_EVENT = "onChange"',
      'network',
      "addListener('onChange'",
    ],
  ]) {
    const module = kotlinFile.startsWith('Wifi') ? 'wifi-link' : 'send-sms';
    const kotlin = read(
      PROJECT_ROOT,
      `modules/${module}/android/src/main/java/nuvexa/modules/${module.replace('-', '')}/${kotlinFile}`,
    );
    const seam = read(PROJECT_ROOT, `src/platform/${seamFile}.native.ts`);
    checks.that(
      kotlin.includes(kotlinText) && seam.includes(seamText),
      `${what}: the same name in Kotlin and JS`,
    );
  }
}

function checkProfiles(checks) {
  const { build } = JSON.parse(read(PROJECT_ROOT, 'eas.json'));
  checks.equal(build.preview?.android?.buildType, 'apk', 'preview profile: Android APK');
  checks.equal(build.preview?.distribution, 'internal', 'preview profile: internal distribution');
  checks.equal(build.simulator?.ios?.simulator, true, 'simulator profile: iOS simulator');
  checks.equal(build.production?.android?.buildType, 'app-bundle', 'production profile: AAB');
}

async function checkVariant(checks, dir) {
  const { requested, removed } = await androidPermissions(dir);
  checks.that(
    !requested.has(SEND_SMS) && removed.has(SEND_SMS),
    'a composer build does not ask for SEND_SMS',
  );
  checks.that(
    read(dir, 'android/app/build.gradle').includes(`applicationId '${OTHER_ID}'`),
    'package name from the build setting',
    OTHER_ID,
  );
}

async function prebuildCheck() {
  const checks = new Checks('prebuild');
  const template = await templateTarball();
  const dirs = [];
  // Resolved once, for the libraries' permissions and the local modules alike.
  const androidModules = autolinking('resolve', 'android');
  try {
    // All settled before the folders go, even when one step fails.
    const results = await Promise.allSettled([
      prebuild(dirs, template, 'all'),
      prebuild(dirs, template, 'android', {
        NUVEXA_APP_ID: OTHER_ID,
        NUVEXA_ANDROID_SMS: 'composer',
      }),
      libraryPermissions(androidModules),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    const [main, variant, libraries] = results.map((result) => result.value);
    checkAndroid(checks, main, await androidPermissions(main), libraries);
    checkIos(checks, main);
    await checkVariant(checks, variant);
    await checkModules(checks, await androidModules);
    checkProfiles(checks);
  } finally {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
  return checks;
}

module.exports = { prebuildCheck };
