// Metro's transform cache is shared by every export on the machine, and the EXPO_PUBLIC_* settings are inlined
// by the transform: the cache key carries their values, so a build never keeps an earlier build's settings.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** A digest of every EXPO_PUBLIC_* name and value in this environment (unset and empty differ). */
function publicSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}:public-settings-${publicSettingsDigest(process.env)}`;

module.exports = config;
