/*
 * Checks the two PDF views from different sides. For the phone, it renders the driver's view over
 * a mocked react-native-pdf and reads back the props and jumps the mock kept, above all the shift
 * between pages counted from 0 and from 1. For the browser, it draws nothing and only compares the
 * served pdf.js files with the installed package.
 */
import { render } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { fromViewPage, toViewPage } from './pdf_view_driver';
import { PDFJS_PATH, PDFJS_WORKER_PATH } from './pdfjs_assets';
import { createPlatformPdfView } from './platform_pdf_view';

// jest.setup.js stands a plain view in for react-native-pdf and keeps what it was handed.
const nativePdf = jest.requireMock('react-native-pdf').__state as {
  props: Record<string, unknown> & { page: number; onPageChanged: (page: number, count: number) => void };
  setPage: number[];
};

describe('the phone’s PDF view', () => {
  it.each([
    [0, 1],
    [4, 5],
  ])('opens the stored page read %i on the view’s page %i, pages running vertically and fitted to the width', (pageRead, viewPage) => {
    const { View } = createPlatformPdfView();
    render(
      <View
        path="/documents/pdf/a.pdf"
        initialPage={pageRead}
        onCreated={() => {}}
        onPageChanged={() => {}}
        onLink={() => {}}
        onError={() => {}}
      />,
    );
    expect(nativePdf.props).toMatchObject({
      source: { uri: 'file:///documents/pdf/a.pdf' },
      page: viewPage,
      horizontal: false,
      enablePaging: false,
      fitPolicy: 0,
    });
  });

  it('reports pages and jumps counted from 0, and hands over its links', () => {
    const { View } = createPlatformPdfView();
    const changed = jest.fn();
    const links = jest.fn();
    let controller: { setPage(page: number): void } | undefined;
    render(
      <View
        path="file:///x.pdf"
        initialPage={0}
        onCreated={(created) => (controller = created)}
        onPageChanged={changed}
        onLink={links}
        onError={() => {}}
      />,
    );
    // The native view counts from 1, so its page 3 reaches the app as 2, while the count of 10
    // passes unchanged.
    nativePdf.props.onPageChanged(3, 10);
    (nativePdf.props.onPressLink as (url: string) => void)('https://q.tolvik.test/pdf1');
    // The recorded jumps outlive a single render, so they are emptied here and the expectation
    // sees only the jump below.
    nativePdf.setPage.length = 0;
    controller!.setPage(0);
    expect([changed.mock.calls, links.mock.calls, nativePdf.setPage]).toEqual([[[2, 10]], [['https://q.tolvik.test/pdf1']], [1]]);
  });

  // A negative page does not survive the round trip: -1 is raised to 0, shown as page 1, and comes
  // back as 0.
  it.each([
    [0, 1, 0],
    [4, 5, 4],
    [-1, 1, 0],
  ])('converts the stored page %i to the view’s page %i and back to %i', (stored, view, back) => {
    expect(toViewPage(stored)).toBe(view);
    expect(fromViewPage(toViewPage(stored))).toBe(back);
  });
});

describe('the browser’s PDF view', () => {
  const ROOT = path.resolve(__dirname, '../../../..');
  it.each([
    [PDFJS_PATH, 'pdf.min.mjs'],
    [PDFJS_WORKER_PATH, 'pdf.worker.min.mjs'],
  ])('serves %s with the app, the very file of the installed pdf.js', (served, installed) => {
    // The served path starts with "/", which path.join still places under public; path.resolve
    // would jump to the file system's root.
    const hosted = fs.readFileSync(path.join(ROOT, 'public', served));
    // Compared byte for byte, so upgrading pdfjs-dist without copying both files again fails here.
    expect(hosted.equals(fs.readFileSync(path.join(ROOT, 'node_modules/pdfjs-dist/build', installed)))).toBe(true);
  });
});
