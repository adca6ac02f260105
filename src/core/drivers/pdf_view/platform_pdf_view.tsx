/*
 * Wraps react-native-pdf in the app's own view contract. Pages are shifted by one in both
 * directions at this border, so callers count from 0 throughout.
 */
import { useEffect, useRef } from 'react';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { fromViewPage, type PdfViewDriver, type PdfViewProps, toViewPage } from './pdf_view_driver';

/** The phone's PDF view over react-native-pdf. */
function NativePdfView({ path, initialPage, onCreated, onPageChanged, onLink, onError, style }: PdfViewProps) {
  const ref = useRef<PdfRef>(null);
  const created = useRef(false);
  useEffect(() => {
    // A later render may bring a new onCreated; the flag keeps the controller from being handed
    // over twice.
    if (created.current) return;
    created.current = true;
    // The ref is read at each jump, so a jump while no native view is attached does nothing.
    onCreated({ setPage: (page) => ref.current?.setPage(toViewPage(page)) });
  }, [onCreated]);
  const uri = /^[a-z][a-z\d+\-.]*:/i.test(path) ? path : `file://${path}`;
  return (
    <Pdf
      ref={ref}
      source={{ uri }}
      page={toViewPage(initialPage)}
      horizontal={false}
      enablePaging={false}
      spacing={0}
      fitPolicy={0}
      trustAllCerts={false}
      style={style}
      onPageChanged={(page, count) => onPageChanged(fromViewPage(page), count)}
      onPressLink={onLink}
      onError={onError}
    />
  );
}

export function createPlatformPdfView(): PdfViewDriver {
  // The phone's view is part of the app: nothing to fetch.
  return { View: NativePdfView, prepare: () => Promise.resolve() } satisfies PdfViewDriver;
}
