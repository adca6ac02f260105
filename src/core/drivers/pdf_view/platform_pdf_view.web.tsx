import type * as PdfJs from 'pdfjs-dist';
import { type CSSProperties, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { createPlatformFileSystem } from '../file_system/platform_file_system';

import { fromViewPage, type PdfViewController, type PdfViewDriver, type PdfViewProps, toViewPage } from './pdf_view_driver';
import { PDFJS_PATH, PDFJS_WORKER_PATH } from './pdfjs_assets';

type PdfJsLib = typeof PdfJs;

/** pdf.js and the one worker every document is parsed in. */
interface LoadedPdfJs {
  readonly lib: PdfJsLib;
  readonly worker: PdfJs.PDFWorker;
}

let loading: Promise<LoadedPdfJs> | undefined;

/**
 * Loads pdf.js and starts its worker, once: both stay for the app's life, so a PDF kept on the device
 * opens without the network. A failed load is tried again at the next call.
 */
export async function loadPdfJs(): Promise<LoadedPdfJs> {
  const loaded = await startPdfJs();
  if (!loaded.worker.destroyed) return loaded;
  // A worker that ended is replaced.
  loading = undefined;
  return startPdfJs();
}

function startPdfJs(): Promise<LoadedPdfJs> {
  loading ??= loadLibrary()
    .then(async (lib) => {
      const worker = new lib.PDFWorker();
      try {
        await worker.promise;
      } catch (error) {
        worker.destroy();
        throw error;
      }
      return { lib, worker };
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

/** pdf.js is a module script; it announces itself on `globalThis.pdfjsLib`. */
function loadLibrary(): Promise<PdfJsLib> {
  return new Promise<PdfJsLib>((resolve, reject) => {
    const known = (globalThis as { pdfjsLib?: PdfJsLib }).pdfjsLib;
    if (known) return resolve(known);
    const script = document.createElement('script');
    script.type = 'module';
    script.src = PDFJS_PATH;
    script.onload = () => {
      const lib = (globalThis as { pdfjsLib?: PdfJsLib }).pdfjsLib;
      if (!lib) return reject(new Error('pdf.js did not load'));
      lib.GlobalWorkerOptions.workerSrc = PDFJS_WORKER_PATH;
      resolve(lib);
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('pdf.js could not be loaded'));
    };
    document.head.appendChild(script);
  });
}

const scroller: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', background: '#e0e0e0' };

/** The browser's PDF view: every page drawn with pdf.js, one under the other, fitted to the width. */
function WebPdfView({ path, initialPage, onCreated, onPageChanged, onLink, onError, style }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onPageChanged, onLink, onError });
  useEffect(() => {
    callbacks.current = { onPageChanged, onLink, onError };
  });
  const firstPage = useRef(initialPage);

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let cancelled = false;
    let documentProxy: PdfJs.PDFDocumentProxy | undefined;
    const pages: HTMLDivElement[] = [];
    let current = -1;
    let pending = -1;

    const show = (page: number) => {
      const target = pages[Math.min(Math.max(0, page), pages.length - 1)];
      if (!target) {
        pending = page;
        return;
      }
      container.scrollTop = target.offsetTop;
      current = pages.indexOf(target);
      container.dataset.page = String(toViewPage(current));
    };
    const controller: PdfViewController = { setPage: show };

    const onScroll = () => {
      if (pages.length === 0) return;
      // The page that holds the middle of the view is the one being read.
      const middle = container.scrollTop + container.clientHeight / 2;
      let seen = 0;
      for (let index = 0; index < pages.length; index += 1) if (pages[index].offsetTop <= middle) seen = index;
      // Scrolled to the end, the last page is read even when it is shorter than half the view.
      if (container.scrollTop + container.clientHeight >= container.scrollHeight - 1) seen = pages.length - 1;
      if (seen === current) return;
      current = seen;
      container.dataset.page = String(toViewPage(seen));
      callbacks.current.onPageChanged(fromViewPage(toViewPage(seen)), pages.length);
    };

    const render = async () => {
      const [{ lib, worker }, bytes] = await Promise.all([loadPdfJs(), createPlatformFileSystem().readBytes(path)]);
      if (cancelled) return;
      // pdf.js takes the buffer over, so it gets a copy of its own; the kept worker outlives the document.
      documentProxy = await lib.getDocument({ data: bytes.slice(), isEvalSupported: false, worker }).promise;
      const count = documentProxy.numPages;
      container.dataset.pages = String(count);
      const width = Math.max(1, container.clientWidth);
      const ratio = window.devicePixelRatio || 1;
      for (let number = 1; number <= count && !cancelled; number += 1) {
        const page = await documentProxy.getPage(number);
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: width / base.width });
        const frame = document.createElement('div');
        frame.dataset.pdfPage = String(number);
        frame.setAttribute('role', 'img');
        frame.setAttribute('aria-label', `${number} / ${count}`);
        Object.assign(frame.style, {
          position: 'relative',
          width: `${viewport.width}px`,
          height: `${viewport.height}px`,
          background: '#ffffff',
        });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        Object.assign(canvas.style, { width: `${viewport.width}px`, height: `${viewport.height}px`, display: 'block' });
        frame.appendChild(canvas);
        container.appendChild(frame);
        pages.push(frame);
        await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
        for (const annotation of await page.getAnnotations()) {
          // pdf.js hands over only the addresses it checked (http, https, mailto, tel and the like) as `url`.
          const url = (annotation as { url?: string }).url;
          if (annotation.subtype !== 'Link' || !url) continue;
          const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect as number[]);
          // No address of its own: the view never follows a link itself, the app decides.
          const link = document.createElement('span');
          link.setAttribute('role', 'link');
          link.setAttribute('aria-label', url);
          link.tabIndex = 0;
          Object.assign(link.style, {
            position: 'absolute',
            cursor: 'pointer',
            left: `${Math.min(x1, x2)}px`,
            top: `${Math.min(y1, y2)}px`,
            width: `${Math.abs(x2 - x1)}px`,
            height: `${Math.abs(y2 - y1)}px`,
          });
          link.addEventListener('click', (event) => {
            event.preventDefault();
            callbacks.current.onLink(url);
          });
          link.addEventListener('keydown', (event) => {
            if (event.key === 'Enter') callbacks.current.onLink(url);
          });
          frame.appendChild(link);
        }
        if (number === 1) container.dataset.ready = 'true';
      }
      if (cancelled) return;
      show(pending >= 0 ? pending : firstPage.current);
      container.addEventListener('scroll', onScroll, { passive: true });
      container.dataset.loaded = 'true';
    };

    onCreated(controller);
    render().catch((error: unknown) => {
      if (!cancelled) callbacks.current.onError(error);
    });
    return () => {
      cancelled = true;
      container.removeEventListener('scroll', onScroll);
      container.replaceChildren();
      void documentProxy?.destroy();
    };
  }, [path, onCreated]);

  return (
    <View style={[{ flex: 1 }, style]}>
      <div ref={host} style={scroller} data-testid="pdf_view" />
    </View>
  );
}

export function createPlatformPdfView(): PdfViewDriver {
  return {
    View: WebPdfView,
    prepare: () => loadPdfJs().then(() => undefined),
  } satisfies PdfViewDriver;
}
