/*
 * Shows the wallet web app inside the application, under a bar that steers it. Mounting starts the
 * store, which builds the address, and only then is the web view rendered; its creation hands over
 * a controller that clears old data and requests the address. From there the bar's buttons act on
 * that controller, navigation requests are sorted by scheme, and progress reports go to the store,
 * which decides whether a cover hides the page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sl as registry, type Registry } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { WebViewComponent } from '@/core/ui/components/web_view/web_view_component';
import { NavigationDecision, type NavigationRequest, type WebViewController } from '@/core/ui/components/web_view/web_view_controller';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { AppBarContentWebView } from '@/documents/presentation/components/app_bar_content';
import { useListenable } from '@/documents/presentation/components/use_listenable';

import { StoreQuorvantaPayAccount } from './store_quorvanta_pay_account';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/**
 * Keeps the colon and lowers the case, so "TEL:+55" gives "tel:". An address without a colon gives
 * an empty text, which walletNavigation refuses.
 */
function schemeOf(address: string): string {
  const colon = address.indexOf(':');
  return colon < 0 ? '' : address.slice(0, colon + 1).toLowerCase();
}

/**
 * What the wallet page does with a navigation: web pages load (https and plain
 * http alike: a followed link carries no sign-on values), mail and phone links
 * open outside, and every other scheme is refused.
 */
export function walletNavigation(address: string): 'load' | 'outside' | 'refuse' {
  const scheme = schemeOf(address);
  if (scheme === 'https:' || scheme === 'http:') return 'load';
  if (scheme === 'mailto:' || scheme === 'tel:') return 'outside';
  // Refusal is the default, so a scheme has to be listed above before it can load or open
  // anything.
  return 'refuse';
}

/** The wallet page's state: its store and the web view it drives. */
export class ScreenQuorvantaPayAccountState {
  readonly store: StoreQuorvantaPayAccount;
  /**
   * Undefined until the web view has been created; the bar's actions do nothing before that.
   */
  private controller: WebViewController | undefined;

  constructor(sl: Registry = registry) {
    this.store = sl.get(StoreQuorvantaPayAccount);
  }

  /**
   * An arrow property, like the handlers below, so it keeps its `this` when passed on as a bare
   * function.
   */
  readonly webViewCreated = async (controller: WebViewController): Promise<void> => {
    this.controller = controller;
    // Every visit starts without what the wallet web app stored before.
    await controller.clearCache();
    // Each step is awaited before the request: a page loaded sooner could still read the old
    // storage.
    await controller.clearLocalStorage();
    // The url is settled by now, because the web view is rendered only after loading ends. It is
    // undefined when building the address failed, and then nothing is requested.
    if (this.store.url) await controller.loadRequest(this.store.url);
  };

  /**
   * Every address that isn't loaded answers prevent, including one opened outside; otherwise the
   * web view would try to follow it as well.
   */
  readonly navigatorRequest = (request: NavigationRequest): NavigationDecision => {
    const decision = walletNavigation(request.url);
    if (decision === 'load') return NavigationDecision.navigate;
    if (decision === 'outside') {
      // An address no application opens leaves the page where it was, without a word.
      UrlLauncher.launchURLString(request.url).catch(() => undefined);
    }
    return NavigationDecision.prevent;
  };

  readonly goBack = async (): Promise<void> => {
    await this.controller?.goBack();
  };

  readonly goForward = async (): Promise<void> => {
    await this.controller?.goForward();
  };

  readonly reload = async (): Promise<void> => {
    await this.controller?.reload();
  };
}

/** "/AccountPaymentRoute": the wallet web app, signed on for the user. */
export function ScreenQuorvantaPayAccount() {
  const context = useUiContext();
  const [state] = useState(() => new ScreenQuorvantaPayAccountState());
  const { store } = state;
  useListenable(store);
  // No catch is needed here: init handles its own failures and ends the loading state either way.
  useEffect(() => {
    void store.init();
  }, [store]);

  // Turns an asynchronous action into a plain press handler whose rejection is reported instead of
  // going unhandled.
  const run = (action: () => Promise<void>) => () => {
    action().catch(report);
  };

  return (
    <View style={styles.page}>
      <AppBarContentWebView
        title={Translate.translate(context, 'quorvanta_pay.quorvanta_pay')}
        back={run(state.goBack)}
        forward={run(state.goForward)}
        refresh={run(state.reload)}
      />
      {store.isLoading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <View style={styles.page}>
          <WebViewComponent
            onCreated={(controller) => {
              state.webViewCreated(controller).catch(report);
            }}
            onNavigationRequest={state.navigatorRequest}
            onProgress={store.onProgress}
          />
          {store.isWebLoading && (
            <View style={styles.cover} testID="wallet_page_loading">
              <CustomCircularProgressIndicator />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The cover lies over the web view rather than replacing it, so the page stays mounted and goes on
 * loading underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
