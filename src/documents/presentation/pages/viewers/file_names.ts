import { parseAddress } from '@/core/drivers/http/address';
import { codeSegment, normalisePath } from '@/documents/domain/offline_copy_paths';

const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** The extension of the address's last path segment (no query, no fragment), or none. */
export function extensionOf(address: string): string | undefined {
  const { path } = parseAddress(address);
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = segment.slice(dot + 1);
  return EXTENSION.test(extension) ? extension : undefined;
}

function folderIn(directory: string, folder: string): string {
  const root = normalisePath(directory);
  return `${root.endsWith('/') ? root : `${root}/`}${folder}/`;
}

/**
 * The folder of the downloaded PDFs inside the documents. The offline copies sit there too, each in the folder
 * its encoded short code names; an encoded code never holds "@", so no content's copy can share this folder.
 */
const PDF_FOLDER = '@pdf';

/** A downloaded PDF: its own file per short code, in a folder of its own inside the documents. */
export function pdfFilePath(documentsDirectory: string, code: string): string {
  return `${folderIn(documentsDirectory, PDF_FOLDER)}${codeSegment(code)}.pdf`;
}

/**
 * The registered media type of a file name's extension, so the app that opens it recognises it. The table of
 * media types is large: it loads when a file is first handed on (or in the background once the app is up).
 */
export async function fileTypeOf(fileName: string): Promise<string> {
  const { default: mime } = await import('mime');
  return mime.getType(fileName) ?? 'application/octet-stream';
}

/** A file handed to another app: the short code and the address's extension, in a temporary folder of its own. */
export async function genericFilePath(
  temporaryDirectory: string,
  code: string,
  address: string,
): Promise<{ path: string; mimeType: string }> {
  const extension = extensionOf(address);
  const name = extension ? `${codeSegment(code)}.${extension}` : codeSegment(code);
  const path = `${folderIn(temporaryDirectory, 'generic_file')}${name}`;
  return { path, mimeType: await fileTypeOf(name) };
}
