// Android release builds are signed with the upload key named by Gradle properties or the
// environment (EAS Build fills in its stored credentials the same way), never with the debug
// keystore the template falls back to: without a key the release build stops with an error.
//   NUVEXA_UPLOAD_STORE_FILE, NUVEXA_UPLOAD_STORE_PASSWORD, NUVEXA_UPLOAD_KEY_ALIAS,
//   NUVEXA_UPLOAD_KEY_PASSWORD
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// release signing: upload key';
const RELEASE_SIGNING = `
        release {
            ${MARK}
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            def keystore = setting('NUVEXA_UPLOAD_STORE_FILE')
            if (keystore) {
                storeFile file(keystore)
                storePassword setting('NUVEXA_UPLOAD_STORE_PASSWORD')
                keyAlias setting('NUVEXA_UPLOAD_KEY_ALIAS')
                keyPassword setting('NUVEXA_UPLOAD_KEY_PASSWORD')
            }
        }`;

function edit(contents, pattern, replacement, what) {
  const changed = contents.replace(pattern, replacement);
  if (changed === contents) throw new Error(`app/build.gradle: ${what} not found`);
  return changed;
}

module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults;
    if (gradle.language !== 'groovy') throw new Error('app/build.gradle is not Groovy');
    if (gradle.contents.includes(MARK)) return mod;
    let contents = edit(
      gradle.contents,
      /(\n {4}signingConfigs \{\n {8}debug \{[^}]*\})/,
      (debug) => debug + RELEASE_SIGNING,
      'the debug signing config',
    );
    contents = edit(
      contents,
      /(\n {8}release \{\n(?: {12}\/\/[^\n]*\n)*) {12}signingConfig signingConfigs\.debug\n/,
      '\n        release {\n            signingConfig signingConfigs.release\n',
      'the release build type signed with the debug key',
    );
    gradle.contents = contents;
    return mod;
  });
