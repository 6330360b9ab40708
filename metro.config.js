const { createHash } = require('node:crypto');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

/**
 * The `EXPO_PUBLIC_*` values are inlined into the transformed settings module, but Metro's
 * transform cache does not key on them: without this, `expo export` or `expo start` without
 * `--clear` could reuse an earlier build's settings (its service address, its access key).
 * Their digest joins the cache version, so other values mean other cache entries; the
 * values themselves never reach the cache.
 */
function publicSettingsDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

// Expo's configuration with the crash SDK's: a debug id in each bundle and its source map (so
// that uploaded maps match the reports), and no session replay code, which the app never uses.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsDigest(process.env)}`;

module.exports = config;
