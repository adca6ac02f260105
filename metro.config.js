// Metro's configuration: Expo's defaults, with a few packages that the app
// never uses replaced by small stand-ins, so that neither bundle carries them.
// - The crash reporter's session replay and user feedback (the SDK's index
//   imports them whether or not they are set up; the app sets up neither).
// - react-native-svg's CSS support (a CSS parser and selector engine), which
//   the QR drawing library imports only for SVG logos; the app draws no CSS.
// See config/stubs/ for what each stand-in answers.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STUBS = {
  '@sentry-internal/replay': 'sentry_replay.js',
  '@sentry-internal/replay-canvas': 'sentry_replay.js',
  '@sentry-internal/feedback': 'sentry_feedback.js',
  'react-native-svg/css': 'svg_css.js',
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = STUBS[moduleName];
  if (stub) return { type: 'sourceFile', filePath: path.join(__dirname, 'config', 'stubs', stub) };
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
