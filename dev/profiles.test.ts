/** @jest-environment node */
import { create as createAxios } from 'axios';

import { encodeLocalIdToken } from '../src/core/drivers/auth/local_id_token';
import { startStandIn, type StandIn } from './stand_in';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

const client = (email?: string) =>
  createAxios({
    baseURL: standIn.address,
    adapter: 'http',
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
    expect(await isDone()).toBe(422);
    const put = await bea.put('/account/applabel-profile-form/tolvik/', { full_name: 'Bea', website: null });
    expect(put.status).toBe(200);
    expect(Object.keys(put.data)).toHaveLength(24);
    expect(await isDone()).toBe(200);
    expect((await client('cid@example.com').get('/account/applabel-profile-form/tolvik/')).data.full_name).toBeNull();
  });

  it("holds the known account's filled profile, its photo on the file host", async () => {
    const ana = client('ana@tolvik.test');
    const profile = (await ana.get('/account/applabel-profile-form/tolvik/')).data;
    expect(profile).toMatchObject({ full_name: 'Ana Tolvik', profile_image: `${standIn.address}/files/cover.png` });
    expect((await ana.get('/account/applabel-user-profile-is-done/?applabel=tolvik')).status).toBe(200);
  });

  it('refuses bodies that are not profile texts', async () => {
    const bea = client('bea@example.com');
    expect((await bea.put('/account/applabel-profile-form/tolvik/', { minibio: 3 })).status).toBe(400);
    expect((await bea.put('/account/applabel-profile-form/tolvik/', { username: 'a b' })).data).toEqual({ username: ['Enter a valid username.'] });
  });

  it('serves an upload under "/files/uploads/" and "/uploads/"', async () => {
    const form = new FormData();
    form.append('title', 'p.png');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'p.png');
    const created = await client('bea@example.com').post('/thistlegate/asset/', form);
    expect(created.status).toBe(201);
    const address: string = created.data.file;
    expect(address.startsWith(`${standIn.address}/files/uploads/`)).toBe(true);
    for (const target of [address, address.replace('/files/uploads/', '/uploads/')]) {
      const answer = await client().get(target, { responseType: 'arraybuffer' });
      expect([answer.status, [...new Uint8Array(answer.data)]]).toEqual([200, [1, 2, 3]]);
    }
  });
});
