import { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { MediaPermissions } from '@/core/drivers/permissions/media_permissions';
import { createPlatformMediaPermissions } from '@/core/drivers/permissions/platform_media_permissions';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { NativeWebViewController, type PlatformWebView } from './native_web_view_controller';
import { NavigationDecision, type WebViewComponentProps } from './web_view_controller';
import { answerMediaPermissionRequest, type MediaResource } from './web_view_permissions';
import { mediaAnswerScript, parsePageMessage } from './web_view_scripts';

let platformPermissions: MediaPermissions | undefined;

type WebViewModule = typeof import('react-native-webview');
let webViewModule: WebViewModule | undefined;

// The package looks its native module up as soon as it loads: load it when a web view is first shown,
// so screens that merely import this component load anywhere.
function loadWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (webViewModule ??= require('react-native-webview') as WebViewModule).WebView;
}

/** The origin of the page a message came from; none for pages without one (files, blank pages). */
function pageOrigin(url: string | undefined): string | undefined {
  try {
    const origin = url ? new URL(url).origin : 'null';
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The app's one embedded web view. Its owner drives it through the controller handed to `onCreated`. */
export const WebViewComponent = function WebViewComponent(props: WebViewComponentProps): ReactElement {
  const context = useUiContext();
  const [WebView] = useState(loadWebView);
  const [controller] = useState(() => new NativeWebViewController());
  const snapshot = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    latest.current.onCreated(controller);
  }, [controller]);

  const permissions = () => latest.current.mediaPermissions ?? (platformPermissions ??= createPlatformMediaPermissions());

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const ask = latest.current.onNavigationRequest;
    if (!ask || controller.isOwnLoad(request.url)) return true;
    const answer = ask({ url: request.url, isMainFrame: request.isTopFrame ?? true });
    if (!(answer instanceof Promise)) return answer === NavigationDecision.navigate;
    // The platform wants its answer now: hold the navigation and make it once the owner agrees.
    void answer.then(
      (decision) => {
        if (decision === NavigationDecision.navigate) void controller.loadRequest(request.url);
      },
      () => undefined,
    );
    return false;
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parsePageMessage(event.nativeEvent.data);
    if (!message) return;
    if (message.kind === 'channel') {
      controller.deliver(message.name, message.message, pageOrigin(event.nativeEvent.url));
      return;
    }
    const requested: MediaResource[] = [];
    if (message.video) requested.push('camera');
    if (message.audio) requested.push('microphone');
    void answerMediaPermissionRequest(context, permissions(), requested).then(
      (granted) =>
        controller.runJavaScript(
          mediaAnswerScript(
            message.id,
            requested.every((r) => granted.includes(r)),
          ),
        ),
      () => controller.runJavaScript(mediaAnswerScript(message.id, false)),
    );
  };

  return (
    <WebView
      ref={(view) => controller.attach(view as unknown as PlatformWebView | null)}
      style={styles.view}
      source={snapshot.source}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScriptBeforeContentLoaded={snapshot.beforeContentScript}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={(event) => {
        controller.pageStarted(event.nativeEvent.url);
        latest.current.onPageStarted?.(event.nativeEvent.url);
      }}
      onLoadEnd={(event) => {
        controller.pageFinished(event.nativeEvent.url);
        latest.current.onPageFinished?.(event.nativeEvent.url);
      }}
      onLoadProgress={(event) => latest.current.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      allowFileAccess={snapshot.allowFileAccess}
      allowingReadAccessToURL={snapshot.readAccessUrl}
      // Remote inspection of pages is a developer tool: never in release builds.
      webviewDebuggingEnabled={__DEV__}
      mediaPlaybackRequiresUserAction
      // The page's request reaches the browser engine only after the app's own
      // permission flow; the engine then grants what the system allows.
      mediaCapturePermissionGrantType="grant"
    />
  );
} satisfies (props: WebViewComponentProps) => ReactElement;

const styles = StyleSheet.create({
  view: { flex: 1, direction: 'ltr' },
});
