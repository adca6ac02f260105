/** @jest-environment node */
import { userEvent } from '@testing-library/react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { type ContentPathWorld, contentPathWorld } from '../../components/content_path_world';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import type { MemoryAppPlatform } from '@/core/drivers/app_platform/memory_app_platform';
import { AudioPlayers } from '@/core/drivers/audio_player/audio_players';
import { type MemoryAudioPlayer, MemoryAudioPlayers } from '@/core/drivers/audio_player/memory_audio_player';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { FileOpeners } from '@/core/drivers/file_opener/file_openers';
import { MemoryFileOpener } from '@/core/drivers/file_opener/memory_file_opener';
import { MemoryPdfViews } from '@/core/drivers/pdf_view/memory_pdf_view';
import { PdfViews } from '@/core/drivers/pdf_view/pdf_views';
import { MemoryVideoPlayers } from '@/core/drivers/video_player/memory_video_player';
import { VideoPlayers } from '@/core/drivers/video_player/video_players';
import { settleWorlds } from '@/documents/data/testing/documents_world';

import { positionLabel, sliderRange } from './mp3_file_body';
import { formatDuration } from './mp4_body';

let standIn: StandIn;
// One server serves every test here. Port 0 lets the system pick a free port, so expected
// addresses are built from standIn.address instead of being written out.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

let world: ContentPathWorld;
let pdfViews: MemoryPdfViews;
let audio: MemoryAudioPlayers;
let videos: MemoryVideoPlayers;
let fileOpener: MemoryFileOpener;
// Fresh memory drivers for each test keep exact checks such as a count of one view, or an empty
// list of created players, independent of the tests that ran before.
beforeEach(async () => {
  pdfViews = new MemoryPdfViews();
  PdfViews.setDriver(pdfViews);
  audio = new MemoryAudioPlayers();
  AudioPlayers.setDriver(audio);
  videos = new MemoryVideoPlayers();
  VideoPlayers.setDriver(videos);
  fileOpener = new MemoryFileOpener();
  FileOpeners.setDriver(fileOpener);
  world = await contentPathWorld(standIn);
});
afterEach(() => settleWorlds());

const DEFAULT_SNACK_BAR = 0xff323232;
/**
 * Reads the stored document anew at each call, so waitFor can poll it until a write arrives; a
 * document without data gives undefined instead of throwing.
 */
const pageRead = async (code: string) => (await world.firestore.getDocument(world.docPath(code))).data?.page_read;

describe('the PDF viewer', () => {
  it('opens the downloaded file at the first page and stores each page turned', async () => {
    world.open('/pdf1');
    expect(await screen.findByTestId('body_pdf')).toBeTruthy();
    expect(screen.getByText('Sample PDF')).toBeTruthy();
    // The driver's last view is read only once the PDF body is on screen; before that there may be
    // no view to take.
    const view = pdfViews.last!;
    expect([view.props.path, view.props.initialPage]).toEqual(['/documents/@pdf/pdf1.pdf', 0]);

    // The turn changes React state, hence act; the write that follows is asynchronous, hence the
    // polling. Page 1 is stored as 1, counted from zero like the initial page 0.
    act(() => view.turnTo(1, 2));
    await waitFor(async () => expect(await pageRead('pdf1')).toBe(1));
  });

  it('downloads the file once: the opening starts it, and the viewer built after takes it over', async () => {
    world.open('/pdf1');
    expect(await screen.findByTestId('body_pdf')).toBeTruthy();
    // Counting waits until pending work has settled, so a second download that started late would
    // still show up in the list.
    await settleWorlds();
    expect(
      world
        .requestsTo('files')
        .map((request) => request.path)
        .filter((path) => path.endsWith('.pdf')),
    ).toEqual(['/files/sample.pdf']);
    // One view was shown and its code was prepared once, by the head start that runs when the
    // content is known.
    expect([pdfViews.shown.length, pdfViews.prepared]).toEqual([1, 1]);
  });

  // Each row gives the tapped link, the viewer expected afterwards and the addresses handed
  // outside. In the second row two short links are run together; cutting at the second leaves the
  // one ending in mp31, so the audio viewer opens.
  it.each([
    ['a short link opens its content in the app', 'https://q.tolvik.test/mp31', 'mp3_file_body', []],
    ['a short link met twice is cut at the second', 'https://q.tolvik.test/mp31q.tolvik.test/pdf1', 'mp3_file_body', []],
    ['any other link goes outside the app', 'https://example.org/guide.pdf', 'body_pdf', ['https://example.org/guide.pdf']],
  ])('%s', async (_case, link, viewer, outside) => {
    world.open('/pdf1');
    await screen.findByTestId('body_pdf');
    act(() => pdfViews.last!.tapLink(link));
    expect(await screen.findByTestId(viewer)).toBeTruthy();
    // For the outside link the PDF body was already there, so finding it proves nothing about the
    // tap; the work must settle before the list of opened addresses is compared.
    await settleWorlds();
    expect(world.opener.opened.map((opened) => opened.address)).toEqual(outside);
  });

  it('opens at the page read: a content read up to page 4 shows page 4 first', async () => {
    // The seed map belongs to the server shared by the whole file, so an entry added here must be
    // removed in the finally block, or later tests would meet it.
    const sample = world.seed.get('pdf1')!;
    // The copy still carries the code pdf1, so short_code is overridden along with the map key to
    // keep the two equal.
    world.seed.set('pdf4', { content: { ...sample.content, short_code: 'pdf4', page_read: 4 } });
    try {
      world.open('/pdf4');
      await screen.findByTestId('body_pdf');
    } finally {
      world.seed.delete('pdf4');
    }
    const view = pdfViews.last!;
    // The first value is what the viewer asked for, the second where the view stands: a stored 4
    // goes through as 4, with no shift by one.
    expect([view.props.initialPage, view.page]).toEqual([4, 4]);
    // the view's code is fetched from the opening on, beside the file
    expect(pdfViews.prepared).toBe(1);
  });

  it('shows its error in place of a file the view cannot render', async () => {
    // The failure is armed on the driver before the app opens, because the view that has to fail
    // does not exist yet.
    pdfViews.failNext = new Error('Invalid PDF structure');
    world.open('/pdf1');
    expect(await screen.findByText(world.t('documents.error_show_pdf'))).toBeTruthy();
    expect(screen.queryByTestId('body_pdf')).not.toBeOnTheScreen();
  });

  it('shows the download error in place of the PDF when its source answers 404', async () => {
    const sample = world.seed.get('pdf1')!;
    world.seed.set('pdf404', { content: { ...sample.content, short_code: 'pdf404', source_url: '{{BASE}}/files/missing.pdf' } });
    try {
      world.open('/pdf404');
      expect(await screen.findByText(world.t('documents.error_download_doc'))).toBeTruthy();
    } finally {
      world.seed.delete('pdf404');
    }
    // Absence is checked only after the error text has appeared; earlier, both checks could pass
    // simply because nothing had been drawn yet. The second one makes sure the progress indicator
    // does not stay beside the error.
    expect(screen.queryByTestId('body_pdf')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen();
  });
});

describe('the file viewer', () => {
  it('downloads the file on its button and hands it to the opener', async () => {
    world.open('/file1');
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: world.t('documents.download') }));
    // The whole list is compared, so a file handed over twice would fail the test as well as a
    // wrong path or type.
    await waitFor(() => expect(fileOpener.opened).toEqual([{ path: '/tmp/generic_file/file1.csv', mimeType: 'text/csv' }]));
  });

  // In the offline row the opener is set to succeed, so the error message can only come from the
  // lost connection and not from the opener.
  it.each([
    ['the device is offline', 'documents.error_generic_file', 'done'],
    ['no app opens the file', 'documents.not_found_open_app', 'noAppToOpen'],
  ] as const)('when %s says so and shows its button again', async (_case, key, outcome) => {
    fileOpener.outcome = outcome;
    world.open('/file1');
    const user = userEvent.setup();
    const button = await screen.findByRole('button', { name: world.t('documents.download') });
    // The connection is cut only once the button is there, so the content itself still loads over
    // the world's initial wifi.
    if (key === 'documents.error_generic_file') world.connectivity.set([]);
    await user.press(button);
    // Comparing the full list also proves that a single message was shown. The expected colour
    // goes through the same conversion the app uses for its colours.
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t(key), world.colour(DEFAULT_SNACK_BAR)]]));
    expect(await screen.findByRole('button', { name: world.t('documents.download') })).toBeTruthy();
  });
});

describe('the audio viewer', () => {
  // Both results count whole seconds: 61,700 ms becomes 61, read as 1:01 with the slider at 61.
  // Minutes do not roll over into hours, so 3,600,000 ms reads 60:00. In the last row the label
  // shows the 5 seconds, while the slider value is held to its maximum of 0.
  it.each([
    [0, 0, '0:00 / 0:00', { max: 0, value: 0 }],
    [125_000, 3_600_000, '2:05 / 60:00', { max: 3600, value: 125 }],
    [61_700, 4_500_000, '1:01 / 75:00', { max: 4500, value: 61 }],
    // the player reports a position before it knows the length
    [5_000, 0, '0:05 / 0:00', { max: 0, value: 0 }],
  ])('at %i ms of %i ms reads %j, the slider %j', (position, duration, label, slider) => {
    expect(positionLabel(position, duration)).toBe(label);
    expect(sliderRange(position, duration)).toEqual(slider);
  });

  it('plays only when asked, resumes where it paused, and stops and releases the player on leaving', async () => {
    const rendered = world.open('/mp31');
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: 'Play' }));
    const player = audio.last!;
    // The length is given before the position, as the label needs both: 125,000 ms of 3,600,000 ms
    // reads 2:05 / 60:00.
    act(() => {
      player.loaded(3_600_000);
      player.advance(125_000);
    });
    expect(screen.getByText('2:05 / 60:00')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByTestId('load-image')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Play' }));
    // The source appears once although play was pressed twice: resuming after a pause does not
    // hand it over again, which is what keeps the position. The leading pause comes before any
    // source is set.
    expect(player.calls).toEqual(['pause', `source ${standIn.address}/files/sample.mp3`, 'play', 'pause', 'play']);
    expect(screen.getByText('2:05 / 60:00')).toBeTruthy();

    rendered.unmount();
    // Order matters here: the player is paused while it is still held, and released last.
    expect(player.calls.slice(-2)).toEqual(['pause', 'release']);
  });

  // Each row fills one of two hooks and leaves the other empty: the first runs before the press
  // and makes the play call itself fail, the second runs after it and breaks a source that seemed
  // to play.
  it.each([
    ['the play call fails', (player: MemoryAudioPlayer) => player.failNextPlay(), () => {}],
    // phones start playing at once and find out later
    ['the player finds out after playing started', () => {}, (player: MemoryAudioPlayer) => player.failSource('404')],
  ])('offers play again, with the cover, when %s, and hands the source over again', async (_case, before, after) => {
    world.open('/mp31');
    const reporter = new MemoryCrashReporter();
    // The reporter is in place before the failure is triggered, so the single report expected
    // below is the one this failure causes.
    SentryCustom.setReporter(reporter);
    const user = userEvent.setup();
    const play = await screen.findByRole('button', { name: 'Play' });
    const player = audio.last!;
    before(player);
    await user.press(play);
    act(() => after(player));
    expect(await screen.findByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByTestId('load-image')).toBeTruthy();
    expect(reporter.reports).toHaveLength(1);

    await user.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // Two equal entries show that a failed source is set anew on the next play, unlike the resume
    // after a pause, which keeps the one it has.
    expect(player.sources).toEqual([`${standIn.address}/files/sample.mp3`, `${standIn.address}/files/sample.mp3`]);
  });
});

describe('the video viewer', () => {
  // Hours are always present and unpadded, minutes and seconds take two digits: 247,000 ms is 247
  // seconds, 4 minutes and 7 seconds, so 0:04:07.
  it.each([
    [0, '0:00:00'],
    [247_000, '0:04:07'],
    [4_500_000, '1:15:00'],
    [43_200_000, '12:00:00'],
  ])('formats %i ms as %s', (milliseconds, text) => {
    expect(formatDuration(milliseconds)).toBe(text);
  });

  it('plays at once; its control asks for portrait, then landscape, then portrait, and leaving gives the start-up rule back', async () => {
    const rendered = world.open('/mp41');
    expect(await screen.findByTestId('mp4_body')).toBeTruthy();
    expect(videos.last!.uri).toBe(`${standIn.address}/files/sample.mp4`);
    // Nothing is pressed between the player becoming ready and the check, so playing has to start
    // by itself.
    act(() => videos.last!.ready(60_000));
    expect(videos.last!.value.isPlaying).toBe(true);

    const platform = sl.get(Tokens.appPlatform) as MemoryAppPlatform;
    const user = userEvent.setup();
    // The button is named after what a press will do, so its first name shows that the viewer
    // starts in full screen.
    await user.press(screen.getByRole('button', { name: 'Leave full screen' }));
    await user.press(screen.getByRole('button', { name: 'Full screen' }));
    await user.press(screen.getByRole('button', { name: 'Leave full screen' }));
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Full screen' }));
    // Only calls that begin with "lock" are kept, which leaves out unlockOrientation; that one is
    // checked after leaving.
    expect(platform.calls.filter((call) => call.startsWith('lock'))).toEqual([
      'lockPortraitUp',
      'lockLandscapeRight',
      'lockPortraitUp',
      'lockLandscapeRight',
    ]);

    rendered.unmount();
    expect(platform.calls.at(-1)).toBe('unlockOrientation');
    expect(videos.last!.disposed).toBe(true);
  });

  it('goes on from where it was after a rating save, playing or paused as it was', async () => {
    const rendered = world.open('/mp41');
    await screen.findByTestId('mp4_body');
    const player = videos.last!;
    act(() => {
      player.ready(60_000);
      player.advance(20_000);
    });
    const user = userEvent.setup();
    // The save is asynchronous, so the helper waits for the sheet to go and for the video body to
    // be present before the player is looked at again.
    const rate = async () => {
      await user.press(screen.getByRole('button', { name: 'More options' }));
      await user.press(await screen.findByRole('menuitem', { name: 'Rate' }));
      await user.press(await screen.findByRole('button', { name: 'Save' }));
      await waitFor(() => expect(screen.queryByTestId('bottom_sheet_comment')).not.toBeOnTheScreen());
      await screen.findByTestId('mp4_body');
    };
    await rate();
    // A viewer rebuilt with a new player would make this list longer; the position survives
    // because the same player is kept.
    expect(videos.created).toEqual([player]);
    expect([player.disposed, player.value.positionMs, player.value.isPlaying]).toEqual([false, 20_000, true]);
    expect(screen.getByText('0:00:20/0:01:00')).toBeTruthy();

    // The second round starts from a paused player, to prove that a save does not set it playing
    // again.
    await act(() => player.pause());
    await rate();
    expect([player.value.positionMs, player.value.isPlaying]).toEqual([20_000, false]);

    rendered.unmount();
    expect(player.disposed).toBe(true);
  });

  it('shows an error in place of the player for a video without a source address', async () => {
    const sample = world.seed.get('mp41')!;
    // Destructuring drops the source_url key altogether, so the content arrives with no such field
    // rather than with an empty one.
    const { source_url: _source, ...withoutSource } = sample.content;
    world.seed.set('mp4none', { content: { ...withoutSource, short_code: 'mp4none' } });
    try {
      world.open('/mp4none');
      expect(await screen.findByText(world.t('documents.error_video_source'))).toBeTruthy();
      // The missing source is noticed before a player is made, so there is none to dispose of.
      expect(videos.created).toEqual([]);
    } finally {
      world.seed.delete('mp4none');
    }
  });
});
