/** pdf.js and its worker are served with the app (public/pdfjs), never from elsewhere. */
export const PDFJS_PATH = '/pdfjs/pdf.min.js';
export const PDFJS_WORKER_PATH = '/pdfjs/pdf.worker.min.js';
