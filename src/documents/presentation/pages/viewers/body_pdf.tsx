import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarContent } from '../../components/app_bar_content';
import { ScaffoldContent } from '../../components/scaffold_content';
import { useListenable } from '../../components/use_listenable';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { PdfViewController } from '@/core/drivers/pdf_view/pdf_view_driver';
import { PdfViews } from '@/core/drivers/pdf_view/pdf_views';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import type { EntityContent } from '@/core/entities/entity_content';
import { Colors } from '@/core/resources/custom_colors';
import { ContentRoutes, SnackBar } from '@/core/routes/content_routes';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { payloadWithCode } from '@/documents/presentation/components/content_store_impl';
import { takeStartedPdfStore } from '@/documents/presentation/components/viewer_head_start';
import { PDF_VIEW_ERROR, PDFStore, updatePageEntity } from '@/documents/presentation/pages/viewers/pdf_store';

import { ViewerMessage } from './viewer_message';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The short code a link holds after one of the flavour's short-link prefixes, or none. */
export function codeInLink(link: string, prefixes: readonly string[]): string | undefined {
  for (const prefix of prefixes) {
    const at = link.indexOf(prefix);
    if (at < 0) continue;
    const from = at + prefix.length;
    const next = link.indexOf(prefix, from);
    return link.slice(from, next < 0 ? undefined : next);
  }
  return undefined;
}

/** The viewer of a PDF content: opens at the page last read and keeps every page reached. */
export function BodyPDF({ content }: { content: EntityContent }) {
  const context = useUiContext();
  // The file is on its way already when the opening of the content started it.
  const [{ store, started }] = useState(() => {
    const early = takeStartedPdfStore(content.shortCode);
    return { store: early ?? sl.get(PDFStore), started: early !== undefined };
  });
  useListenable(store);

  const [viewFailed, setViewFailed] = useState(false);

  useEffect(() => {
    if (started) return;
    // The view's own code is fetched beside the file, not after it.
    PdfViews.driver.prepare().catch(() => undefined);
    void store.getData(content).catch(report);
    // Opening only: a new content is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const completePDFView = useCallback((controller: PdfViewController) => store.completePDFView(controller), [store]);

  const onPageChanged = useCallback(
    (page: number) => {
      void store.pageChanged(updatePageEntity(content.shortCode, page || 0)).catch(report);
    },
    [store, content.shortCode],
  );

  const navigate = (code: string) =>
    store.capturedContent(
      payloadWithCode(code),
      (key) => SnackBar.show(Translate.translate(context, key), { color: Colors.red }),
      (captured) => void ContentRoutes.route(captured, context).catch(report),
    );

  const onLinkHandler = (link: string) => {
    const code = codeInLink(link, FlavorConfig.getPermissionDomain);
    if (code !== undefined) {
      void navigate(code).catch(report);
    } else {
      // A link the platform cannot open is not shown.
      void UrlLauncher.launchURLString(link).catch(() => undefined);
    }
  };
  const latestLinkHandler = useRef(onLinkHandler);
  useEffect(() => {
    latestLinkHandler.current = onLinkHandler;
  });
  const onLink = useCallback((link: string) => latestLinkHandler.current(link), []);
  // A file the view cannot show says so in place of the view.
  const onError = useCallback((error: unknown) => {
    setViewFailed(true);
    void report(error);
  }, []);

  const { View: PdfView } = PdfViews.driver;
  const failure = store.failure ?? (viewFailed ? PDF_VIEW_ERROR : undefined);
  const child = failure ? (
    <ViewerMessage text={Translate.translate(context, failure)} />
  ) : store.path ? (
    <View style={styles.pdf} testID="body_pdf">
      <PdfView
        path={store.path}
        initialPage={store.pageRead}
        onCreated={completePDFView}
        onPageChanged={onPageChanged}
        onLink={onLink}
        onError={onError}
        style={styles.pdf}
      />
    </View>
  ) : null;

  return (
    <ScaffoldContent
      content={content}
      store={store}
      child={child}
      appBar={<AppBarContent title={content.title} />}
      showVideo={store.isOnline}
      startOver={() => void store.initialPage(content).catch(report)}
    />
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1 },
});
