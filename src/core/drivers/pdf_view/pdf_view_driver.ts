import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Moves a shown PDF; pages are counted from 0, as the stored page read is. */
export interface PdfViewController {
  setPage(page: number): void;
}

export interface PdfViewProps {
  /** The local file. */
  path: string;
  /** The page shown first, counted from 0. */
  initialPage: number;
  /** Each view hands over its controller once it exists. */
  onCreated: (controller: PdfViewController) => void;
  /** A new page reached, counted from 0, and the page count. */
  onPageChanged: (page: number, count: number) => void;
  /** A tapped link; the view never follows one itself. */
  onLink: (url: string) => void;
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
}

/** The platform's PDF view: pages run vertically, one after another, each fitted to the width. */
export interface PdfViewDriver {
  readonly View: ComponentType<PdfViewProps>;
  /**
   * Gets the view's own code ready while the file is still being fetched, or
   * before any PDF is opened; settles once it is. A failure also shows when the view opens.
   */
  prepare(): Promise<void>;
}

/** The PDF views count pages from 1; the app stores them from 0. */
export const toViewPage = (page: number): number => Math.max(0, Math.floor(page)) + 1;
export const fromViewPage = (viewPage: number): number => Math.max(0, Math.floor(viewPage) - 1);
