/*
 * Checks that the related-video strip keeps its web page loaded while only the layout changes. The
 * helper builds a store over an in-memory platform, renders the strip with a single link, and the
 * test then drives the store or the icon and reads the source prop of the platform web view. That
 * prop is compared by object identity, which tells a page handed in again from one left alone.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { MemoryAppPlatform } from '@/core/drivers/app_platform/memory_app_platform';
import { EntityContent } from '@/core/entities/entity_content';
import { LinkEntity } from '@/core/entities/link_entity';
import { VideoStore } from '@/core/stores/video_store';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { VideoComponent } from './video_component';

beforeAll(useFlavor);

const video = (link: string) => new LinkEntity({ name: link, type: 'video', link });
const source = () => screen.getByTestId('platform-web-view').props.source as { uri: string };
/**
 * The YouTube page goes in as a percent-encoded data: address, so it is decoded before an embed
 * link can be found in it.
 */
const shown = () => decodeURIComponent(source().uri);

async function strip(link: string) {
  const store = new VideoStore(new MemoryAppPlatform());
  const content = new EntityContent({
    shortCode: 'v1',
    title: 'Clips',
    status: 'pub',
    pageRead: 0,
    viewRule: ViewRule.html,
    relatedLinks: [video(link)],
  });
  await renderWithUi(<VideoComponent content={content} videoStore={store} />);
  await act(async () => undefined);
  return { store, user: userEvent.setup() };
}

describe('the related-video strip', () => {
  it('keeps the video playing through full screen on and off, and loads another only when the code changes', async () => {
    const { store, user } = await strip('https://youtu.be/one');
    expect(shown()).toContain('https://www.youtube.com/embed/one');
    const first = source();

    await act(async () => store.changeVideo(video('https://youtu.be/two')));
    expect(shown()).toContain('https://www.youtube.com/embed/two');
    const second = source();

    await user.press(screen.getByTestId('full_screen_icon'));
    await user.press(screen.getByTestId('full_screen_icon'));
    expect(source()).toBe(second);

    // A new entity with the same link gives the same code, so the strip's listener returns before
    // it loads anything.
    act(() => store.changeVideo(video('https://youtu.be/two')));
    expect(source()).toBe(second);
    expect(first).not.toBe(second);
  });
});
