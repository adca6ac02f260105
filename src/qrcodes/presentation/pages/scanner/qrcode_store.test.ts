/*
 * Checks how a short link is found in a scanned text, and how the scanner's store then logs the
 * scan and captures the link or passes the text on. The real StoreAnalytics and LocalStorage run
 * over in-memory drivers, while the use cases are stubs, so the assertions see the parameters that
 * reach the analytics driver. The store's module keeps the first StoreAnalytics it looks up, so
 * one driver serves the whole suite and is emptied before each test. `scan` sends one text through
 * a new store and gathers what the callbacks, the driver and the loading flag show.
 */
import { localSettings } from '../../../../../config/profiles';
import { QRcodeEntity } from '../../../domain/entity/qrcode_entity';
import { QRCodeType } from '../../../domain/entity/qrcode_type';
import type { AddQRCodeUsecase } from '../../../domain/usecases/add_qrcode_usecase';
import type { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { FirebaseLogEvents } from '@/core/drivers/analytics/firebase_log_events';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { Failure } from '@/core/exceptions/failure';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { left, type ResultRecord, resultFailure, resultValue, right } from '@/core/utils/either';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import type { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';

import { QrcodeStore, shortLinkCode } from './qrcode_store';

const HOST = 'q.tolvik.test';
/**
 * The order counts, as the first prefix that occurs anywhere in the text decides. A text with the
 * https prefix also contains the bare host, so the second entry is the one that matches it.
 */
const PREFIXES = [`http://${HOST}/`, `${HOST}/`, `https://${HOST}/`];

describe('shortLinkCode', () => {
  it.each([
    ['the http prefix', `http://${HOST}/AB12`, 'AB12'],
    ['the bare host', `${HOST}/AB12`, 'AB12'],
    ['https, which the bare host matches first', `https://${HOST}/AB12`, 'AB12'],
    ['the host twice', `${HOST}/AB12${HOST}/CD34`, 'AB12'],
    ['the host twice with schemes', `https://${HOST}/AB12 https://${HOST}/CD34`, 'AB12 https://'],
    ['text around the link', `see https://${HOST}/AB12?x=1`, 'AB12?x=1'],
    ['a text ending in a prefix', `see https://${HOST}/`, ''],
    ['an upper-case link, whose code keeps its case', 'HTTPS://Q.TOLVIK.TEST/AbC', 'AbC'],
    ['a mixed-case host twice', `Q.Tolvik.Test/AB12 q.TOLVIK.test/CD34`, 'AB12 '],
    ['no prefix', 'https://example.org/AB12', undefined],
    ['a look-alike letter in the host', 'https://q.tolvı\u0307k.test/AB12', undefined],
    ['the host without its slash', `https://${HOST}`, undefined],
  ])('%s: %j → %p', (_, text, code) => {
    // `toBe` keeps an empty code, where a prefix ends the text, apart from undefined, where no
    // prefix occurs.
    expect(shortLinkCode(text, PREFIXES)).toBe(code);
  });
});

const pdf = new EntityContent({ title: 'PDF', status: 'pub', shortCode: 'AB12', pageRead: 0, relatedLinks: [], viewRule: ViewRule.pdf });

describe('QrcodeStore', () => {
  const analytics = new MemoryAnalyticsDriver();
  const secureStore = new MemorySecureStore();
  // The driver and the capture stub both write to this one list, which makes the order between
  // them visible.
  const log: string[] = [];
  let notify: jest.Mock<Promise<ResultRecord<EntityContent>>, [EntityNotify]>;
  let save: jest.Mock;

  beforeAll(() => {
    // `runCaptured` takes its prefixes from the current flavour, so this has to be set before any
    // scan.
    FlavorConfig.instance = tolvikFlavorConfig(localSettings());
    const storage = new LocalStorage(secureStore);
    sl.registerFactory(StoreAnalytics, () => new StoreAnalytics(new FirebaseLogEvents(analytics, storage)));
    // Bound before the method is replaced, so the wrapper can still call the driver's own version
    // with the right `this`.
    const logEvent = analytics.logEvent.bind(analytics);
    analytics.logEvent = async (name, params) => {
      log.push('analytics');
      return logEvent(name, params);
    };
  });

  beforeEach(() => {
    // Emptied in place, since the driver lives on between tests and `scan` reads the first event
    // it finds.
    analytics.calls.length = 0;
    log.length = 0;
    secureStore.entries.clear();
    // The address that the store reads through LocalStorage and puts in the payload of a capture.
    secureStore.entries.set('email', 'ana@tolvik.test');
    notify = jest.fn(async (_notify: EntityNotify) => resultValue(pdf));
    save = jest.fn(async () => right(true));
  });

  function store() {
    const notifyUseCase = {
      call: (entity: EntityNotify) => {
        log.push('capture');
        return notify(entity);
      },
    } as unknown as NotifyContentUseCase;
    return new QrcodeStore(
      notifyUseCase,
      new LocalStorage(secureStore),
      { call: save } as unknown as AddQRCodeUsecase,
      { call: jest.fn(async () => 'contacts.save_contact') } as unknown as ExportVCardUseCase,
    );
  }

  async function scan(text: string, kind?: string) {
    const subject = store();
    // A callback adds only its own key, so comparing the whole object also shows that the other
    // two delivered nothing.
    const seen: { error?: string; notMine?: string; content?: EntityContent } = {};
    await subject.runCaptured(
      text,
      (error) => (seen.error = error),
      (notMine) => (seen.notMine = notMine),
      (content) => (seen.content = content),
      kind,
    );
    // Calls to other driver methods are left out; the event is undefined when nothing was logged.
    const [event] = analytics.calls.flatMap((call) => (call.method === 'logEvent' ? [call] : []));
    return { seen, event, loading: subject.loading };
  }

  it('captures a short link with the stored e-mail and hands its content on, after logging the scan with its text', async () => {
    const text = `https://${HOST}/AB12`;
    const { seen, event, loading } = await scan(text, 'url');
    expect(seen).toEqual({ content: pdf });
    expect(notify.mock.calls[0][0]).toMatchObject({ event: 'nc', payload: { code: 'AB12', email: 'ana@tolvik.test' }, appLabel: 'tolvik' });
    expect(event).toEqual({
      method: 'logEvent',
      name: 'scan_code',
      params: { document_url: text, link_url: text, link_type: 'qrcode' },
    });
    // The store awaits analytics before it starts the capture.
    expect(log).toEqual(['analytics', 'capture']);
    // `runCaptured` turns the flag on and leaves it on; `changeLoading` is what turns it off.
    expect(loading).toBe(true);
  });

  it.each([
    ['an upper-case short link', 'HTTPS://Q.TOLVIK.TEST/ABC', 'ABC', 'HTTPS://Q.TOLVIK.TEST/ABC'],
    ['a short link inside a longer text', `wifi pass hunter2 https://${HOST}/AB12`, 'AB12', `https://${HOST}/AB12`],
  ])('captures %s, logging the short link alone', async (_, text, code, logged) => {
    const { seen, event } = await scan(text, 'text');
    expect(seen).toEqual({ content: pdf });
    expect(notify.mock.calls[0][0].payload.code).toBe(code);
    expect(event?.params).toEqual({ document_url: logged, link_url: logged, link_type: 'qrcode' });
    // Searches all recorded calls, not just the event checked above.
    expect(JSON.stringify(analytics.calls)).not.toContain('hunter2');
  });

  it('hands a failed capture its translation key', async () => {
    // The failure's own key reaches `onError`; the store's general key is used only when there is
    // no failure to read one from.
    notify.mockResolvedValue(resultFailure(new Failure('captured.doc_save_offline')));
    const { seen } = await scan(`${HOST}/AB12`);
    expect(seen).toEqual({ error: 'captured.doc_save_offline' });
  });

  // The last four rows do contain a prefix, but what follows it, such as nothing at all or ".",
  // must not pass as a content code. The whole text then goes to `onNotMine`, and the kind takes
  // its place in analytics.
  it.each([
    ['a Wi-Fi code', 'WIFI:S:home;T:WPA;P:secret-password;;', 'wifi'],
    ['a contact', 'BEGIN:VCARD\nFN:Ana Lima\nTEL:+5511999\nEND:VCARD', 'contactInfo'],
    ['a text ending in the short-link prefix', `call me at https://${HOST}/`, 'text'],
    ['a short link to "."', `https://${HOST}/.`, 'url'],
    ['a short link to ".."', `https://${HOST}/..`, 'url'],
    ['a short link with a lone surrogate', `https://${HOST}/AB\uD800`, 'url'],
  ])('hands %s on as another party’s code, logging its kind but not its text', async (_, text, kind) => {
    const { seen, event } = await scan(text, kind);
    expect(seen).toEqual({ notMine: text });
    expect(notify).not.toHaveBeenCalled();
    expect(event?.params).toEqual({ document_url: kind, link_url: kind, link_type: 'qrcode' });
    expect(JSON.stringify(analytics.calls)).not.toContain(text.slice(0, 12));
  });

  it('ignores "-1": no analytics, no spinner, no callback', async () => {
    const subject = store();
    // A new store is already loading. Turning that off first means that a false flag at the end
    // proves the scan didn't turn it on.
    subject.changeLoading();
    const callback = jest.fn();
    await subject.runCaptured('-1', callback, callback, callback);
    expect(analytics.calls).toEqual([]);
    expect(subject.loading).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('still captures when analytics fails', async () => {
    // `runCaptured` catches an error from analytics and goes on to the capture.
    analytics.failOn = 'logEvent';
    try {
      const { seen } = await scan(`${HOST}/AB12`);
      expect(seen).toEqual({ content: pdf });
    } finally {
      // Reset even when the expectation throws, because later tests share this driver.
      analytics.failOn = undefined;
    }
  });

  // The middle row is a success that holds false: it takes the success branch of the fold, where
  // the store turns it into a failure with its own key.
  it.each([
    ['a failure', left(new Failure('account.tryAgain')), ['failure account.tryAgain']],
    ['a save that did not happen', right(false), ['failure captured.not_possible_to_captured_doc']],
    ['a save', right(true), ['success']],
  ])('folds %s of another party’s code into the callbacks', async (_, result, calls) => {
    save.mockResolvedValue(result);
    const seen: string[] = [];
    const entity = new QRcodeEntity({ title: '', modifyDate: '2024-05-06 07:08:09.010', description: 'hi', type: QRCodeType.text });
    await store().addAnotherQRCode(
      entity,
      (message) => seen.push(`failure ${message}`),
      () => seen.push('success'),
    );
    expect(save).toHaveBeenCalledWith(entity);
    expect(seen).toEqual(calls);
  });
});
