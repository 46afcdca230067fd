// Settings that differ between builds come from the environment (the eas.json profiles set
// them); app.json holds the defaults.
//   NUVEXA_APP_ID        bundle identifier (iOS) and package name (Android)
//   NUVEXA_ANDROID_SMS   "direct" (sends in the background, needs SEND_SMS) or "composer" (opens
//                        the messaging app, as on iOS; the build then does not ask for SEND_SMS)
const SEND_SMS = 'android.permission.SEND_SMS';
const ANDROID_SMS = ['direct', 'composer'];
// An Android package name is the stricter of the two formats, so one id fits both stores.
const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function setting(name, value, valid, describe) {
  if (value === undefined || value === '') return undefined;
  if (!valid(value)) throw new Error(`${name}=${JSON.stringify(value)}: expected ${describe}`);
  return value;
}

module.exports = ({ config }) => {
  const appId = setting(
    'NUVEXA_APP_ID',
    process.env.NUVEXA_APP_ID,
    (v) => APP_ID.test(v),
    'an id like com.example.app',
  );
  const androidSms =
    setting(
      'NUVEXA_ANDROID_SMS',
      process.env.NUVEXA_ANDROID_SMS,
      (v) => ANDROID_SMS.includes(v),
      ANDROID_SMS.join(' or '),
    ) ?? config.extra.androidSms;
  const android = { ...config.android, package: appId ?? config.android.package };
  if (androidSms === 'composer') {
    android.permissions = android.permissions.filter((p) => p !== SEND_SMS);
    android.blockedPermissions = [...android.blockedPermissions, SEND_SMS];
  }
  return {
    ...config,
    ios: { ...config.ios, bundleIdentifier: appId ?? config.ios.bundleIdentifier },
    android,
    extra: { ...config.extra, androidSms },
  };
};
