/** @jest-environment node */
import { localSettings } from '../../../config/profiles';
import { businessCardCode } from '../../../dev/business_card';
import { type StandIn, startStandIn } from '../../../dev/stand_in';
import { EntityBusinessCard } from '../domain/entities/entity_business_card';
import {
  UseCaseRecoverInformationBusinessCard,
  UseCaseRecoverLastBusinessCard,
  UseCaseSaveBusinessCard,
  UseCaseUpdateBusinessCard,
} from '../domain/usecases/business_card_usecases';
import { CroppedPictures } from '@/business_card/domain/cropped_pictures';
import { encodeLocalIdToken } from '@/core/drivers/auth/local_id_token';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import { ApiThistlegate } from '@/core/drivers/http/api_thistlegate';
import { createHttpClient, HttpClientNames } from '@/core/drivers/http/http_client';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemoryAppDirectories } from '@/core/drivers/path_provider/memory_app_directories';
import { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';

import { RemoteDataSourceBusinessCardImpl } from './datasources/remote_datasource_business_card';
import { ModelBusinessCard, ModelInformationBusinessCard } from './models/model_business_card';
import { RepositoryBusinessCardImpl } from './repositories/repository_business_card_impl';

const EMAIL = 'ana@tolvik.test';
/**
 * The order counts: the first test compares this list with Object.keys, which gives the members in
 * the order toJson writes them.
 */
const MEMBERS = [
  'main_email',
  'owner_user_id',
  'title',
  'profile_image',
  'cover_image',
  'address_line',
  'address_city',
  'address_state',
  'address_country',
  'address_postal_code',
  'mobile_phone_number',
  'other_phone_number',
  'other_email',
  'company_name',
  'company_industry',
  'current_position',
  'minibio',
  'website',
  'facebook_url',
  'instagram_url',
  'linkedin_url',
  'other_social_networks',
  'youtube_url',
  'full_name',
];

describe('the card JSON', () => {
  it('writes exactly the 24 members in their order, null for a field without value, never the id', () => {
    // The id is set so that the exact key list proves it is left out. The empty minibio must stay
    // an empty string, while the fields without a value become null.
    const json = ModelBusinessCard.fromEntity(new EntityBusinessCard({ id: 'c1', title: 'Ana', mainEmail: EMAIL, minibio: '' })).toJson();
    expect(Object.keys(json)).toEqual(MEMBERS);
    expect(json).toMatchObject({ title: 'Ana', main_email: EMAIL, minibio: '', profile_image: null, full_name: null });
  });

  // Each row puts another JSON type into a text member. fromJson must throw instead of converting,
  // so the number 7 does not turn into a text.
  it.each([
    ['a number', { title: 7 }],
    ['a truth value', { website: true }],
    ['a list', { minibio: ['a'] }],
    ['an object', { full_name: { first: 'Ana' } }],
  ])('refuses a member that is %s', (_, body) => {
    expect(() => ModelBusinessCard.fromJson(body)).toThrow(TypeError);
  });

  // The body holds an id in both card calls: with the argument c9 the result is c9, and without an
  // argument it is undefined. The listing model differs, as it does read the id from its entry.
  it('takes the id only from its argument, and reads a listing entry with members missing', () => {
    expect(ModelBusinessCard.fromJson({ id: 'body-id', title: 'Ana' }, { id: 'c9' }).toEntity()).toMatchObject({ id: 'c9', title: 'Ana' });
    expect(ModelBusinessCard.fromJson({ id: 'body-id' }).id).toBeUndefined();
    expect(ModelInformationBusinessCard.fromJson({ id: 'c1', main_email: EMAIL }).toEntity()).toEqual({
      id: 'c1',
      shortCode: undefined,
      defaultPngQrcodeUrl: undefined,
      mainEmail: EMAIL,
    });
  });
});

describe('the business card over HTTP', () => {
  let standIn: StandIn;
  let reporter: MemoryCrashReporter;

  // One server serves the whole block; port 0 lets the system pick a free port.
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.stop());
  // The server outlives the single test, so its requests and cards are cleared each time. Setting
  // the length to 0 empties the server's own array instead of replacing it.
  beforeEach(() => {
    standIn.clearRequests();
    standIn.state.businessCards.cards.length = 0;
    reporter = new MemoryCrashReporter();
    SentryCustom.setReporter(reporter);
  });

  // Builds the chain from the use cases down to HTTP, signed in as the given address. Token and
  // stored e-mail carry the same address, so a call with another one acts as a second account
  // against the same server.
  function cardData(email = EMAIL) {
    const storage = new LocalStorage(new MemorySecureStore({ token: encodeLocalIdToken({ email, uid: 'uid-1' }), uuid: 'uuid-1', email }));
    const settings = localSettings(standIn.port);
    const client = createHttpClient(HttpClientNames.thistlegate, {
      settings,
      storage,
      crashReporter: reporter,
      appLabel: 'tolvik',
      localeName: () => 'en_US',
    });
    const files = new MemoryFileSystem();
    // Shared by the repository and the test: a path added here counts as a picture the form has
    // cropped.
    const cropped = new CroppedPictures();
    const remote = new RemoteDataSourceBusinessCardImpl(new ApiThistlegate(client, files));
    const repository = new RepositoryBusinessCardImpl(remote, {
      uploadedImageHost: () => settings.uploadedImageHost,
      paths: new PathProviderHelper(new MemoryAppDirectories()),
      cropped,
    });
    return {
      files,
      cropped,
      information: new UseCaseRecoverInformationBusinessCard(repository),
      latest: new UseCaseRecoverLastBusinessCard(repository),
      save: new UseCaseSaveBusinessCard(repository),
      update: new UseCaseUpdateBusinessCard(repository),
    };
  }

  const cardRequests = () => standIn.requests.filter((r) => r.backend === 'thistlegate');

  it('finds no card and no failure for an account without one', async () => {
    // The use cases answer with a pair, failure first and value second. Two undefined values mean
    // that the call worked and found nothing.
    expect(await cardData().information.call()).toEqual([undefined, undefined]);
  });

  it('takes the last of three listed cards, and reads its latest data by its encoded id', async () => {
    const data = cardData();
    // Saved one after the other, so the card titled three is the last in the listing and the one
    // the lookup must return.
    for (const title of ['one', 'two', 'three']) {
      const [failure] = await data.save.call(new EntityBusinessCard({ title, mainEmail: EMAIL }));
      expect(failure).toBeUndefined();
    }
    const [, entry] = await data.information.call();
    expect(entry).toMatchObject({ shortCode: businessCardCode(EMAIL, 3), mainEmail: EMAIL });
    expect(entry?.defaultPngQrcodeUrl).toMatch(/\/qrcode\.png$/);
    // The listing entry carries no title, so the title three has to come from this second read.
    const [, card] = await data.latest.call(entry!.id!);
    expect(card).toMatchObject({ id: entry!.id, title: 'three' });
    expect(cardRequests().at(-1)?.path).toBe(`/thistlegate/applabeluser-content/${entry!.id}/latest_data/`);
  });

  it('encodes the id as one path segment when reading and updating', async () => {
    const data = cardData();
    // No such card is stored, and the answers are ignored; the recorded paths are what counts.
    // Sent raw, the slash would split the id and the question mark would start a query, so a/b?c
    // must travel as a%2Fb%3Fc.
    await data.latest.call('a/b?c');
    await data.update.call(new EntityBusinessCard({ id: 'a/b?c', title: 'x' }));
    expect(cardRequests().map((r) => r.path)).toEqual([
      '/thistlegate/applabeluser-content/a%2Fb%3Fc/latest_data/',
      '/thistlegate/applabeluser-content/a%2Fb%3Fc/',
    ]);
    expect(cardRequests()[1].query).toEqual([['content_type_slug', 'business-card']]);
  });

  // Each body is valid JSON with the wrong shape. None may pass for an account without a card,
  // which would give two undefined values; the caller must get a failure, and the crash reporter a
  // report.
  it.each([
    ['without "results"', { count: 0 }],
    ['with "results" no list', { results: {} }],
    ['with an entry whose id is a number', { results: [{ id: 4 }] }],
  ])('fails with the general message for a listing %s', async (_, body) => {
    standIn.state.businessCards.nextListingBody = body;
    const [failure, entry] = await cardData().information.call();
    expect(failure?.message).toBe('general.somenthingWrong');
    expect(entry).toBeUndefined();
    expect(reporter.reports.length).toBeGreaterThan(0);
  });

  it('creates, then updates the card; the owner is the signed-in account, whatever the body says', async () => {
    const data = cardData();
    const [, created] = await data.save.call(new EntityBusinessCard({ title: 'Ana', ownerUserId: 'someone-else', mainEmail: EMAIL }));
    expect(created).toMatchObject({ title: 'Ana', id: undefined });
    const [stored] = standIn.state.businessCards.cards;
    // Read from the server's own record, because the owner named in the body must not end up
    // there.
    expect(stored.owner).toBe(EMAIL);
    // The answers to save and update carry no id, so the card is listed to get the one the update
    // needs.
    const [, entry] = await data.information.call();
    const [failure, updated] = await data.update.call(new EntityBusinessCard({ id: entry!.id, title: 'Ana Souza', mainEmail: EMAIL }));
    expect(failure).toBeUndefined();
    expect(updated).toMatchObject({ title: 'Ana Souza', id: undefined });
    // Another account neither lists nor reads it.
    expect(await cardData('bruno@tolvik.test').information.call()).toEqual([undefined, undefined]);
    // Knowing the id is not enough: a second account asking for the card gets the general failure.
    const [otherFailure] = await cardData('bruno@tolvik.test').latest.call(entry!.id!);
    expect(otherFailure?.message).toBe('general.somenthingWrong');
  });

  it('uploads a picked profile picture and keeps an uploaded cover unchanged', async () => {
    const data = cardData();
    // An address on the server itself counts as already uploaded and goes into the card unchanged.
    const cover = `${standIn.address}/files/uploads/earlier/cover.png`;
    await data.files.writeBytes('/tmp/1700000000000.png', new Uint8Array([137, 80, 78, 71]));
    // The picture must also be marked as cropped; without the mark the save is refused, as the
    // last row of the final test shows.
    data.cropped.add('/tmp/1700000000000.png');
    const [failure] = await data.save.call(
      new EntityBusinessCard({ title: 'Ana', profileImage: '/tmp/1700000000000.png', coverImage: cover }),
    );
    expect(failure).toBeUndefined();
    const uploads = cardRequests().filter((r) => r.route === 'asset/');
    // Two pictures but one upload: the cover is not sent again.
    expect(uploads).toHaveLength(1);
    const fields = Object.fromEntries(uploads[0].multipart!.map((part) => [part.name, part.filename ?? part.data.toString()]));
    expect(fields).toEqual({ file: '1700000000000.png', title: '1700000000000.png' });
    // Takes the first stored upload. Uploads are not cleared between tests, so this relies on no
    // earlier test in the block uploading a picture.
    const [upload] = standIn.state.uploads.values();
    const post = cardRequests().find((r) => r.method === 'POST' && r.route === 'applabeluser-content/');
    expect(post?.json).toMatchObject({ profile_image: expect.stringContaining(`/${upload.id}/1700000000000.png`), cover_image: cover });
  });

  it('writes a card without pictures with null pictures and no upload', async () => {
    await cardData().save.call(new EntityBusinessCard({ title: 'Ana' }));
    expect(cardRequests().map((r) => `${r.method} ${r.route}`)).toEqual(['POST applabeluser-content/']);
    expect(cardRequests()[0].json).toMatchObject({ profile_image: null, cover_image: null });
  });

  // The rows separate three conditions: the host of a remote picture, the folder of a local one
  // and the crop mark. The second path is marked as cropped, so the folder alone must refuse it:
  // it begins with /tmp but resolves to /documents/secret.png.
  it.each([
    ['an address on another host', 'https://elsewhere.test/files/a.png', false],
    ['a path outside the temporary folder', '/tmp/../documents/secret.png', true],
    ['a temporary file the form did not crop', '/tmp/other.png', false],
  ])('refuses %s: nothing is read or sent', async (_, picture, cropped) => {
    const data = cardData();
    // Both local files exist, so a refusal cannot come from a missing file.
    await data.files.writeBytes('/tmp/other.png', new Uint8Array([1]));
    await data.files.writeBytes('/documents/secret.png', new Uint8Array([1]));
    if (cropped) data.cropped.add(picture);
    const [failure] = await data.save.call(new EntityBusinessCard({ title: 'Ana', coverImage: picture }));
    expect(failure?.message).toBe('general.somenthingWrong');
    expect(cardRequests()).toEqual([]);
  });
});
