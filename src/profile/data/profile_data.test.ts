/** @jest-environment node */
import axios from 'axios';

import { startStandIn, type StandIn } from '../../../dev/stand_in';
import { FirebaseCurrentUser } from '@/core/drivers/auth/firebase_auth_drivers';
import { encodePng } from '@/core/drivers/image_crop/png_bytes';

import { orderFields, RemoteDataSourceProfileImpl } from './datasources/remote_datasource_profile';
import { ModelProfile } from './models/model_profile';
import { profileWorld, TMP, type ProfileWorld } from './testing/profile_world';

/**
 * One server is shared by the whole suite, so what a test stores stays there; tests are kept apart
 * by their user, not by the server.
 */
let standIn: StandIn;
let world: ProfileWorld;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
// `profileWorld` signs in under a random e-mail by default, so profiles saved by earlier tests do
// not show up. The request log is cleared after the world is built, which leaves only the requests
// a test itself makes.
beforeEach(async () => {
  world = await profileWorld(standIn);
  standIn.clearRequests();
});

const field = (name: string, order?: number) => ({ fieldName: name, ...(order === undefined ? {} : { order }) });

describe('the form fields', () => {
  // The second row pins how ties fall: A and B both have order 2 and come out as B, A, as a stable
  // ascending sort followed by a reversal would give.
  it.each([
    ['5, 1, 3', [field('a', 5), field('b', 1), field('c', 3)], ['a', 'c', 'b']],
    ['equal orders end reversed', [field('one', 1), field('A', 2), field('B', 2), field('three', 3)], ['three', 'B', 'A', 'one']],
    ['one without order', [field('alone')], ['alone']],
    ['none', [], []],
  ])('are ordered by "order", highest first: %s', (_, fields, names) => {
    expect(orderFields(fields).map((f) => f.fieldName)).toEqual(names);
  });

  // A single field may lack `order`, as there is nothing to compare it with; from two fields on, a
  // missing one is an error rather than a default position.
  it('fail when one of two or more lacks "order"', () => {
    expect(() => orderFields([field('a', 1), field('b')])).toThrow();
  });

  // Only `full_name` is required in this form, which the completeness tests below rely on.
  it("come from the service in the form's order", async () => {
    const [failure, fields] = await world.repository.retrieveFieldsToAssembleForm();
    expect(failure).toBeUndefined();
    expect(fields!.map((f) => [f.fieldName, f.widget, f.required])).toEqual([
      ['profile_image', 'image_upload', false],
      ['full_name', 'text', true],
      ['username', 'text', false],
      ['mobile_phone_number', 'phone', false],
      ['website', 'text', false],
    ]);
  });
});

describe('the completeness check', () => {
  // A new user has no full name, so the check starts at true; saving that name alone turns it to
  // false.
  it('answers true while a required field is empty (422 as an error), false once it is filled (200)', async () => {
    expect(await world.repository.thereAreMoreFieldsToFillIn()).toEqual([undefined, true]);
    await world.repository.saveOrUpdateProfile({ full_name: 'Bea Lund' });
    expect(await world.repository.thereAreMoreFieldsToFillIn()).toEqual([undefined, false]);
  });

  // This client's `validateStatus` accepts every status, so axios resolves the 422 instead of
  // rejecting it. The status must then be read from the answer, a different route from the thrown
  // error in the test above.
  it('answers true for a 422 delivered as an answer', async () => {
    const remote = new RemoteDataSourceProfileImpl(world.answeringEveryStatus(), world.thistlegate, new FirebaseCurrentUser(world.auth));
    expect(await remote.thereAreMoreFieldsToFillIn()).toBe(true);
  });

  // The base address is a function because Jest builds this table before `beforeAll` runs, when
  // `standIn` is still unset. In both rows nothing is learned about the profile, and the answer is
  // false, the same as for a complete one.
  it.each([
    ['a 404', () => `${standIn.address}/nothing-here/`],
    ['no connection', () => 'http://127.0.0.1:9/'],
  ])('answers false, never a failure, for %s', async (_, base) => {
    const remote = new RemoteDataSourceProfileImpl(world.accountClientAt(base()), world.thistlegate, new FirebaseCurrentUser(world.auth));
    await expect(remote.thereAreMoreFieldsToFillIn()).resolves.toBe(false);
  });
});

describe('saving the profile', () => {
  // Writes a real PNG into the in-memory file system, since the upload needs its bytes, and places
  // it in the temporary folder that the repository hands to `decidePicture`.
  const picked = async () => {
    const path = `${TMP}/1700000000000.png`;
    await world.files.writeBytes(path, encodePng(4, 4));
    return path;
  };

  // The local path goes in twice, as `profile_image` and as the picked path. The request list is
  // compared in order, so the PUT cannot come before the upload that gives it its address.
  it('uploads a picked photo first and puts its address into the profile and the user', async () => {
    const path = await picked();
    const [failure, saved] = await world.repository.saveOrUpdateProfile({ full_name: 'Bea Lund', profile_image: path }, path);
    expect(failure).toBeUndefined();
    expect(world.profileRequests()).toEqual(['POST asset/', 'PUT applabel-profile-form/tolvik/']);
    const upload = standIn.requests.find((r) => r.route === 'asset/')!;
    // The file part is shown by its file name and the title, which has none, by its content.
    // `arrayContaining` leaves room for further parts in any order.
    expect(upload.multipart!.map((p) => [p.name, p.filename ?? p.data.toString()])).toEqual(
      expect.arrayContaining([
        ['file', '1700000000000.png'],
        ['title', '1700000000000.png'],
      ]),
    );
    // All 24 keys are sent although only two have values; the other 22 go out as null.
    const put = standIn.requests.find((r) => r.method === 'PUT')!.json as Record<string, unknown>;
    expect(Object.keys(put)).toHaveLength(24);
    expect(put.profile_image).toMatch(new RegExp(`^${standIn.address}/files/uploads/`));
    expect(saved!.profile_image).toBe(put.profile_image);
    expect(world.auth.currentUser()!.photoURL).toBe(put.profile_image);
    // the photo is served back
    expect((await axios.get(put.profile_image as string, { adapter: 'http', responseType: 'arraybuffer' })).status).toBe(200);
  });

  it.each([
    [
      'the upload is refused',
      async () => {
        // without its sign-in token the file host refuses the upload
        await world.storage.delete('token');
      },
      ['POST asset/'],
    ],
    [
      'the photo address cannot be set',
      async () => {
        // Rejects only the next `updateProfile`, the one that sets the photo address. The upload
        // has succeeded by then, so the save stops between its two requests.
        jest.spyOn(world.auth.currentUser()!, 'updateProfile').mockRejectedValueOnce(new Error('network-request-failed'));
      },
      ['POST asset/'],
    ],
  ])('stops when %s: no profile is written', async (_case, arrange, requests) => {
    const path = await picked();
    await arrange();
    const [failure] = await world.repository.saveOrUpdateProfile({ full_name: 'Bea Lund', profile_image: path }, path);
    expect(failure?.message).toBe('general.somenthingWrong');
    expect(world.profileRequests()).toEqual(requests);
    // The name is set only after the profile is written, so it must still be unset here.
    expect(world.auth.currentUser()!.displayName).toBeNull();
  });

  it('gives the user the saved full name, which the drawer shows; a name that cannot be kept does not fail the save', async () => {
    const [failure] = await world.repository.saveOrUpdateProfile({ full_name: ' Bea Lund ' });
    expect(failure).toBeUndefined();
    expect(world.auth.currentUser()!.displayName).toBe('Bea Lund');

    // One save calls `updateProfile` twice: first for the photo, here to clear it, then for the
    // name. The mock answers in that order, so swapping the two steps would make the photo step
    // fail and the save with it.
    jest
      .spyOn(world.auth.currentUser()!, 'updateProfile')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('network-request-failed'));
    const [later, saved] = await world.repository.saveOrUpdateProfile({ full_name: 'Bea Lima' });
    expect([later, saved?.full_name]).toEqual([undefined, 'Bea Lima']);
    expect(world.crashReporter.reports).toHaveLength(1);
  });

  // An address under the file host's `/files` counts as already uploaded, so a single PUT is sent.
  // Leaving the photo out does not mean "unchanged": it sets both the user's photo and the stored
  // `profile_image` to null.
  it("keeps an uploaded photo as the user's photo when saved unchanged, and clears it without a photo", async () => {
    const address = `${standIn.address}/files/cover.png`;
    await world.repository.saveOrUpdateProfile({ full_name: 'Bea', profile_image: address });
    expect(world.auth.currentUser()!.photoURL).toBe(address);
    expect(world.profileRequests()).toEqual(['PUT applabel-profile-form/tolvik/']);
    await world.repository.saveOrUpdateProfile({ full_name: 'Bea' });
    expect(world.auth.currentUser()!.photoURL).toBeNull();
    expect((standIn.requests.at(-1)!.json as Record<string, unknown>).profile_image).toBeNull();
  });

  // In the fourth row the picked path equals the image and is still refused, since `/tmp/../x`
  // leads to `/x`: matching the picked path is not enough. In the fifth the folder is right but
  // the two paths differ.
  it.each([
    ['an address on another host', 'https://images.example.com/files/a.png', undefined],
    ['a look-alike address', `http://127.0.0.1.example.com/files/a.png`, undefined],
    ['the file host outside "/files"', `${'http://127.0.0.1:1'}/uploads/a.png`, undefined],
    ['a path that climbs out of the folder', `${TMP}/../x`, `${TMP}/../x`],
    ['a path this form did not write', `${TMP}/other.png`, `${TMP}/mine.png`],
  ])('refuses %s and sends nothing', async (_, image, pickedPath) => {
    // Both files exist, so a refusal cannot be mistaken for a failed read.
    await world.files.writeBytes('/x', encodePng(2, 2));
    await world.files.writeBytes(`${TMP}/other.png`, encodePng(2, 2));
    const [failure] = await world.repository.saveOrUpdateProfile({ full_name: 'Bea', profile_image: image }, pickedPath);
    expect(failure?.message).toBe('general.somenthingWrong');
    expect(world.profileRequests()).toEqual([]);
  });

  it("gives the service's own message of an array body, the general one otherwise", async () => {
    // the seed's known account holds this user name
    const [taken] = await world.repository.saveOrUpdateProfile({ full_name: 'Bea', username: 'ana_tolvik' });
    expect(taken?.message).toBe('This username is already taken.');
    const [invalid] = await world.repository.saveOrUpdateProfile({ full_name: 'Bea', username: 'a.b' });
    expect(invalid?.message).toBe('general.somenthingWrong');
  });

  // The 21 keys not given here must be absent from the profile read back; a null in their place
  // would fail the comparison.
  it('reads back what it wrote', async () => {
    await world.repository.saveOrUpdateProfile({ full_name: 'Bea', address_postal_code: '01001-000', address_country: 'BR' });
    const [, profile] = await world.repository.retrieveProfileData();
    expect(profile).toEqual({ full_name: 'Bea', address_postal_code: '01001-000', address_country: 'BR' });
  });
});

describe('ModelProfile', () => {
  // The keys are spelled out instead of taken from `PROFILE_KEYS`, so adding, dropping or moving a
  // key there fails here.
  it('writes every key in order, absent ones as null', () => {
    const json = ModelProfile.fromEntity({ minibio: 'Hi' }).toJson();
    expect(Object.keys(json)).toEqual([
      'username',
      'full_name',
      'profile_image',
      'address_line',
      'address_city',
      'address_state',
      'address_country',
      'address_postal_code',
      'mobile_phone_number',
      'other_phone_number',
      'other_email',
      'company_name',
      'company_sector',
      'company_position',
      'minibio',
      'website',
      'facebook_url',
      'instagram_url',
      'linkedin_url',
      'other_social_networks',
      'youtube_url',
      'birthdate',
      'taxpayer_number',
      'tags',
    ]);
    expect(json.minibio).toBe('Hi');
    expect(json.username).toBeNull();
  });

  // The last row is a list as the whole body, which is rejected before any key is read.
  it.each([[{ minibio: 3 }], [{ tags: ['a'] }], [[]]])('refuses a value that is not a text: %j', (json) => {
    expect(() => ModelProfile.fromJson(json)).toThrow();
  });
});
