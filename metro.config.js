// Metro's configuration: Expo's defaults, with a few packages that the app
// never uses replaced by small stand-ins, so that neither bundle carries them.
// - The crash reporter's session replay and user feedback (the SDK's index
//   imports them whether or not they are set up; the app sets up neither).
// - react-native-svg's CSS support (a CSS parser and selector engine), which
//   the QR drawing library imports only for SVG logos; the app draws no CSS.
// - What the crash reporter's indexes re-export for servers and browser routers
//   only (AI-client, MCP-server and Supabase instrumentation; React Router and
//   TanStack Router tracing): no part of the SDK calls them.
// See config/stubs/ for what each stand-in answers. The browser build also
// evaluates its modules on first use (at the end of this file).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

const STUBS = {
  '@sentry-internal/replay': 'sentry_replay.js',
  '@sentry-internal/replay-canvas': 'sentry_replay.js',
  '@sentry-internal/feedback': 'sentry_feedback.js',
  'react-native-svg/css': 'svg_css.js',
};

const { isUnusedReexport } = require('./config/unused_reexports');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = STUBS[moduleName] ?? (isUnusedReexport(context.originModulePath, moduleName) ? 'sentry_unused_reexports.js' : undefined);
  if (stub) return { type: 'sourceFile', filePath: path.join(__dirname, 'config', 'stubs', stub) };
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

// The browser build's fonts are WOFF2 files (scripts/make_web_fonts.js).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// The browser build evaluates each module of its start scripts when it is
// first used, not all of them before the first screen: an import becomes a
// require at the place it is read. The start-up registration then builds what
// it names on first resolve, and the first screen waits only for the code it
// runs. Code that must run for its side effects is imported bare
// (`import 'x'`), which stays where it is; a module must not count on another
// one having been evaluated for it. The phone apps keep Expo's default.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
