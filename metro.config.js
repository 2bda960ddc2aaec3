// Metro's transform cache is shared by every export on the machine, and the EXPO_PUBLIC_* settings are inlined
// by the transform: the cache key carries their values, so a build never keeps an earlier build's settings.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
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

// A change of the Babel config (its plugins) starts from a fresh transform cache too.
const babelConfigDigest = createHash('sha256').update(readFileSync(path.join(__dirname, 'babel.config.js'))).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:public-settings-${publicSettingsDigest(process.env)}:babel-${babelConfigDigest}`;

// Texts stay as they are written rather than as \u escapes: the Hindi catalogue is about a tenth smaller gzipped,
// and the page and its scripts are served as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  ecma: 2020,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// On the web the app's own icon set stands in for the package's: the same drawing with only the app's glyphs
// and no font loader (the page declares the font). Phones keep the package, which loads the font itself.
const WEB_ICON_SET = path.join(__dirname, 'ui', 'iconSet.tsx');
// And react-native-web's Animated without its list components (see the file for why).
const WEB_ANIMATED = path.join(__dirname, 'ui', 'animatedWithoutLists.js');
const PACKAGE_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/Ionicons') return { type: 'sourceFile', filePath: WEB_ICON_SET };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(PACKAGE_ANIMATED)) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  return resolved;
};

// The web export requires each module where it is first used rather than at the top of the module that
// imports it, so the start evaluates only what its first screens draw: a screen's chunk is still fetched
// whole, but its dialogs, lists and pictures run once they are shown. The export's tree shaking keeps every
// import whose module has side effects in place. Development servers (no tree shaking) and phones are left
// as Expo sets them.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
