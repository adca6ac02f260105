import { createElement, type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { mimeTypeOf } from '@/core/drivers/file_system/file_system_driver';
import { createPlatformFileSystem } from '@/core/drivers/file_system/platform_file_system';

import { type ChannelHandler, checkChannelName, type WebViewComponentProps, type WebViewController } from './web_view_controller';
import { channelScript, clearStorageScript, parsePageMessage, scrollScript } from './web_view_scripts';

interface FrameState {
  src: string;
  /** Changes to load the same address again. */
  generation: number;
}

/**
 * A browser page can only drive a frame of its own origin: scripts, channels,
 * history and storage work for such pages; for pages of other sites the frame
 * loads, reloads and reports its loads, and the browser itself answers their
 * camera and microphone requests. Request headers cannot be set on a frame.
 */
class FrameWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly listeners = new Set<() => void>();
  readonly channels = new Map<string, ChannelHandler>();
  private clearStorageNext = false;
  private blobUrl: string | undefined;
  private state: FrameState = { src: 'about:blank', generation: 0 };

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  readonly attach = (frame: HTMLIFrameElement | null) => {
    this.frame = frame;
  };

  get window(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  /** The frame's document when it is of the app's origin; undefined for other sites. */
  private sameOriginWindow(): (Window & { eval(script: string): unknown }) | undefined {
    try {
      const target = this.window;
      if (target && target.document) return target as Window & { eval(script: string): unknown };
    } catch {
      // another site's page
    }
    return undefined;
  }

  async loadRequest(url: string): Promise<void> {
    this.show(url);
  }

  async loadFile(absolutePath: string): Promise<void> {
    const bytes = await createPlatformFileSystem().readBytes(absolutePath);
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(absolutePath) });
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = URL.createObjectURL(blob);
    this.show(this.blobUrl);
  }

  async goBack(): Promise<void> {
    this.sameOriginWindow()?.history.back();
  }

  async goForward(): Promise<void> {
    this.sameOriginWindow()?.history.forward();
  }

  async reload(): Promise<void> {
    this.state = { ...this.state, generation: this.state.generation + 1 };
    this.notify();
  }

  async scrollTo(x: number, y: number): Promise<void> {
    await this.runJavaScript(scrollScript(x, y));
  }

  async runJavaScript(script: string): Promise<void> {
    const target = this.sameOriginWindow();
    if (!target) return;
    try {
      target.eval(script);
    } catch {
      // a failing page script is the page's own business
    }
  }

  async addJavaScriptChannel(name: string, onMessageReceived: ChannelHandler): Promise<void> {
    checkChannelName(name);
    this.channels.set(name, onMessageReceived);
    await this.runJavaScript(channelScript(name));
  }

  async removeJavaScriptChannel(name: string): Promise<void> {
    this.channels.delete(name);
  }

  async clearCache(): Promise<void> {
    // The browser keeps its cache to itself.
  }

  async clearLocalStorage(): Promise<void> {
    // The only frames the app can script are of its own origin (about:blank, blob: pages, its own pages),
    // whose storage is the app's own: clearing it would sign the user out. Other sites' storage is out of reach.
  }

  currentUrl(): string | undefined {
    try {
      return this.sameOriginWindow()?.location.href ?? this.state.src;
    } catch {
      return this.state.src;
    }
  }

  /** Prepares a loaded page of the app's origin: the message port, the channels, a pending storage clear. */
  pageLoaded(): void {
    const target = this.sameOriginWindow();
    if (!target) return;
    const scripts = [
      'window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(d,"*");}};',
      ...[...this.channels.keys()].map(channelScript),
    ];
    if (this.clearStorageNext) {
      this.clearStorageNext = false;
      scripts.unshift(clearStorageScript);
    }
    void this.runJavaScript(scripts.join('\n'));
  }

  private show(src: string): void {
    this.state = { src, generation: this.state.generation + 1 };
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

function crossOriginChannelMessage(data: unknown): { kind: 'channel'; name: string; message: string } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === 'string' && typeof message === 'string' ? { kind: 'channel', name: channel, message } : undefined;
}

/** The web build's web view: a frame with the same controller and callbacks where the browser allows them. */
export const WebViewComponent = function WebViewComponent(props: WebViewComponentProps): ReactElement {
  const [controller] = useState(() => new FrameWebViewController());
  const frame = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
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

  useEffect(() => {
    if (frame.src === 'about:blank') return;
    latest.current.onPageStarted?.(frame.src);
    latest.current.onProgress?.(0);
  }, [frame]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== controller.window) return;
      // Pages of other sites cannot be given the channel object: they post { channel, message } to the app instead.
      const message = typeof event.data === 'string' ? parsePageMessage(event.data) : crossOriginChannelMessage(event.data);
      if (message?.kind === 'channel') controller.channels.get(message.name)?.(message.message, event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  const onLoad = () => {
    if (frame.src === 'about:blank') return;
    controller.pageLoaded();
    latest.current.onProgress?.(100);
    latest.current.onPageFinished?.(controller.currentUrl() ?? frame.src);
  };

  return (
    <View style={styles.view}>
      {createElement('iframe', {
        key: frame.generation,
        ref: controller.attach,
        src: frame.src,
        onLoad,
        allow: 'camera; microphone',
        style: { border: 0, width: '100%', height: '100%', direction: 'ltr' },
        title: 'web page',
      })}
    </View>
  );
} satisfies (props: WebViewComponentProps) => ReactElement;

const styles = StyleSheet.create({
  view: { flex: 1 },
});
