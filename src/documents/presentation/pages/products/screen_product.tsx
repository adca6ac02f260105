/*
 * Shows a product's store page in a web view under a bar with back, forward and refresh. The
 * address passes through the store first: an effect calls init, a spinner stays until isLoading
 * falls, and only then is the web view mounted, so its creation callback finds the url ready. A
 * state object joins the store and the web view's controller and outlives redraws, which come from
 * the store's notifications.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sl as registry, type Registry } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { launchFailed } from '@/core/routes/content_routes';
import { useNotifier } from '@/core/stores/use_notifier';
import { BackAppBar, IconAction } from '@/core/ui/components/app_bars/back_app_bar';
import { inViewNavigation } from '@/core/ui/components/web_view/navigation_policy';
import { WebViewComponent } from '@/core/ui/components/web_view/web_view_component';
import { NavigationDecision, type NavigationRequest, type WebViewController } from '@/core/ui/components/web_view/web_view_controller';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import type { EntityProduct } from '@/documents/domain/entities/entity_product';

import { StoreProduct } from './store_product';

/**
 * Swallows a rejection of the reporting itself, so callers may leave the promise unawaited.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The product page's state: its store and the web view it drives. */
export class ScreenProductState {
  readonly store: StoreProduct;
  /**
   * Undefined until the web view is created. The bar's buttons are there earlier, and the optional
   * calls below turn such an early tap into no navigation.
   */
  private controller: WebViewController | undefined;

  constructor(
    private readonly context: UiContext,
    sl: Registry = registry,
  ) {
    this.store = sl.get(StoreProduct);
  }

  /**
   * An arrow function in a field, like the other handlers here, because they are handed over
   * detached from the object and still need this.
   */
  readonly webViewCreated = async (controller: WebViewController): Promise<void> => {
    this.controller = controller;
    // Every product page starts without what an earlier page left behind.
    await controller.clearCache();
    // Both clears are awaited before the load, so they cannot wipe what the new page stores. If
    // one rejects, the sequence stops before the load and the caller reports the error.
    await controller.clearLocalStorage();
    // The url is undefined when init failed; the view then stays on its blank page.
    if (this.store.url) await controller.loadRequest(this.store.url);
    this.store.setButtonAppBar();
  };

  /**
   * Answers at once, without waiting for a launch to finish. A mailto: link is launched outside
   * and prevented here, a javascript: link is only prevented, and an https: link loads in the
   * view.
   */
  readonly navigatorRequest = (request: NavigationRequest): NavigationDecision => {
    const { url } = request;
    // The store's pages have no content of the app and no offline copy: the web's own schemes load, nothing else.
    switch (inViewNavigation(url).kind) {
      case 'launch':
        UrlLauncher.launchURLString(url).catch((error: unknown) => launchFailed(this.context, error));
        return NavigationDecision.prevent;
      case 'refuse':
        return NavigationDecision.prevent;
      default:
        this.store.setButtonAppBar();
        return NavigationDecision.navigate;
    }
  };

  readonly goBack = async (): Promise<void> => {
    await this.controller?.goBack();
    this.store.setButtonAppBar();
  };

  readonly goForward = async (): Promise<void> => {
    await this.controller?.goForward();
    this.store.setButtonAppBar();
  };

  readonly refreshWebForm = async (): Promise<void> => {
    await this.controller?.reload();
  };
}

/** "/Search/Product": the product's page in the store, in an embedded web view. */
export function ScreenProduct({ product }: { product: EntityProduct }) {
  const context = useUiContext();
  // Created once per mount: a new object on a redraw would lose the controller and bring an
  // unprepared store.
  const [state] = useState(() => new ScreenProductState(context));
  const { store } = state;
  // The page opens the address the product had when the screen was built.
  const [address] = useState(product.productDetailUrl);
  useNotifier(store);
  useEffect(() => {
    // init catches its own errors, so the promise needs no handler here.
    void store.init(address);
  }, [store, address]);

  // Turns an async action into a press handler that returns nothing and reports a rejection.
  const run = (action: () => Promise<void>) => () => {
    action().catch(report);
  };

  // The spinner takes the web view's place only while the address is prepared. The later loading
  // cover lies on top instead, because unmounting the web view would lose its page and history.
  return (
    <View style={styles.page}>
      <BackAppBar
        title={product.name ?? ''}
        actions={
          <>
            <IconAction icon="arrow-back-ios" label={Translate.translate(context, 'explore.web_back')} onPress={run(state.goBack)} />
            <IconAction
              icon="arrow-forward-ios"
              label={Translate.translate(context, 'explore.web_forward')}
              onPress={run(state.goForward)}
            />
            <IconAction icon="refresh" label={Translate.translate(context, 'explore.web_refresh')} onPress={run(state.refreshWebForm)} />
          </>
        }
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
            <View style={styles.cover} testID="product_page_loading">
              <CustomCircularProgressIndicator />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(158, 158, 158, 0.6)' },
});
