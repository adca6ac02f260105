/** The link forms of the outside video services the content player recognises, and their embedded players. */
export interface VideoLinkForms {
  /** Up to and including the slash before the video id. */
  youtubeShortLinkPrefix: string;
  /** Up to and including the query key of the video id and its "=". */
  youtubeWatchLinkPrefix: string;
  /** The domain and path part every Shorts link contains. */
  youtubeShortsMarker: string;
  /** The Vimeo domain and a slash; the id follows it. */
  vimeoIdSeparator: string;
  youtubeEmbedPrefix: string;
  vimeoPlayerPrefix: string;
}

export const videoLinkForms: VideoLinkForms = {
  youtubeShortLinkPrefix: 'youtu.be/',
  youtubeWatchLinkPrefix: 'youtube.com/watch?v=',
  youtubeShortsMarker: 'youtube.com/shorts/',
  vimeoIdSeparator: 'vimeo.com/',
  youtubeEmbedPrefix: 'https://www.youtube.com/embed/',
  vimeoPlayerPrefix: 'https://player.vimeo.com/video/',
};
