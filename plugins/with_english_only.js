// The app speaks English (US) only: library translations are left out of the Android build, and a
// phone set to a right-to-left language does not mirror the screens.
const { withAndroidManifest, withAppBuildGradle, withInfoPlist } = require('expo/config-plugins');

const LANGUAGE = 'en';
const REGION = 'en_US';
const RESOURCE_LINE = `        resourceConfigurations += ["${LANGUAGE}"]`;

function withAndroidEnglish(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults;
    if (gradle.language !== 'groovy') throw new Error('app/build.gradle is not Groovy');
    if (gradle.contents.includes(RESOURCE_LINE)) return mod;
    const changed = gradle.contents.replace(
      /\n {4}defaultConfig \{\n/,
      (open) => open + RESOURCE_LINE + '\n',
    );
    if (changed === gradle.contents) throw new Error('app/build.gradle: no defaultConfig block');
    gradle.contents = changed;
    return mod;
  });
}

function withIosEnglish(config) {
  return withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = REGION;
    mod.modResults.CFBundleLocalizations = [LANGUAGE];
    mod.modResults.CFBundleAllowMixedLocalizations = false;
    return mod;
  });
}

module.exports = (config) => withIosEnglish(withAndroidEnglish(config));
