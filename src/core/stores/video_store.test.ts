import { LinkEntity } from '../../documents/domain/entities/link_entity';
import { MemoryAppPlatform } from '../drivers/app_platform/memory_app_platform';
import { VideoStore } from './video_store';

const video = (link?: string, type = 'Video') => new LinkEntity({ name: 'clip', type, link });

describe('VideoStore link forms', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['an MP4 file', 'https://cdn.example.com/a/clip.mp4', 'mp4', false],
    ['a YouTube short link', 'https://youtu.be/abc123', 'youtube', false],
    ['a YouTube watch link keeping its later parameters', 'https://www.youtube.com/watch?v=abc123&t=42s', 'youtube', false],
    ['a Vimeo link', 'https://vimeo.com/76979871', 'vimeo', false],
    ['a Vimeo link without the separator', 'https://player.vimeo.io/x', 'vimeo', false],
    ['a Shorts link, kept whole, the kind untouched', 'https://www.youtube.com/shorts/xyz', '', true],
    ['an unrecognised link', 'https://example.com/page', '', false],
  ])('%s', (_, link, kind, shorts) => {
    const store = new VideoStore();
    store.loadVideo([video(link)]);
    const expected: Record<string, string> = {
      'https://youtu.be/abc123': 'abc123',
      'https://www.youtube.com/watch?v=abc123&t=42s': 'abc123&t=42s',
      'https://vimeo.com/76979871': '76979871',
      'https://example.com/page': '',
    };
    expect(store.code).toBe(link && link in expected ? expected[link] : (link ?? ''));
    expect(store.kind).toBe(kind);
    expect(store.shorts).toBe(shorts);
    expect(store.hasVideo).toBe(true);
  });
});

describe('VideoStore', () => {
  it('loads only the first video link, by a type that mentions video in any case', () => {
    const store = new VideoStore();
    const heard = jest.fn();
    store.addListener(heard);
    store.loadVideo([
      new LinkEntity({ link: 'https://youtu.be/untyped' }),
      video('https://example.com/site.mp4', 'web'),
      video('https://youtu.be/first', 'my VIDEO clip'),
      video('https://youtu.be/second'),
    ]);
    expect([store.hasVideo, store.code, store.kind]).toEqual([true, 'first', 'youtube']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('has no video, and says so, when no link is a video link', () => {
    const store = new VideoStore();
    const heard = jest.fn();
    store.addListener(heard);
    store.loadVideo([video('https://youtu.be/x', 'web'), new LinkEntity({ link: 'https://youtu.be/y' })]);
    expect(store.hasVideo).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('switches videos: shows the player again, keeps the previous code, and stays on Shorts once met', () => {
    const store = new VideoStore();
    store.loadVideo([video('https://youtu.be/one')]);
    store.hidePlayer();
    expect(store.hidden).toBe(true);

    store.changeVideo(video('https://vimeo.com/22'));
    expect([store.hidden, store.previousCode, store.code, store.kind]).toEqual([false, 'one', '22', 'vimeo']);

    store.changeVideo(video('https://www.youtube.com/shorts/s1'));
    store.changeVideo(video('https://youtu.be/three'));
    expect([store.shorts, store.code]).toEqual([true, 'three']);
  });

  it('turns the screen to landscape for full screen and back to portrait', async () => {
    const platform = new MemoryAppPlatform();
    const store = new VideoStore(platform);
    store.changeScreen();
    expect(store.fullscreen).toBe(true);
    store.changeScreen();
    expect(store.fullscreen).toBe(false);
    expect(platform.calls).toEqual(['lockLandscapeRight', 'lockPortraitUp']);
  });

  it.each([
    ['a narrow phone is held in portrait again', 400, ['lockLandscapeRight', 'lockPortraitUp']],
    ['a wide screen turns freely again', 1080, ['lockLandscapeRight', 'unlockOrientation']],
  ])('leaving the screen in full screen restores the start-up orientation: %s', (_name, width, calls) => {
    const platform = new MemoryAppPlatform(width);
    const store = new VideoStore(platform);
    store.changeScreen();
    store.leave();
    store.leave();
    expect(platform.calls).toEqual(calls);
    expect(store.fullscreen).toBe(false);
  });

  it('leaving outside full screen leaves the orientation alone', () => {
    const platform = new MemoryAppPlatform(400);
    new VideoStore(platform).leave();
    expect(platform.calls).toEqual([]);
  });

  it('embeds the players, and a code cannot break out of the frame address', () => {
    const store = new VideoStore();
    store.loadVideo([video('https://youtu.be/abc"><script>alert(1)</script>')]);
    expect(store.playYoutube).toContain('src="https://www.youtube.com/embed/abc&quot;&gt;&lt;script&gt;');
    expect(store.playYoutube).not.toContain('<script>');
    expect(store.playYoutube).toContain('lang="pt-BR"');

    store.changeVideo(video('https://vimeo.com/76979871'));
    expect(store.playVimeo.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(store.playVimeo)).toContain(
      'src="https://player.vimeo.com/video/76979871?autoplay=1&amp;title=0&amp;byline=0&amp;portrait=0&amp;badge=0"',
    );
  });
});
