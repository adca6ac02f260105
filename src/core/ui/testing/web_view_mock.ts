// A stand-in for react-native-webview in screen tests: the WebView renders a plain View with the test id
// "platform-web-view" (its props are what the app passed) and hands `mockWebView` to its ref.
// The Jest set-up puts it in place for every test.
import React from 'react';
import { View } from 'react-native';

/** What the WebView's ref answers: every method records its calls. */
export const mockWebView = {
  injectJavaScript: jest.fn(),
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  clearCache: jest.fn(),
};

/** The module react-native-webview is replaced with. */
export function webViewModule() {
  const WebView = React.forwardRef(function MockWebView(props: object, ref: React.Ref<unknown>) {
    React.useImperativeHandle(ref, () => mockWebView);
    return React.createElement(View, { ...props, testID: 'platform-web-view' });
  });
  return { WebView };
}
