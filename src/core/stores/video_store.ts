import { videoLinkForms, type VideoLinkForms } from '../constants/video_links';
import { restoreStartUpOrientation } from '../drivers/app_platform/start_up_orientation';
import type { LinkEntity } from '@/core/entities/link_entity';

import { ChangeNotifier } from './change_notifier';

export type VideoKind = '' | 'mp4' | 'youtube' | 'vimeo';

/** What the player needs of the screen: the orientation locks of full screen. */
export interface VideoOrientation {
  physicalScreenWidth(): number;
  lockPortraitUp(): Promise<void>;
  lockLandscapeRight(): Promise<void>;
  unlockOrientation(): Promise<void>;
}

/** A link whose type mentions "video", in any case; a link without a type is none. */
export function isVideoLink(link: LinkEntity): boolean {
  return link.type?.toLowerCase().includes('video') ?? false;
}

export function videoLinks(links: readonly LinkEntity[]): LinkEntity[] {
  return links.filter(isVideoLink);
}

// The ids land in the players' addresses: only the services' own id forms count.
const YOUTUBE_ID = /^[A-Za-z0-9_-]+$/;
const VIMEO_ID = /^\d+(\/[0-9A-Fa-f]+)?$/;

/** The id at the start of the text after a prefix: up to its query, further parameters or fragment. */
const leadingId = (text: string) => text.split(/[?&#]/, 1)[0] ?? '';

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
    if (link.includes(this.forms.youtubeShortLinkPrefix)) return this.youtube(leadingId(after(this.forms.youtubeShortLinkPrefix)));
    if (link.includes(this.forms.youtubeShortsMarker)) {
      this.shorts = true;
      return link;
    }
    if (link.includes(this.forms.youtubeWatchLinkPrefix)) return this.youtube(leadingId(after(this.forms.youtubeWatchLinkPrefix)));
    if (link.includes('vimeo')) {
      const id = link.includes(this.forms.vimeoIdSeparator) ? leadingId(after(this.forms.vimeoIdSeparator)) : link;
      if (!VIMEO_ID.test(id)) return undefined;
      this.kind = 'vimeo';
      return id;
    }
    return undefined;
  }

  private youtube(id: string): string | undefined {
    if (!YOUTUBE_ID.test(id)) return undefined;
    this.kind = 'youtube';
    return id;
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

  /** The screen goes away: a video left in full screen gives the screen back to the app's own rule. */
  leaveScreen(): void {
    if (!this.fullscreen) return;
    this.fullscreen = false;
    if (this.orientation) restoreStartUpOrientation(this.orientation).catch(() => undefined);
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
