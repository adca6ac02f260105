import { useEffect } from 'react';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { getSettings } from '@/core/constants/settings';
import { codeKey, StorageKeys } from '@/core/constants/storage_keys';
import { ViewRule } from '@/core/constants/view_rule';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { PlatformToast } from '@/core/drivers/toast/platform_toast';
import type { ToastDriver } from '@/core/drivers/toast/toast_driver';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import type { EntityContent } from '@/core/entities/entity_content';
import { UpdateReadTimeEntity } from '@/core/entities/update_read_time_entity';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { AlertDialogBlocked, contentWithACL } from '@/core/ui/components/alerts/alert_dialog_component';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { isContentCode } from '@/core/utils/content_code';

import { RouteService } from './route_service';

/** Short messages at the bottom of the screen; they outlive the screen that shows them. */
export class SnackBar {
  static driver: ToastDriver = new PlatformToast();

  static show(text: string, { durationMs = 4000, color = Colors.red }: { durationMs?: number; color?: number } = {}): void {
    void SnackBar.driver
      .show({ text, backgroundColor: toCssColor(color), textColor: toCssColor(Colors.white), fontSize: 14, durationMs })
      .catch(() => undefined);
  }
}

const ERROR_SNACK_BAR_MS = 6000;

/** The fixed text shown when an address cannot be opened; it is its own translation key. */
export function launchFailureText(): string {
  return (
    'Unfortunately something went wrong and the url and could not be loaded. Please try again, or close the app and ' +
    `open it again. If you continue to have problems, please contact our ${getSettings().supportEmail}.`
  );
}

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** Shows that an address could not be opened and reports why; for callers that do not wait for the launch. */
export function launchFailed(context: UiContext, error: unknown): void {
  SnackBar.show(Translate.translate(context, launchFailureText()), { durationMs: ERROR_SNACK_BAR_MS });
  void report(error);
}

/** Whether an address is a web address of the outside map viewer (its host or one below it). */
export function isMapViewerAddress(address: string, mapViewerHost: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const wanted = mapViewerHost.toLowerCase();
  const host = wanted.includes(':') ? url.host : url.hostname;
  return host === wanted || host.endsWith('.' + wanted);
}

/** The app address a wrapped deep link carries, when the text begins with the wrapper. */
export function unwrapDeepLink(address: string, deepLinkWrapper: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    return undefined;
  }
  const prefix = `${deepLinkWrapper}/?deeplink=`;
  if (!decoded.startsWith(prefix)) return undefined;
  const target = decoded.slice(prefix.length);
  return target === '' ? undefined : target;
}

/** A link content's page outside the app: its first related link of type "web" (with an address), else its source. */
export function externalPage(content: EntityContent): string {
  const web = content.relatedLinks.find((link) => link.type === 'web' && link.link);
  return web?.link ?? content.sourceUrl ?? '';
}

/** What became of a routed content. */
export interface RouteOutcome {
  /** The content's path was opened in the app. */
  opened: boolean;
  /** Settles once the refusal dialog the content got, if any, has been closed. */
  settled: Promise<void>;
}

const notOpened = (settled: Promise<void> = Promise.resolve()): RouteOutcome => ({ opened: false, settled });

export interface RouteOptions {
  /** The caller's screen is replaced by the content (the scanner, the payment-order viewer). */
  isCapturedContent?: boolean;
  /** The web-page viewer routes the content again after its lead form was sent. */
  isleadId?: boolean;
}

/** Opens a content, after recording the read and checking that the user may open it. */
export class ContentRoutes {
  private static storage: LocalStorage | undefined;
  private static appContext: UiContext | undefined;

  private static get _storage(): LocalStorage {
    return (ContentRoutes.storage ??= sl.get(LocalStorage));
  }

  /** The context of the app's root, for contents opened from outside any screen (a tapped push message). */
  static attachAppContext(context: UiContext | undefined): void {
    ContentRoutes.appContext = context;
  }

  /** Opens a content where no screen hands in its own context. */
  static open(content: EntityContent | undefined): Promise<void> {
    const context = ContentRoutes.appContext;
    if (!context) return Promise.reject(new Error('No app context to open a content in'));
    return ContentRoutes.route(content, context);
  }

  static async route(content: EntityContent | undefined, context: UiContext, options: RouteOptions = {}): Promise<void> {
    await ContentRoutes.routeWithOutcome(content, context, options);
  }

  /**
   * Opens the content as `route` does, and tells whether its path was opened in
   * the app; the outcome settles once a refusal dialog it showed has been closed.
   */
  static async routeWithOutcome(
    content: EntityContent | undefined,
    context: UiContext,
    { isCapturedContent = false, isleadId = false }: RouteOptions = {},
  ): Promise<RouteOutcome> {
    // Without a short code that names a path there is no content path to open.
    if (!content || !isContentCode(content.shortCode)) {
      SnackBar.show(Translate.translate(context, 'documents.error_loading_contents'), { durationMs: ERROR_SNACK_BAR_MS });
      return notOpened();
    }
    ContentRoutes.recordRead(content.shortCode);
    const refusal = await ContentRoutes._refusal(content, context);
    if (refusal) return notOpened(refusal.closed);
    if (content.viewRule !== ViewRule.link) ContentRoutes.logRead(content.shortCode);

    try {
      if (content.viewRule === ViewRule.link && content.embeddedInApp === false) {
        await ContentRoutes._launcherUrl(externalPage(content), context);
        if (isleadId && isCapturedContent) RouteService.of(context).pop();
      } else if (content.viewRule === ViewRule.mobileDeeplink) {
        await ContentRoutes.openDeepLink(content, context);
      } else if (content.viewRule === ViewRule.any) {
        ContentRoutes._anyFile();
      } else {
        await ContentRoutes._goTo(isCapturedContent, context, content);
        return { opened: true, settled: Promise.resolve() };
      }
    } catch (error) {
      // the launch failure has been shown already
      void report(error);
    }
    return notOpened();
  }

  /**
   * Opens a captured content in place of the calling screen. Answers false, once
   * a refusal dialog it showed has been closed, when the content did not open in
   * the app (refused, opened outside it): the caller then has nothing more to show.
   */
  static async openCaptured(content: EntityContent, context: UiContext): Promise<boolean> {
    let outcome: RouteOutcome | undefined;
    try {
      outcome = await ContentRoutes.routeWithOutcome(content, context, { isCapturedContent: true });
    } catch (error) {
      void report(error);
    }
    if (outcome?.opened) return true;
    await outcome?.settled;
    return false;
  }

  private static recordRead(shortCode: string): void {
    try {
      void sl
        .get(Tokens.readTimeRecorder)
        .call(new UpdateReadTimeEntity(Date.now(), shortCode))
        .catch(() => undefined);
    } catch {
      // the read time is a record, never a condition of opening
    }
  }

  private static logRead(shortCode: string): void {
    const address = FlavorConfig.instance.shortLinkBase + shortCode;
    try {
      void sl
        .get(StoreAnalytics)
        .registerAnalytics(address, AnalyticsEvents.readDoc, address, { linkType: '' })
        .catch(() => undefined);
    } catch {
      // analytics never holds up a content
    }
  }

  private static async openDeepLink(content: EntityContent, context: UiContext): Promise<void> {
    const source = content.sourceUrl;
    if (!source) return;
    const { mapViewerHost, deepLinkWrapper } = getSettings();
    if (isMapViewerAddress(source, mapViewerHost)) {
      await ContentRoutes._launcherUrl(source, context);
      return;
    }
    if (!source.includes('deeplink')) return;
    const target = unwrapDeepLink(source, deepLinkWrapper);
    if (target !== undefined) await ContentRoutes._launcherUrl(target, context);
  }

  /** The refusal, whose dialog is showing, when the user may not open the content; undefined when they may. */
  private static async _refusal(content: EntityContent, context: UiContext): Promise<{ closed: Promise<void> } | undefined> {
    const storage = ContentRoutes._storage;
    const isDeviceAccount = await storage.containsKey(StorageKeys.anonymous);
    const email = await storage.get(StorageKeys.email);
    const refused = (dialog: Promise<unknown>) => ({
      closed: dialog.then(
        () => undefined,
        () => undefined,
      ),
    });
    if (isDeviceAccount && content.isPrivate === true) return refused(AlertDialogBlocked.privateContent(context, content.title));
    if (content.acl && content.acl.length > 0) {
      if (email !== undefined && content.acl.includes(email)) return undefined;
      return refused(contentWithACL(context));
    }
    if (content.status === 'pub') return undefined;
    return refused(AlertDialogBlocked.alertDialog(context));
  }

  private static async _goTo(isCapturedContent: boolean, context: UiContext, content: EntityContent): Promise<void> {
    const leadIdStored = await ContentRoutes._storage.containsKey(codeKey('leadId', content.shortCode));
    // The viewer's store starts on its file or page; the viewer opens once it is ready, or at the end of this task.
    if (sl.isRegistered(Tokens.viewerHeadStart)) await sl.get(Tokens.viewerHeadStart)(content, leadIdStored);
    const routes = RouteService.of(context);
    if (isCapturedContent) await routes.goToContentRouteAndReplace(content, leadIdStored);
    else await routes.goToContentRoute(content, leadIdStored);
  }

  /** Opens an address outside the app; a failure is shown, then passed on. */
  private static async _launcherUrl(address: string, context: UiContext): Promise<void> {
    try {
      await UrlLauncher.launchURLUri(address);
    } catch (error) {
      SnackBar.show(Translate.translate(context, launchFailureText()), { durationMs: ERROR_SNACK_BAR_MS });
      throw error;
    }
  }

  private static _anyFile(): void {
    SnackBar.show(launchFailureText(), { durationMs: ERROR_SNACK_BAR_MS });
  }
}

/** Mounted once inside the app root's dialog host: contents opened outside any screen use its context. */
export function ContentRoutesAnchor(): null {
  const context = useUiContext();
  useEffect(() => {
    ContentRoutes.attachAppContext(context);
    return () => ContentRoutes.attachAppContext(undefined);
  }, [context]);
  return null;
}
