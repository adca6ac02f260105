/** @jest-environment node */
import { create as createAxios } from 'axios';

import { encodeLocalIdToken } from '../src/core/drivers/auth/local_id_token';

import { startStandIn, type StandIn } from './stand_in';

/**
 * One server is shared by the tests that don't start their own, so what they save stays for later
 * ones: Bea's profile and the uploads outlive the test that made them.
 */
let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

/**
 * Must be called inside a test, because it reads the server's address at once. Without an e-mail
 * it sends no Authorization header.
 */
const client = (email?: string) =>
  createAxios({
    baseURL: standIn.address,
    adapter: 'http',
    // Keeps axios from rejecting on 4xx answers, so the tests can check their status.
    validateStatus: () => true,
    headers: email ? { Authorization: encodeLocalIdToken({ email, uid: 'u1' }) } : {},
  });

describe("the account service's profile", () => {
  it('needs a local ID token', async () => {
    expect((await client().get('/account/applabel-profile-form/tolvik/')).status).toBe(401);
  });

  it('answers 422 until the required fields are filled, and keeps each account apart', async () => {
    const bea = client('bea@example.com');
    const isDone = () => bea.get('/account/applabel-user-profile-is-done/?applabel=tolvik').then((r) => r.status);
    // Bea has no stored profile yet, so the required `full_name` reads as null. The check must
    // come before the save below.
    expect(await isDone()).toBe(422);
    const put = await bea.put('/account/applabel-profile-form/tolvik/', { full_name: 'Bea', website: null });
    expect(put.status).toBe(200);
    // Two fields were sent, yet the answer has all 24 profile keys, since `put` fills the others
    // with null.
    expect(Object.keys(put.data)).toHaveLength(24);
    expect(await isDone()).toBe(200);
    expect((await client('cid@example.com').get('/account/applabel-profile-form/tolvik/')).data.full_name).toBeNull();
  });

  it("holds the known account's filled profile, its photo on the file host", async () => {
    const ana = client('ana@tolvik.test');
    const profile = (await ana.get('/account/applabel-profile-form/tolvik/')).data;
    // The seed stores this address with a placeholder, which is replaced by the server's address
    // on reading.
    expect(profile).toMatchObject({ full_name: 'Ana Tolvik', profile_image: `${standIn.address}/files/cover.png` });
    expect((await ana.get('/account/applabel-user-profile-is-done/?applabel=tolvik')).status).toBe(200);
  });

  it('holds the seed from the start: a first save is kept and a seeded username is already taken', async () => {
    // A server of its own, because saving over Ana's seeded profile on the shared one would change
    // what the other tests find.
    const fresh = await startStandIn({ port: 0 });
    try {
      const as = (email: string) =>
        createAxios({
          baseURL: fresh.address,
          adapter: 'http',
          validateStatus: () => true,
          headers: { Authorization: encodeLocalIdToken({ email, uid: 'u1' }) },
        });
      // This must run before Ana's own save: a save replaces the whole profile, so her save
      // without a username sets it to null and frees the name.
      const taken = await as('bea@example.com').put('/account/applabel-profile-form/tolvik/', { full_name: 'Bea', username: 'ana_tolvik' });
      expect([taken.status, taken.data]).toEqual([400, [{ msg: 'This username is already taken.' }]]);
      const saved = await as('ana@tolvik.test').put('/account/applabel-profile-form/tolvik/', { full_name: 'Ana Lima' });
      expect(saved.status).toBe(200);
      expect((await as('ana@tolvik.test').get('/account/applabel-profile-form/tolvik/')).data).toMatchObject({
        full_name: 'Ana Lima',
        username: null,
      });
    } finally {
      // Runs even when an expectation fails, so the extra server doesn't stay open.
      await fresh.stop();
    }
  });

  it('refuses bodies that are not profile texts', async () => {
    const bea = client('bea@example.com');
    // A number fails the body's schema, while "a b" below is a valid text and is refused only by
    // the username pattern, which allows no space. Hence the two different kinds of answer.
    expect((await bea.put('/account/applabel-profile-form/tolvik/', { minibio: 3 })).status).toBe(400);
    expect((await bea.put('/account/applabel-profile-form/tolvik/', { username: 'a b' })).data).toEqual({
      username: ['Enter a valid username.'],
    });
  });

  it('serves an upload under "/files/uploads/" and "/uploads/"', async () => {
    const form = new FormData();
    form.append('title', 'p.png');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'p.png');
    const created = await client('bea@example.com').post('/thistlegate/asset/', form);
    expect(created.status).toBe(201);
    const address: string = created.data.file;
    expect(address.startsWith(`${standIn.address}/files/uploads/`)).toBe(true);
    // Both addresses must give back the same three bytes; `arraybuffer` keeps axios from decoding
    // them as text.
    for (const target of [address, address.replace('/files/uploads/', '/uploads/')]) {
      const answer = await client().get(target, { responseType: 'arraybuffer' });
      expect([answer.status, [...new Uint8Array(answer.data)]]).toEqual([200, [1, 2, 3]]);
    }
  });

  it('hands an uploaded page back as a file that runs no script', async () => {
    const form = new FormData();
    form.append('file', new Blob(['<script>parent.stolen = document.cookie</script>'], { type: 'text/html' }), 'x.html');
    const created = await client('bea@example.com').post('/thistlegate/asset/', form);
    const answer = await client().get(created.data.file, { responseType: 'text' });
    expect(answer.status).toBe(200);
    // The first header makes a browser download the page instead of showing it, the second stops
    // it from guessing another type, and the third blocks scripts should the page be rendered
    // after all.
    expect(answer.headers).toMatchObject({
      'content-disposition': "attachment; filename*=UTF-8''x.html",
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
  });

  it.each([
    ['no token', undefined],
    ['a token that is no sign-in token', 'tok'],
  ])('refuses an upload with %s', async (_, authorization) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'p.png');
    // Compared with the count before the request rather than with zero, as earlier tests may have
    // left uploads on the shared server.
    const before = standIn.state.uploads.size;
    const answer = await client().post('/thistlegate/asset/', form, { headers: authorization ? { Authorization: authorization } : {} });
    expect(answer.status).toBe(401);
    expect(standIn.state.uploads.size).toBe(before);
  });
});
