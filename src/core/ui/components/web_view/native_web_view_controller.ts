import type { WebViewSource } from 'react-native-webview/lib/WebViewTypes';

import { type ChannelHandler, checkChannelName, type WebViewController } from './web_view_controller';
import { channelScript, clearStorageScript, mediaRequestScript, scrollScript } from './web_view_scripts';

/** The calls of the platform view the controller needs. */
export interface PlatformWebView {
  goBack(): void;
  goForward(): void;
  reload(): void;
  injectJavaScript(script: string): void;
  clearCache?(includeDiskFiles: boolean): void;
}

/** What the component renders for the controller's current state. */
export interface WebViewSnapshot {
  source: WebViewSource;
  /** Runs in every page before the page's own scripts. */
  beforeContentScript: string;
  /** Only file loads may read the app's files, and only in the loaded file's folder. */
  allowFileAccess: boolean;
  readAccessUrl?: string;
}

const BLANK = 'about:blank';
const blank: WebViewSource = { uri: BLANK };

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/**
 * The controller of one platform web view. Loads change what the component
 * renders; scripts go straight to the view (or wait until it is attached).
 */
export class NativeWebViewController implements WebViewController {
  private view: PlatformWebView | null = null;
  private readonly queued: string[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly channels = new Map<string, ChannelHandler>();
  private clearStorageNext = false;
  /** The address the app itself asked for, which needs no navigation check. */
  private ownLoad: string | undefined;
  private url: string | undefined;
  private state: WebViewSnapshot = { source: blank, beforeContentScript: mediaRequestScript, allowFileAccess: false };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): WebViewSnapshot => this.state;

  readonly attach = (view: PlatformWebView | null): void => {
    this.view = view;
    if (view) this.queued.splice(0).forEach((script) => view.injectJavaScript(script));
  };

  async loadRequest(url: string, headers?: Record<string, string>): Promise<void> {
    this.ownLoad = url;
    this.update({ source: headers ? { uri: url, headers } : { uri: url }, allowFileAccess: false, readAccessUrl: undefined });
  }

  async loadFile(absolutePath: string): Promise<void> {
    const uri = fileUri(absolutePath);
    this.ownLoad = uri;
    this.update({ source: { uri }, allowFileAccess: true, readAccessUrl: uri.slice(0, uri.lastIndexOf('/') + 1) });
  }

  async goBack(): Promise<void> {
    this.view?.goBack();
  }

  async goForward(): Promise<void> {
    this.view?.goForward();
  }

  async reload(): Promise<void> {
    this.view?.reload();
  }

  async scrollTo(x: number, y: number): Promise<void> {
    await this.runJavaScript(scrollScript(x, y));
  }

  async runJavaScript(script: string): Promise<void> {
    // The platform view wants the script to end in a value.
    const wrapped = `${script}\n;true;`;
    if (this.view) this.view.injectJavaScript(wrapped);
    else this.queued.push(wrapped);
  }

  async addJavaScriptChannel(name: string, onMessageReceived: ChannelHandler): Promise<void> {
    checkChannelName(name);
    this.channels.set(name, onMessageReceived);
    this.update({});
    await this.runJavaScript(channelScript(name));
  }

  async removeJavaScriptChannel(name: string): Promise<void> {
    if (this.channels.delete(name)) this.update({});
  }

  async clearCache(): Promise<void> {
    this.view?.clearCache?.(true);
  }

  async clearLocalStorage(): Promise<void> {
    this.clearStorageNext = true;
    this.update({});
    await this.runJavaScript(clearStorageScript);
  }

  currentUrl(): string | undefined {
    return this.url;
  }

  /** Tells the channel's handler; false when the page names a channel that is not there. */
  deliver(name: string, message: string, origin?: string): boolean {
    const handler = this.channels.get(name);
    handler?.(message, origin);
    return handler !== undefined;
  }

  /** Whether the navigation is the app's own load, which is never held. */
  isOwnLoad(url: string): boolean {
    if (this.ownLoad !== url) return false;
    this.ownLoad = undefined;
    return true;
  }

  pageStarted(url: string): void {
    this.url = url;
  }

  pageFinished(url: string): void {
    this.url = url;
    if (this.clearStorageNext && url !== BLANK) {
      this.clearStorageNext = false;
      this.update({});
    }
  }

  private update(change: Partial<WebViewSnapshot>): void {
    const scripts = [mediaRequestScript, ...[...this.channels.keys()].map(channelScript)];
    if (this.clearStorageNext) scripts.unshift(clearStorageScript);
    this.state = { ...this.state, ...change, beforeContentScript: scripts.join('\n') };
    this.listeners.forEach((listener) => listener());
  }
}
