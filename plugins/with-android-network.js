/**
 * Config plugin for the generated Android project:
 * - declares the "tel:" scheme in <queries> next to the template's https entry, so that on
 *   Android 11+ the launcher can ask whether a dialer is there;
 * - turns cleartext HTTP off in the main manifest, which is what release builds use (the debug
 *   manifest of the template switches it back on for the development server).
 */
const { withAndroidManifest } = require('expo/config-plugins');

const QUERIED_SCHEMES = ['https', 'tel'];

function withAndroidNetwork(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const declared = new Set(
      queries.intent.flatMap((intent) => (intent.data ?? []).map((d) => d.$ && d.$['android:scheme'])),
    );
    for (const scheme of QUERIED_SCHEMES) {
      if (declared.has(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    const application = manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application> element');
    application.$['android:usesCleartextTraffic'] = 'false';
    return config;
  });
}

module.exports = withAndroidNetwork;
