import type { LinkEntity } from '../../documents/domain/entities/link_entity';
import { videoLinkForms, type VideoLinkForms } from '../constants/video_links';
import { restoreStartupOrientation } from '../drivers/app_platform/startup_orientation';
import { ChangeNotifier } from './change_notifier';

export type VideoKind = '' | 'mp4' | 'youtube' | 'vimeo';

/** What the player needs of the screen: the orientation locks of full screen. */
export interface VideoOrientation {
  lockPortraitUp(): Promise<void>;
  lockLandscapeRight(): Promise<void>;
  /** What leaving full screen with the screen gone needs: the start-up's rule. */
  physicalScreenWidth?(): number;
  unlockOrientation?(): Promise<void>;
}

/** Back to the start-up's orientation rule after a screen turned to landscape. */
export function leaveLandscape(orientation: VideoOrientation | undefined): void {
  if (!orientation) return;
  const { physicalScreenWidth, unlockOrientation } = orientation;
  const restored =
    physicalScreenWidth && unlockOrientation
      ? restoreStartupOrientation({
          physicalScreenWidth: () => physicalScreenWidth.call(orientation),
          lockPortraitUp: () => orientation.lockPortraitUp(),
          unlockOrientation: () => unlockOrientation.call(orientation),
        })
      : orientation.lockPortraitUp();
  restored.catch(() => undefined);
}

/** Links with a type that mentions "video", in any case; a link without a type is none. */
export function videoLinks(links: readonly LinkEntity[]): LinkEntity[] {
  return links.filter((link) => link.type?.toLowerCase().includes('video') ?? false);
}

// The code lands inside an attribute of our own page, so it must not be able to close it.
function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1.0">';
const fillPage = 'position:absolute;top:0;left:0;width:100%;height:100%;border:0;';

/** The state of the related-video player of one content screen. */
export class VideoStore extends ChangeNotifier {
  hidden = false;
  hasVideo = false;
  code = '';
  kind: VideoKind = '';
  fullscreen = false;
  shorts = false;
  previousCode = '';

  constructor(
    private readonly orientation?: VideoOrientation,
    private readonly forms: VideoLinkForms = videoLinkForms,
  ) {
    super();
  }

  /** Takes the first video link of the content; the others are reached through the links menu. */
  loadVideo(links: readonly LinkEntity[]): void {
    const videos = this._initVideo(links);
    this.hasVideo = videos.length > 0;
    if (this.hasVideo) {
      this.code = this._getCodeVideo(videos[0].link) ?? '';
    } else {
      this.notifyListeners();
    }
  }

  _initVideo(links: readonly LinkEntity[]): LinkEntity[] {
    return videoLinks(links);
  }

  /** The code of one link; sets the kind (or the Shorts flag) on the way, without telling anyone. */
  _getCodeVideo(link?: string): string | undefined {
    if (link === undefined) return undefined;
    const after = (prefix: string) => link.slice(link.lastIndexOf(prefix) + prefix.length);
    if (link.includes('.mp4')) {
      this.kind = 'mp4';
      return link;
    }
    if (link.includes(this.forms.youtubeShortLinkPrefix)) {
      this.kind = 'youtube';
      return after(this.forms.youtubeShortLinkPrefix);
    }
    if (link.includes(this.forms.youtubeShortsMarker)) {
      this.shorts = true;
      return link;
    }
    if (link.includes(this.forms.youtubeWatchLinkPrefix)) {
      this.kind = 'youtube';
      return after(this.forms.youtubeWatchLinkPrefix);
    }
    if (link.includes('vimeo')) {
      this.kind = 'vimeo';
      return link.includes(this.forms.vimeoIdSeparator) ? after(this.forms.vimeoIdSeparator) : link;
    }
    return undefined;
  }

  changeVideo(link: LinkEntity): void {
    this.hidden = false;
    this.previousCode = this.code;
    this.code = this._getCodeVideo(link.link) ?? '';
    this.notifyListeners();
  }

  changeScreen(): void {
    const lock = this.fullscreen ? this.orientation?.lockPortraitUp() : this.orientation?.lockLandscapeRight();
    // An orientation the platform refuses leaves the player as it is.
    lock?.catch(() => undefined);
    this.fullscreen = !this.fullscreen;
    this.notifyListeners();
  }

  /** The screen goes away: a full screen in landscape gives the start-up's orientation back. */
  leave(): void {
    if (!this.fullscreen) return;
    this.fullscreen = false;
    leaveLandscape(this.orientation);
  }

  hidePlayer(): void {
    this.hidden = true;
    this.notifyListeners();
  }

  get playYoutube(): string {
    const source = escapeAttribute(this.forms.youtubeEmbedPrefix + this.code);
    return (
      '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="UTF-8">' +
      viewport +
      `</head><body style="margin:0;"><iframe style="${fillPage}" src="${source}" frameborder="0" ` +
      'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" ' +
      'referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe></body></html>'
    );
  }

  get playVimeo(): string {
    const source = escapeAttribute(`${this.forms.vimeoPlayerPrefix}${this.code}?autoplay=1&title=0&byline=0&portrait=0&badge=0`);
    const page =
      '<!DOCTYPE html><html><head><meta charset="UTF-8">' +
      viewport +
      '</head><body style="margin:0;background:#000;overflow:hidden;">' +
      `<iframe style="${fillPage}" src="${source}" frameborder="0" allow="autoplay; fullscreen; picture-in-picture" allowfullscreen></iframe>` +
      '</body></html>';
    return `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
  }
}
