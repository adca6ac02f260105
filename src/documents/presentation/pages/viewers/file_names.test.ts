/*
 * Fixes how a content's short code and address become a local file path, and which media type goes
 * with it. The code supplies the name and the address at most an extension, so nothing else in an
 * address can steer where a file lands. The PDF cases also check that downloads stay apart from
 * the offline copies, which live under the same documents directory.
 */
import { offlineCopyPaths } from '@/documents/domain/offline_copy_paths';

import { extensionOf, genericFilePath, pdfFilePath } from './file_names';

describe('the file a generic content is saved as', () => {
  // Each row gives an address, then the expected path and type for the code "c1". An extension
  // counts only if it ends the last path segment and is one to ten plain letters or digits;
  // otherwise the name has none and the type falls back to application/octet-stream.
  it.each([
    ['an address ending in .pdf', 'https://cdn.test/files/report.pdf', '/tmp/generic_file/c1.pdf', 'application/pdf'],
    [
      'a query after the extension',
      'https://cdn.test/files/report.docx?sig=abc',
      '/tmp/generic_file/c1.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    [
      'a spreadsheet',
      'https://cdn.test/files/sheet.xlsx',
      '/tmp/generic_file/c1.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    [
      'slides',
      'https://cdn.test/files/talk.pptx',
      '/tmp/generic_file/c1.pptx',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    ],
    ['an older document', 'https://cdn.test/files/letter.odt', '/tmp/generic_file/c1.odt', 'application/vnd.oasis.opendocument.text'],
    ['an extension in capitals', 'https://cdn.test/files/BOOK.EPUB', '/tmp/generic_file/c1.EPUB', 'application/epub+zip'],
    ['a fragment after the extension', 'https://cdn.test/a/list.csv#top', '/tmp/generic_file/c1.csv', 'text/csv'],
    ['a last segment without extension', 'https://cdn.test/files/report', '/tmp/generic_file/c1', 'application/octet-stream'],
    ['a dot only in the host', 'https://cdn.test', '/tmp/generic_file/c1', 'application/octet-stream'],
    ['a dot in an earlier segment', 'https://cdn.test/v1.2/download', '/tmp/generic_file/c1', 'application/octet-stream'],
    ['a climb out of the folder', '../x', '/tmp/generic_file/c1', 'application/octet-stream'],
    ['an extension too long', 'https://cdn.test/f.abcdefghijk', '/tmp/generic_file/c1', 'application/octet-stream'],
    ['an extension with other characters', 'https://cdn.test/f.p%2Fdf', '/tmp/generic_file/c1', 'application/octet-stream'],
  ])('%s', async (_case, address, path, mimeType) => {
    await expect(genericFilePath('/tmp', 'c1', address)).resolves.toEqual({ path, mimeType });
  });

  it('keeps a code that holds a slash inside the folder', async () => {
    // The slashes are encoded, so "a/../b" becomes one file name instead of a climb. The
    // directory's own trailing slash is not doubled.
    expect((await genericFilePath('/tmp/', 'a/../b', 'https://cdn.test/x.txt')).path).toBe('/tmp/generic_file/a%2F..%2Fb.txt');
    // The code is refused inside an async function, so the error arrives as a rejection;
    // pdfFilePath throws directly.
    await expect(genericFilePath('/tmp', '..', 'https://cdn.test/x.txt')).rejects.toThrow();
  });

  it('takes the extension from the parsed path only', () => {
    // The case is kept as written, and "x.exe" belongs to the query.
    expect(extensionOf('https://cdn.test/r.PDF?name=x.exe')).toBe('PDF');
  });
});

describe('the file a PDF is downloaded to', () => {
  it.each([
    ['pdf1', '/documents/@pdf/pdf1.pdf'],
    ['a/b', '/documents/@pdf/a%2Fb.pdf'],
    ['@pdf', '/documents/@pdf/%40pdf.pdf'],
  ])('is named from the code %j in a folder of its own', (code, path) => {
    expect(pdfFilePath('/documents', code)).toBe(path);
  });

  it.each(['pdf', '@pdf'])('lies outside the offline folder of a content whose code is %j', (code) => {
    const downloads = pdfFilePath('/documents', 'pdf1').replace(/[^/]*$/, '');
    // The added slash makes this compare whole folder names, not just their beginnings.
    expect(downloads.startsWith(`${offlineCopyPaths('/documents', code).folder}/`)).toBe(false);
  });

  it.each(['', '.', '..'])('refuses the code %j', (code) => {
    expect(() => pdfFilePath('/documents', code)).toThrow();
  });
});
