/*
 * Shows a content as a web page and connects that page to the app. LinkBody creates one
 * LinkBodyState per mounted screen, starts the store's preparation unless that was done earlier,
 * and renders a message, or a web view under a loading cover, from what the store reports. Once
 * the view exists it hands over its controller, and the state loads an offline copy or the store's
 * address. From then on the view calls back into the state: page starts and finishes inject the
 * script bridge, link requests are allowed or diverted, and lead messages are saved before another
 * content opens.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl as registry, type Registry } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { WebViewCookieManagerCustom } from '@/core/drivers/webview/web_view_cookie_manager_custom';
import type { EntityContent } from '@/core/entities/entity_content';
import { Colors } from '@/core/resources/custom_colors';
import { ContentRoutes, SnackBar } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { inViewNavigation } from '@/core/ui/components/web_view/navigation_policy';
import { WebViewComponent } from '@/core/ui/components/web_view/web_view_component';
import { NavigationDecision, type NavigationRequest, type WebViewController } from '@/core/ui/components/web_view/web_view_controller';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type DialogContext, type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { AppBarContentWebView } from '@/documents/presentation/components/app_bar_content';
import { payloadWithCode } from '@/documents/presentation/components/content_store_impl';
import { defaultSnackBar } from '@/documents/presentation/components/default_snack_bar';
import { ScaffoldContent } from '@/documents/presentation/components/scaffold_content';
import { useListenable } from '@/documents/presentation/components/use_listenable';
import { takeStartedHtmlStore } from '@/documents/presentation/components/viewer_head_start';
import { HtmlStore, LEAD_CHANNEL } from '@/documents/presentation/pages/link/html_store';

/**
 * Resolves even when reportError itself rejects, so a chain ending in catch(report) leaves no
 * unhandled rejection behind.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The web-page viewer's state: its store, the shown web view's controller and the view's callbacks. */
export class LinkBodyState {
  /**
   * Shared by the state and the component: the handlers here read addresses and bridges from it,
   * while LinkBody listens to it for redraws.
   */
  readonly store: HtmlStore;
  /** The store has been preparing the page since the content was opened. */
  readonly started: boolean;
  /**
   * Undefined until webViewCreated runs, and replaced whenever a view is created again. The
   * handlers reach it with optional chaining, so a call before that does nothing.
   */
  private controller: WebViewController | undefined;
  private readonly cookies: WebViewCookieManagerCustom;

  constructor(
    private readonly content: EntityContent,
    private readonly context: UiContext,
    sl: Registry = registry,
  ) {
    // Uses the store already started for this short code if there is one, otherwise one from the
    // registry. In the second case started is false, which tells LinkBody to call initWeb.
    const early = takeStartedHtmlStore(content.shortCode);
    this.store = early ?? sl.get(HtmlStore);
    this.started = early !== undefined;
    this.cookies = sl.get(WebViewCookieManagerCustom);
  }

  get code(): string {
    return this.content.shortCode;
  }

  get webHtml(): boolean {
    return this.content.viewRule === ViewRule.html;
  }

  /**
   * The strict comparison makes a missing flag count as inactive.
   */
  private get leadCaptureActive(): boolean {
    return this.content.leadCapturingActive === true;
  }

  /**
   * The controller is kept first because the closing onPageStarted call works through the field.
   * Both clears are awaited before any load, so the page does not begin with data from an earlier
   * one. An offline copy wins over everything else: with one present, neither the lead channel nor
   * the store's address is used.
   */
  readonly webViewCreated = async (controller: WebViewController): Promise<void> => {
    this.controller = controller;
    await controller.clearCache();
    await controller.clearLocalStorage();
    const offline = await this.store.getLocalContent(this.code);
    if (offline) {
      await controller.loadFile(offline);
    } else if (this.leadCaptureActive) {
      // The channel is registered before the load so that the page's scripts can find it from
      // their first run.
      await controller.addJavaScriptChannel(LEAD_CHANNEL, this.onLeadMessage);
      await this.load(controller);
      await this.cookies.clearCookies().catch(report);
    } else {
      await this.load(controller);
    }
    // No document of the view has finished loading yet: the first bridge carries no token.
    await this.onPageStarted();
  };

  /**
   * Loads nothing while the store has no address. A file address must go through loadFile, and
   * anything else is sent as a request.
   */
  private async load(controller: WebViewController): Promise<void> {
    const { url, urlIsFile } = this.store;
    if (url === '') return;
    if (urlIsFile) await controller.loadFile(url);
    else await controller.loadRequest(url);
  }

  /**
   * A page starts loading. Some platforms report this while the previous
   * document is still the one scripts run in, so this bridge never carries the token.
   */
  readonly onPageStarted = async (): Promise<void> => {
    await this.controller?.runJavaScript(this.store.loadJSBridge(this.code, undefined));
  };

  /**
   * A document has finished loading. Whether its bridge may carry the token is
   * decided from the address the view itself reports for that document.
   */
  readonly onPageFinished = async (pageAddress: string): Promise<void> => {
    await this.controller?.runJavaScript(this.store.loadJSBridge(this.code, pageAddress));
  };

  /**
   * The view needs its answer at once, so opening a content or launching an address is started
   * without waiting and the view is told to stay. The load decision alone lets the view itself
   * move on.
   */
  readonly navigatorRequest = (request: NavigationRequest): NavigationDecision => {
    const decision = inViewNavigation(request.url, {
      shortLinkPrefixes: FlavorConfig.getPermissionDomain,
      offlineFolder: this.store.offlineFolder,
    });
    switch (decision.kind) {
      case 'content':
        // The content opens in the app; the view is rebuilt once the capture ends.
        this.navigate(decision.code).catch(report);
        return NavigationDecision.prevent;
      case 'launch':
        // An address no app can open leaves the page where it is.
        UrlLauncher.launchURLString(request.url).catch(() => undefined);
        return NavigationDecision.prevent;
      case 'load':
        return NavigationDecision.navigate;
      case 'refuse':
        return NavigationDecision.prevent;
    }
  };

  /**
   * Looks up the content behind a short code and ends in one of two callbacks: a translated red
   * snack bar for a failure key, or the content's own route. Routing is not awaited, so its errors
   * are reported separately.
   */
  readonly navigate = async (code: string): Promise<void> => {
    await this.store.capturedContent(
      payloadWithCode(code),
      (key) => SnackBar.show(Translate.translate(this.context, key), { color: Colors.red }),
      (captured) => void ContentRoutes.route(captured, this.context).catch(report),
    );
  };

  /**
   * Empty messages and origins the store does not accept are dropped before anything is saved. On
   * success this screen is popped before the fetched content is routed, so the lead page is not
   * left underneath it. On failure the screen stays and a snack bar shows the key.
   */
  readonly onLeadMessage = (message: string, origin: string | undefined): void => {
    if (message === '') return;
    if (!this.store.acceptsLeadOrigin(origin, this.content)) return;
    this.store
      .saveLeadIDAndOpenContent(
        message,
        this.code,
        (fetched) => {
          RouteService.of(this.context).pop();
          void ContentRoutes.route(fetched, this.context, { isleadId: true }).catch(report);
        },
        (key) => defaultSnackBar(this.context, key),
      )
      .catch(report);
  };

  /**
   * Back, forward and reload do nothing for a content whose view rule is html; startOver below has
   * no such condition.
   */
  readonly goBack = async (): Promise<void> => {
    if (!this.webHtml) await this.controller?.goBack();
  };

  readonly goForward = async (): Promise<void> => {
    if (!this.webHtml) await this.controller?.goForward();
  };

  readonly refreshWebForm = async (): Promise<void> => {
    if (!this.webHtml) await this.controller?.reload();
  };

  readonly startOver = (): void => {
    this.controller?.scrollTo(0, 0).catch(report);
  };

  /**
   * The dialog closes before the export begins, so it is not held open by the wait. The screen may
   * be gone by the time the export ends, hence the mounted check before the context is used again.
   */
  readonly exportContacts = async (dialog: DialogContext): Promise<void> => {
    dialog.pop();
    const key = await this.store.exportContacts(this.content);
    if (!this.context.mounted) return;
    // The store answers with a translation key in both outcomes, and the colour is read from it: a
    // key containing save_contact shows green, any other red.
    SnackBar.show(Translate.translate(this.context, key), { color: key.includes('save_contact') ? Colors.green : Colors.red });
  };
}

/** A content shown as a web page: its source, its offline copy, its web archive or its lead form. */
export function LinkBody({ content }: { content: EntityContent }) {
  const context = useUiContext();
  // The initializer form keeps the constructor from running at each render, which would take or
  // create another store.
  const [state] = useState(() => new LinkBodyState(content, context));
  const { store } = state;
  useListenable(store);
  useEffect(() => {
    // A store that got a head start is already preparing the page, and a second initWeb would
    // repeat that work.
    if (!state.started) store.initWeb(content).catch(report);
    // Opening only: the address is chosen once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // Turns an async action into the plain callback the app bar buttons take, with failures reported
  // instead of lost.
  const run = (action: () => Promise<void>) => () => {
    action().catch(report);
  };

  // A failed preparation replaces the web view altogether. While a page is loading, the view stays
  // mounted and the indicator is laid over it, because unmounting it would stop the load being
  // waited for.
  const body = store.preparationFailed ? (
    <View style={styles.message}>
      <Text style={styles.messageText}>{Translate.translate(context, 'documents.error_prepare_page')}</Text>
    </View>
  ) : (
    <View style={styles.body}>
      <WebViewComponent
        onCreated={(controller) => {
          state.webViewCreated(controller).catch(report);
        }}
        onNavigationRequest={state.navigatorRequest}
        onPageStarted={() => void state.onPageStarted().catch(report)}
        onPageFinished={(url) => void state.onPageFinished(url).catch(report)}
        onProgress={store.onProgress}
        firstRequest={store.urlIsFile ? undefined : store.url}
      />
      {store.isLoadingPage && (
        <View style={styles.cover} testID="web_page_loading">
          <CustomCircularProgressIndicator />
        </View>
      )}
    </View>
  );

  return (
    <ScaffoldContent
      content={content}
      store={store}
      child={body}
      appBar={
        <AppBarContentWebView
          title={content.title}
          back={run(state.goBack)}
          forward={run(state.goForward)}
          refresh={run(state.refreshWebForm)}
        />
      }
      showVideo={store.isOnline}
      exportContacts={state.exportContacts}
      startOver={state.startOver}
    />
  );
}

/**
 * The cover fills its parent with opaque white, which hides a half-drawn page.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: { fontSize: 16, textAlign: 'center' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
