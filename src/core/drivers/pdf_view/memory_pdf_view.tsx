import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { PdfViewController, PdfViewDriver, PdfViewProps } from './pdf_view_driver';

/** One shown view; tests page through it with `turnTo` and tap its links with `tapLink`. */
export class MemoryPdfDocument implements PdfViewController {
  page: number;
  readonly jumps: number[] = [];

  constructor(readonly props: PdfViewProps) {
    this.page = props.initialPage;
  }

  setPage(page: number): void {
    this.jumps.push(page);
    this.page = page;
  }

  turnTo(page: number, count = 10): void {
    this.page = page;
    this.props.onPageChanged(page, count);
  }

  tapLink(url: string): void {
    this.props.onLink(url);
  }
}

/** PDF views that draw nothing but the page they are on; `fail` makes the next one report an error. */
export class MemoryPdfViews implements PdfViewDriver {
  readonly shown: MemoryPdfDocument[] = [];
  prepared = 0;

  prepare(): Promise<void> {
    this.prepared += 1;
    return Promise.resolve();
  }

  get last(): MemoryPdfDocument | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** The next view cannot render its file. */
  failNext: Error | undefined;

  readonly View = memoryPdfView(this);
}

function memoryPdfView(views: MemoryPdfViews) {
  return function MemoryPdfView(props: PdfViewProps) {
    const { onCreated } = props;
    useEffect(() => {
      const document = new MemoryPdfDocument(props);
      views.shown.push(document);
      onCreated(document);
      const failure = views.failNext;
      views.failNext = undefined;
      if (failure) props.onError(failure);
      // One controller per view, as the platform's views do.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [onCreated]);
    return (
      <View testID="pdf_view">
        <Text>{props.path}</Text>
      </View>
    );
  };
}
