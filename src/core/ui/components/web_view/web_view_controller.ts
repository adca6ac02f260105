import type { MediaPermissions } from '@/core/drivers/permissions/media_permissions';

export enum NavigationDecision {
  navigate = 'navigate',
  prevent = 'prevent',
}

/** Receives a page's channel message and the origin of the page that posted it. */
export type ChannelHandler = (message: string, origin: string | undefined) => void;

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

/**
 * What the owner of a web view drives it with. Loading and scripts go through
 * here; page events arrive at the callbacks given to the component.
 */
export interface WebViewController {
  loadRequest(url: string, headers?: Record<string, string>): Promise<void>;
  /** Shows a file of the app's own directories (an offline copy, an unpacked archive). */
  loadFile(absolutePath: string): Promise<void>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  scrollTo(x: number, y: number): Promise<void>;
  runJavaScript(script: string): Promise<void>;
  /**
   * Makes `window[name].postMessage(text)` reach `onMessageReceived` in every page from now on,
   * with the origin of the page that sent it where the platform tells it.
   */
  addJavaScriptChannel(name: string, onMessageReceived: ChannelHandler): Promise<void>;
  removeJavaScriptChannel(name: string): Promise<void>;
  clearCache(): Promise<void>;
  /** Clears the local storage of the pages the view shows next. */
  clearLocalStorage(): Promise<void>;
  currentUrl(): string | undefined;
}

export interface WebViewComponentProps {
  /** Receives the view's controller once, when the component is created. */
  onCreated: (controller: WebViewController) => void;
  /** Asked before the page navigates; an asynchronous answer holds the navigation until it comes. */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** Load progress in percent, 0 to 100. */
  onProgress?: (progress: number) => void;
  /** The camera and microphone permissions; the platform's unless a test hands in others. */
  mediaPermissions?: MediaPermissions;
  /**
   * The address the owner will load first with `loadRequest`, when it knows it before the view is
   * created. The owner still makes that call; the browser's frame starts on the address at once
   * instead of waiting for it (the phones' view does not need this and ignores it).
   */
  firstRequest?: string;
}

const CHANNEL_NAME = /^[A-Za-z_$][\w$]*$/;

export class InvalidChannelNameError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a valid JavaScript channel name`);
    this.name = 'InvalidChannelNameError';
  }
}

/** Channel names become globals of the page: they must be plain identifiers. */
export function checkChannelName(name: string): void {
  if (!CHANNEL_NAME.test(name)) throw new InvalidChannelNameError(name);
}
