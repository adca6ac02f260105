/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { mySortbyPriorityComparison } from '../datasources/remote_channel_data_source';
import { type SearchWorld, searchWorld } from '../testing/search_world';
import { take } from '../testing/take_stream';
import { ViewRule } from '@/core/constants/view_rule';
import { EntityContent } from '@/core/entities/entity_content';
import type { Failure } from '@/core/exceptions/failure';
import type { Either } from '@/core/utils/either';
import { DocumentInChannelUseCase, GetAllChannelUseCase } from '@/documents/domain/usecases/channel_usecases';

/**
 * Shared by all tests of the file, with the request log emptied before each one.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.stop());

beforeEach(() => standIn.clearRequests());

/**
 * A success gives undefined, so comparing with an expected message also fails when the call
 * unexpectedly succeeds.
 */
const message = <T>(result: Either<Failure, T>) => (result.isLeft ? result.value.message : undefined);

const channel = (shortCode: string) =>
  new EntityContent({ title: 'Channel', status: 'pub', shortCode, pageRead: 0, relatedLinks: [], viewRule: ViewRule.channel });

/**
 * The given data is spread last, so a test can override the defaults, as with status "draft" or
 * collectible false, to build a channel that must be left out.
 */
async function storeChannel(world: SearchWorld, code: string, data: Record<string, unknown>) {
  await world.firestore.setDocument(world.docPath(code), {
    short_code: code,
    code,
    view_rule: 'channel',
    status: 'pub',
    collectible: true,
    ...data,
  });
}

describe("a channel's contents", () => {
  it('lists the contents the service gives for the channel, in its order, traced', async () => {
    const world = await searchWorld(standIn);
    const result = await new DocumentInChannelUseCase(world.channels).call(channel('chan1'));

    expect(result.isRight).toBe(true);
    expect((result.value as EntityContent[]).map((c) => c.shortCode)).toEqual(['pdf1', 'mp31', 'mp41', 'html1', 'file1']);
    expect(standIn.requests.map((r) => r.url)).toEqual(['/marrowfield/content/?code=chan1']);
    // The trace starts before the metric and also stops before it, so the two overlap rather than
    // nest.
    expect(world.performanceDriver.log).toEqual([
      'trace channel-loading-contents start',
      `metric ${standIn.apiBaseUrls.marrowfield}content/?code=chan1 start`,
      'trace channel-loading-contents stop',
      `metric ${standIn.apiBaseUrls.marrowfield}content/?code=chan1 stop`,
    ]);
    expect(world.performanceDriver.httpMetrics[0].method).toBe('GET');
  });

  it('asks nothing without connectivity', async () => {
    const world = await searchWorld(standIn);
    world.connectivity.set(['none']);
    expect(message(await world.channels.listDocumentsInChannel(channel('chan1')))).toBe('general.not_have_connection');
    expect(standIn.requests).toEqual([]);
  });

  // "pdf1" is known to the service, but its answer carries no list of contents; the second code is
  // not known at all. Both must end in the same message and one crash report.
  it.each([
    ['an answer without "contents"', 'pdf1'],
    ['an unknown code', 'nosuchchannel'],
  ])('reports %s and fails with "channel.error_get_channel"', async (_, code) => {
    const world = await searchWorld(standIn);
    expect(message(await world.channels.listDocumentsInChannel(channel(code)))).toBe('channel.error_get_channel');
    expect(world.crashReporter.reports).toHaveLength(1);
    expect(world.performanceDriver.traces[0].stopped).toBe(false);
  });
});

describe('the channels stream', () => {
  it('keeps the first 40 published, collectible channels by title, then orders them by priority', async () => {
    const world = await searchWorld(standIn);
    // The numbers are padded to two digits so that the titles sort as the numbers do, c00 to c44.
    // All 45 share priority 1, the lowest used here.
    for (let i = 0; i < 45; i += 1)
      await storeChannel(world, `c${String(i).padStart(2, '0')}`, { title: `Channel ${String(i).padStart(2, '0')}`, priority_order: 1 });
    await storeChannel(world, 'top', { title: 'Zz last by title', priority_order: 9 });
    await storeChannel(world, 'low', { title: 'Channel 20a', priority_order: 2 });
    await storeChannel(world, 'high', { title: 'Channel 10a', priority_order: 5 });
    // This title and the two after it begin with "A" and so sort before "Channel": without the
    // filters they would take places among the first 40.
    await storeChannel(world, 'draft', { title: 'A draft', status: 'draft' });
    await storeChannel(world, 'hidden', { title: 'A hidden', collectible: false });
    await world.firestore.setDocument(world.docPath('pdf'), {
      short_code: 'pdf',
      title: 'A pdf',
      view_rule: 'pdf',
      status: 'pub',
      collectible: true,
    });

    const { values } = await take(new GetAllChannelUseCase(world.channels).call(), 1);
    const codes = values[0].map((c) => c.shortCode);
    expect(codes).toHaveLength(40);
    // By title, "Channel 10a" and "Channel 20a" fall among the numbered ones, so the first 40 are
    // c00 to c37 and these two. Sorting by priority then puts "high" (5) and "low" (2) in front.
    // "top" has priority 9 but is cut off before the sort, because its title comes last.
    expect(codes.slice(0, 3)).toEqual(['high', 'low', 'c00']);
    expect(codes.at(-1)).toBe('c37');
    for (const left of ['top', 'draft', 'hidden', 'pdf', 'c38']) expect(codes).not.toContain(left);
  });

  it('gives a new sorted list when a channel is added', async () => {
    const world = await searchWorld(standIn);
    await storeChannel(world, 'b', { title: 'b' });
    // The stream is read before the second channel is stored; take collects both lists meanwhile.
    const seen = take(world.channels.getAllChannels(), 2);
    // Gives the first snapshot time to arrive. Without the pause both channels could turn up in a
    // single list, and the second value would never come.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await storeChannel(world, 'a', { title: 'A' });
    expect((await seen).values.map((list) => list.map((c) => c.shortCode))).toEqual([['b'], ['a', 'b']]);
  });

  it('gives one empty list and ends without a stored e-mail', async () => {
    const world = await searchWorld(standIn, { stored: { email: null } });
    // Two values are asked for, so done shows that the stream ended by itself after the empty
    // list.
    expect(await take(world.channels.getAllChannels(), 2)).toEqual({ values: [[]], done: true });
  });

  it('passes a snapshot error on as "error"', async () => {
    const world = await searchWorld(standIn);
    jest.spyOn(world.firestore, 'watchDocuments').mockImplementation((_query, observer) => {
      // The error is sent on a later turn, after watchDocuments has returned its unsubscribe
      // function, as a real listener would do.
      setTimeout(() => observer.error?.(new Error('permission-denied')), 0);
      return () => undefined;
    });
    expect(await take(world.channels.getAllChannels(), 1)).toEqual({ values: [], error: 'error', done: false });
  });

  it('ends with "channel.error_get_channel" when the stream cannot start', async () => {
    // This e-mail is not empty, so it is not treated as missing, but Firestore accepts no document
    // id of "..".
    const world = await searchWorld(standIn, { stored: { email: '..' } });
    const { error } = await take(world.channels.getAllChannels(), 1);
    expect(error).toEqual(new Error('channel.error_get_channel'));
  });
});

describe('the channel order', () => {
  // The title doubles as the short code, and an omitted priority stays undefined, which the third
  // row depends on.
  const titled = (title: string, priorityOrder?: number) =>
    new EntityContent({ title, status: 'pub', shortCode: title, pageRead: 0, relatedLinks: [], viewRule: ViewRule.channel, priorityOrder });

  // A sign of -1 puts the first content ahead. The higher priority wins, but once one side has
  // none the titles decide: "a" without a priority comes before "b" with 9.
  it.each([
    ['priority 5 before priority 2', titled('b', 5), titled('a', 2), -1],
    ['equal priorities by lower-cased title', titled('B', 3), titled('a', 3), 1],
    ['a missing priority by title', titled('a'), titled('b', 9), -1],
    ['same title, case aside', titled('Abc'), titled('aBC'), 0],
  ])('%s', (_, a, b, sign) => {
    // Only the sign matters to a sort, so the size of the comparison's result is left open.
    expect(Math.sign(mySortbyPriorityComparison(a, b))).toBe(sign);
  });
});
