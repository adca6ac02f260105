import { ContentStoreImpl, DoneContent } from '../../components/content_store_impl';

/** The video viewer's store: the content frame's own, shown at once. */
export class MP4Store extends ContentStoreImpl {
  init(): void {
    this.state = new DoneContent();
  }
}

/** The audio viewer's store; each play or pause tells the frame again. */
export class MP3Store extends ContentStoreImpl {
  init(): void {
    this.state = new DoneContent();
  }
}
