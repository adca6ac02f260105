import { createElement, type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { mimeTypeOf } from '@/core/drivers/file_system/file_system_driver';
import { createPlatformFileSystem } from '@/core/drivers/file_system/platform_file_system';

import {
  buildOfflinePage,
  frameKindOf,
  OFFLINE_PAGE_SANDBOX,
  parseFileLink,
  resolveReference,
  rootOf,
  runScriptMessage,
  sharesAppStorage,
} from './offline_page';
import { type ChannelHandler, checkChannelName, type WebViewComponentProps, type WebViewController } from './web_view_controller';
import { channelScript, clearStorageScript, parsePageMessage, scrollScript } from './web_view_scripts';

interface FrameState {
  src: string;
  /** Changes to load the same address again. */
  generation: number;
  /** The frame's sandbox; none for the blank page and for files that run nothing. */
  sandbox?: string;
  /** A file of the app's directories that may run scripts: it has an opaque origin and takes the app's scripts as messages. */
  offline?: boolean;
}

/**
 * Web pages keep their own scripts, forms, origin, pop-ups (which open as
 * ordinary tabs), dialogs and downloads, but can never navigate or replace
 * the app's own tab.
 */
export const REMOTE_PAGE_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/** Pages of one offline copy shown one after another, for back and forward. */
interface FileHistory {
  root: string;
  pages: string[];
  index: number;
}

/**
 * A browser page can only drive a frame of its own origin: scripts, channels,
 * history and storage work for such pages; for pages of other sites the frame
 * loads, reloads and reports its loads, and the browser itself answers their
 * camera and microphone requests. Request headers cannot be set on a frame.
 * Offline copies run sandboxed (see offline_page.ts) and take the app's
 * scripts as messages.
 */
class FrameWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly listeners = new Set<() => void>();
  readonly channels = new Map<string, ChannelHandler>();
  private clearStorageNext = false;
  private blobUrl: string | undefined;
  private files: FileHistory | undefined;
  /** Loads seen by the current frame element: an offline page that loads a second time has navigated away. */
  private frameLoads = 0;
  /** Scripts for an offline page that has not loaded yet. */
  private pendingScripts: string[] = [];
  private state: FrameState;
  /** The address the frame started on before the owner asked for it; its first `loadRequest` of it keeps the frame. */
  private startedOn: string | undefined;

  constructor(firstRequest?: string) {
    this.startedOn = firstRequest || undefined;
    this.state = this.startedOn
      ? { src: this.startedOn, generation: 0, sandbox: REMOTE_PAGE_SANDBOX }
      : { src: 'about:blank', generation: 0 };
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  readonly attach = (frame: HTMLIFrameElement | null) => {
    if (frame !== this.frame) this.frameLoads = 0;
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
    this.files = undefined;
    const startedOn = this.startedOn;
    this.startedOn = undefined;
    // The frame is already on its way to this address and has not loaded it yet: loading it again would ask twice.
    if (url === startedOn && this.frameLoads === 0) return;
    this.show(url, url === 'about:blank' ? undefined : REMOTE_PAGE_SANDBOX);
  }

  async loadFile(absolutePath: string): Promise<void> {
    const root = rootOf(absolutePath);
    this.files = { root, pages: [absolutePath], index: 0 };
    await this.showFile(absolutePath, root);
  }

  /** A page of the shown copy asked for another of its pages. */
  async openFileLink(href: string): Promise<void> {
    const files = this.files;
    const current = files?.pages[files.index];
    if (!files || !current || this.frameLoads > 1) return;
    const target = resolveReference(current, href, files.root);
    if (!target || !(await createPlatformFileSystem().exists(target))) return;
    files.pages = [...files.pages.slice(0, files.index + 1), target];
    files.index = files.pages.length - 1;
    await this.showFile(target, files.root);
  }

  private async showFile(path: string, root: string): Promise<void> {
    const fileSystem = createPlatformFileSystem();
    const kind = frameKindOf(path);
    const blob =
      kind === 'page'
        ? new Blob([await buildOfflinePage(fileSystem, path, root, [...this.channels.keys()].map(channelScript))], {
            type: 'text/html',
          })
        : new Blob([(await fileSystem.readBytes(path)) as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) });
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = URL.createObjectURL(blob);
    if (kind === 'plain') this.show(this.blobUrl);
    else this.show(this.blobUrl, OFFLINE_PAGE_SANDBOX, true);
  }

  private async stepFiles(step: number): Promise<boolean> {
    const files = this.files;
    if (!files) return false;
    const index = files.index + step;
    if (index >= 0 && index < files.pages.length) {
      files.index = index;
      await this.showFile(files.pages[index], files.root);
    }
    return true;
  }

  async goBack(): Promise<void> {
    if (await this.stepFiles(-1)) return;
    this.sameOriginWindow()?.history.back();
  }

  async goForward(): Promise<void> {
    if (await this.stepFiles(1)) return;
    this.sameOriginWindow()?.history.forward();
  }

  async reload(): Promise<void> {
    this.startedOn = undefined;
    this.state = { ...this.state, generation: this.state.generation + 1 };
    this.notify();
  }

  async scrollTo(x: number, y: number): Promise<void> {
    await this.runJavaScript(scrollScript(x, y));
  }

  async runJavaScript(script: string): Promise<void> {
    if (this.state.offline) {
      // only to the page the app put there, once it listens, never to one it navigated to
      if (this.frameLoads === 0) this.pendingScripts.push(script);
      else if (this.frameLoads === 1) this.window?.postMessage(runScriptMessage(script), '*');
      return;
    }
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
    this.clearStorageNext = true;
    await this.clearPageStorage();
  }

  /**
   * Clears the storage of the shown page, unless it shares the app's own: a
   * blank frame, a blob: page and a page of the app's origin all do, and
   * clearing there would sign the user out and lose every capture. (A page of
   * another site cannot be reached from here; it keeps its storage.)
   */
  private async clearPageStorage(): Promise<void> {
    if (this.state.offline || sharesAppStorage(this.currentUrl(), window.location.origin)) return;
    await this.runJavaScript(clearStorageScript);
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
    this.frameLoads += 1;
    if (this.clearStorageNext) {
      this.clearStorageNext = false;
      void this.clearPageStorage();
    }
    // offline pages carry their channels from the start, and take the scripts that waited for them
    if (this.state.offline) {
      const waiting = this.pendingScripts.splice(0);
      if (this.frameLoads === 1) waiting.forEach((script) => void this.runJavaScript(script));
      return;
    }
    const target = this.sameOriginWindow();
    if (!target) return;
    const scripts = [
      'window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(d,"*");}};',
      ...[...this.channels.keys()].map(channelScript),
    ];
    void this.runJavaScript(scripts.join('\n'));
  }

  private show(src: string, sandbox?: string, offline = false): void {
    this.startedOn = undefined;
    this.pendingScripts = [];
    this.frameLoads = 0;
    this.state = { src, generation: this.state.generation + 1, sandbox, offline };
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
  const [controller] = useState(() => new FrameWebViewController(props.firstRequest));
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
      const link = parseFileLink(event.data);
      if (link !== undefined) {
        controller.openFileLink(link).catch(() => undefined);
        return;
      }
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

  // No frame while there is nothing to show: a blank frame would be built only to be replaced by the page's.
  return (
    <View style={styles.view}>
      {frame.src !== 'about:blank' &&
        createElement('iframe', {
          key: frame.generation,
          ref: controller.attach,
          src: frame.src,
          sandbox: frame.sandbox,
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
