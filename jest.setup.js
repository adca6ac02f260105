// Expo Go detection makes some modules warn on import under Jest.
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false }), { virtual: true });

// expo-video patches its native player class when imported; Jest has no native side.
globalThis.expo = globalThis.expo ?? {};
globalThis.expo.modules = globalThis.expo.modules ?? {};
globalThis.expo.modules.ExpoVideo = globalThis.expo.modules.ExpoVideo ?? {
  VideoPlayer: class VideoPlayer {
    replace() {}
  },
};

// expo-audio patches its native player and recorder classes when imported.
globalThis.expo.modules.ExpoAudio = globalThis.expo.modules.ExpoAudio ?? {
  AudioPlayer: class AudioPlayer {
    replace() {}
    setPlaybackRate() {}
  },
  AudioRecorder: class AudioRecorder {
    prepareToRecordAsync() {}
  },
};

// react-native-pdf reads its native file module on import; under Jest it is a plain view that
// keeps what it was handed, so the phone's PDF view can be checked without a device.
jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  const state = { props: undefined, setPage: [] };
  const Pdf = React.forwardRef(function Pdf(props, ref) {
    state.props = props;
    React.useImperativeHandle(ref, () => ({ setPage: (page) => state.setPage.push(page) }));
    return React.createElement(View, { testID: 'react-native-pdf' });
  });
  return { __esModule: true, default: Pdf, __state: state };
});

// A screen sets its header through `Stack.Screen`, which needs the navigator the screen sits in. Screens
// rendered alone in a test have none, so there it renders nothing; under a navigator (the route
// table's tests) it is the real one, and the layout's own `Stack.Screen` children reach the real stack.
jest.mock('expo-router', () => {
  const React = require('react');
  const actual = jest.requireActual('expo-router');
  const { NavigationRouteContext } = jest.requireActual('expo-router/react-navigation');
  const RealStack = actual.Stack;
  function Screen(props) {
    return React.useContext(NavigationRouteContext) ? React.createElement(RealStack.Screen, props) : null;
  }
  const asRealScreen = (child) =>
    React.isValidElement(child) && child.type === Screen
      ? React.createElement(RealStack.Screen, { ...child.props, key: child.key })
      : child;
  function Stack({ children, ...props }) {
    return React.createElement(RealStack, props, React.Children.map(children, asRealScreen));
  }
  return { ...actual, Stack: Object.assign(Stack, RealStack, { Screen }) };
});

// react-native-webview has no native side under Jest: its WebView is a plain view that keeps the props
// the app passed and hands the recording `mockWebView` to its ref.
jest.mock('react-native-webview', () => jest.requireActual('@/core/ui/testing/web_view_mock').webViewModule());
