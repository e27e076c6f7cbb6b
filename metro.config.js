// Metro as Expo sets it up, with two changes for the web build: WOFF2 font files, and the motion library
// and its worklets runtime are replaced by the app's own small engine (src/platform/webMotion), which
// runs the same calls on the page's animation frames. Android keeps the libraries, but takes two of
// them only in part (NATIVE_REPLACEMENTS below).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 files (public/fonts, declared and preloaded by public/index.html,
// cut by scripts/web-fonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const WEB_REPLACEMENTS = {
  'react-native-reanimated': path.join(__dirname, 'src/platform/webMotion/reanimated.tsx'),
  'react-native-worklets': path.join(__dirname, 'src/platform/webMotion/worklets.ts'),
};

// Android: react-native-svg's drawing elements that the app and its icons use, without the rest of
// the package (src/platform/nativeSvg.ts); and expo-symbols, which only the router's native tabs
// reach, and this app has none (src/platform/nativeSymbols.ts).
const NATIVE_REPLACEMENTS = {
  'react-native-svg': path.join(__dirname, 'src/platform/nativeSvg.ts'),
  'expo-symbols': path.join(__dirname, 'src/platform/nativeSymbols.ts'),
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = (platform === 'web' ? WEB_REPLACEMENTS : NATIVE_REPLACEMENTS)[moduleName];
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Modules run when first used rather than when the module that imports them runs, so start-up
// evaluates only what the first screen needs (both platforms).
//
// On the web, the listing page's modules are the exception: they import what they use when they
// run, and they run when the page's route code is loaded, which the catalogue asks for once it is
// idle. A tap on a card then draws the page without first running its modules and the photo
// library's (their styles, the image module's set-up), both for the loading outline and for the
// loaded page.
const EAGER_ON_WEB = [
  'src/routes/listings/[id].tsx',
  'src/features/catalogue/ListingDetailScreen.tsx',
  'src/features/catalogue/ListingPageSections.tsx',
  'src/features/catalogue/ListingPagePrice.tsx',
  'src/features/catalogue/ListingPageReserveBar.tsx',
  'src/features/catalogue/ListingPageStates.tsx',
  'src/features/catalogue/ListingTrustBadge.tsx',
  'src/features/catalogue/TrustFacts.tsx',
  'src/features/shared/listing/ListingGallery.tsx',
].map((file) => path.join(__dirname, file));
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, ...rest);
  const inlineRequires =
    options.platform === 'web'
      ? {
          blockList: Object.fromEntries(
            [...EAGER_ON_WEB, require.resolve('expo-image')].map((file) => [file, true]),
          ),
        }
      : true;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires } };
};
