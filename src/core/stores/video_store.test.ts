/*
 * Tests how the video store turns a content's links into a player code and kind, and how it
 * handles switching, full screen and the embedded pages. Most tests drive a fresh store through
 * its public methods and read its fields afterwards. Those about the screen's orientation also
 * pass an in-memory platform and compare the calls it recorded.
 */
import { MemoryAppPlatform } from '../drivers/app_platform/memory_app_platform';
import { LinkEntity } from '@/core/entities/link_entity';

import { VideoStore } from './video_store';

/**
 * The default type makes the link count as a video; pass another type to test the filter.
 */
const video = (link?: string, type = 'Video') => new LinkEntity({ name: 'clip', type, link });

describe('VideoStore link forms', () => {
  // Columns after the title: link, expected code, kind and Shorts flag. The watch link with
  // "abc123&t=42s" is cut at the "&" and gives "abc123". The id holding a quote and angle brackets
  // has no "?", "&" or "#" to cut at, so the whole text meets the id pattern and is refused,
  // leaving code and kind empty.
  it.each<[string, string, string, string, boolean]>([
    ['an MP4 file', 'https://cdn.example.com/a/clip.mp4', 'https://cdn.example.com/a/clip.mp4', 'mp4', false],
    ['a YouTube short link', 'https://youtu.be/abc-1_Z', 'abc-1_Z', 'youtube', false],
    ['a YouTube short link with a start time', 'https://youtu.be/abc123?t=42', 'abc123', 'youtube', false],
    ['a YouTube watch link, its later parameters left out', 'https://www.youtube.com/watch?v=abc123&t=42s', 'abc123', 'youtube', false],
    ['a YouTube id that would leave the player address', 'https://youtu.be/abc"><script>alert(1)</script>', '', '', false],
    ['a YouTube watch link without an id', 'https://www.youtube.com/watch?v=&t=1', '', '', false],
    ['a Vimeo link', 'https://vimeo.com/76979871', '76979871', 'vimeo', false],
    ['a private Vimeo link with its hash', 'https://vimeo.com/76979871/a1b2c3', '76979871/a1b2c3', 'vimeo', false],
    ['a Vimeo link whose id is no number', 'https://vimeo.com/channels/staff', '', '', false],
    ['a Vimeo link without the separator', 'https://player.vimeo.io/x', '', '', false],
    ['a Shorts link, kept whole, the kind untouched', 'https://www.youtube.com/shorts/xyz', 'https://www.youtube.com/shorts/xyz', '', true],
    ['an unrecognised link', 'https://example.com/page', '', '', false],
  ])('%s', (_, link, code, kind, shorts) => {
    const store = new VideoStore();
    store.loadVideo([video(link)]);
    // `hasVideo` is true even in the rows with an empty code: it says that a video link was found,
    // not that its address was recognised.
    expect([store.code, store.kind, store.shorts, store.hasVideo]).toEqual([code, kind, shorts, true]);
  });

  it('an unrecognised link leaves the kind of the video before', () => {
    const store = new VideoStore();
    store.loadVideo([video('https://youtu.be/one')]);
    // "not-a-number" fails the digits pattern before the kind is assigned, so only the code is
    // emptied.
    store.changeVideo(video('https://vimeo.com/not-a-number'));
    expect([store.code, store.kind]).toEqual(['', 'youtube']);
  });
});

describe('VideoStore', () => {
  it('loads only the first video link, by a type that mentions video in any case', () => {
    const store = new VideoStore();
    const heard = jest.fn();
    store.addListener(heard);
    // The choice goes by type, not address: the first link has no type and the second is "web"
    // despite its ".mp4" ending, so the third is taken.
    store.loadVideo([
      new LinkEntity({ link: 'https://youtu.be/untyped' }),
      video('https://example.com/site.mp4', 'web'),
      video('https://youtu.be/first', 'my VIDEO clip'),
      video('https://youtu.be/second'),
    ]);
    expect([store.hasVideo, store.code, store.kind]).toEqual([true, 'first', 'youtube']);
    // `loadVideo` notifies only when it finds no video; the next test covers that branch.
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
    // `previousCode` is copied before the new link is read, hence "one" beside "22".
    expect([store.hidden, store.previousCode, store.code, store.kind]).toEqual([false, 'one', '22', 'vimeo']);

    store.changeVideo(video('https://www.youtube.com/shorts/s1'));
    // Nothing sets `shorts` back to false, so the flag from "s1" outlives the switch to an
    // ordinary link.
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
    // The flag flips without waiting for the lock, so both changes can be checked without an
    // await.
    expect(platform.calls).toEqual(['lockLandscapeRight', 'lockPortraitUp']);
  });

  // The first call in both rows comes from entering full screen; the width decides only the
  // second, made on leaving.
  it.each<[string, number, string[]]>([
    ['a small phone goes back to portrait', 1000 / 3, ['lockLandscapeRight', 'lockPortraitUp']],
    ['a wider screen turns freely again', 1080, ['lockLandscapeRight', 'unlockOrientation']],
  ])('leaving the screen in full screen restores the start-up rule: %s', (_, width, calls) => {
    const platform = new MemoryAppPlatform(width);
    const store = new VideoStore(platform);
    store.changeScreen();
    store.leaveScreen();
    expect([store.fullscreen, platform.calls]).toEqual([false, calls]);
    // outside full screen the orientation is left alone
    store.leaveScreen();
    // The first call cleared `fullscreen`, so this one returns early and the list doesn't grow.
    expect(platform.calls).toEqual(calls);
  });

  it('embeds the players', () => {
    const store = new VideoStore();
    store.loadVideo([video('https://youtu.be/abc123')]);
    expect(store.playYoutube).toContain('src="https://www.youtube.com/embed/abc123"');
    expect(store.playYoutube).toContain('lang="pt-BR"');

    store.changeVideo(video('https://vimeo.com/76979871'));
    expect(store.playVimeo.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    // The page is percent-encoded inside a data address, so it is decoded before the search. The
    // "&amp;" remains after that because the address was also escaped for its attribute.
    expect(decodeURIComponent(store.playVimeo)).toContain(
      'src="https://player.vimeo.com/video/76979871?autoplay=1&amp;title=0&amp;byline=0&amp;portrait=0&amp;badge=0"',
    );
  });
});
