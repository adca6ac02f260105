/** @jest-environment node */
import { create as createAxios } from 'axios';

import { encodeLocalIdToken } from '../src/core/drivers/auth/local_id_token';

import { businessCardCode, CARD_MEMBERS } from './business_card';
import { startStandIn, type StandIn } from './stand_in';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
beforeEach(() => {
  // Emptied in place because cards is a readonly field that the routes read too. It also makes the
  // next card an account's first, whose code carries no number.
  standIn.state.businessCards.cards.length = 0;
});

const client = (email?: string) =>
  createAxios({
    baseURL: standIn.address,
    adapter: 'http',
    // Lets a 4xx answer resolve like any other, so the tests can compare its status instead of
    // catching an error.
    validateStatus: () => true,
    headers: email ? { Authorization: encodeLocalIdToken({ email, uid: 'u1' }) } : {},
  });

const LIST = '/thistlegate/applabeluser-content/?content_type_slug=business-card';
/**
 * The card schema is strict and wants all the members present, so the ones a test does not care
 * about are filled with null.
 */
const card = (values: Record<string, string>) => ({ ...Object.fromEntries(CARD_MEMBERS.map((m) => [m, null])), ...values });

describe("the content service's business cards", () => {
  // Each row breaks one rule: the missing token gives 401, and the three bodies that do not fit
  // the schema give 400. The check after the status makes sure that a refused card was not stored.
  it.each([
    ['no sign-in token', undefined, card({ title: 'x' }), 401],
    ['a member missing', 'ana@tolvik.test', { title: 'x' }, 400],
    ['a member that is a number', 'ana@tolvik.test', card({ title: 7 as never }), 400],
    ['an unknown member', 'ana@tolvik.test', { ...card({}), id: 'c1' }, 400],
  ])('refuses a card with %s', async (_, email, body, status) => {
    expect((await client(email).post(LIST, body)).status).toBe(status);
    expect(standIn.state.businessCards.cards).toEqual([]);
  });

  it('makes a card a content of its owner, whatever owner the body names, and resolves its code', async () => {
    const created = await client('ana@tolvik.test').post(
      LIST,
      card({ title: 'Ana <b>', full_name: 'Ana <script>x</script>', owner_user_id: 'bruno' }),
    );
    expect(created.status).toBe(201);
    expect(standIn.state.businessCards.cards[0].owner).toBe('ana@tolvik.test');
    // Worked out from the e-mail alone, with nothing taken from the answer; it holds because this
    // is the account's first card.
    const code = businessCardCode('ana@tolvik.test');
    expect((await client('bruno@tolvik.test').get(LIST)).data.results).toEqual([]);
    // Another account's card answers 404, just as an unknown id would, for reading and for
    // changing.
    expect((await client('bruno@tolvik.test').get(`/thistlegate/applabeluser-content/${created.data.id}/latest_data/`)).status).toBe(404);
    expect(
      (
        await client('bruno@tolvik.test').patch(
          `/thistlegate/applabeluser-content/${created.data.id}/?content_type_slug=business-card`,
          card({}),
        )
      ).status,
    ).toBe(404);
    expect((await client('ana@tolvik.test').get('/thistlegate/applabeluser-content/?content_type_slug=pdf')).data.results).toEqual([]);

    const content = (await client().get(`/marrowfield/content/?code=${code}`)).data;
    // The title comes back unescaped, since this is JSON; escaping belongs to the HTML page
    // checked next.
    expect(content).toMatchObject({ short_code: code, view_rule: 'business-card', status: 'pub', title: 'Ana <b>' });
    const page = await client().get(content.source_url.replace(standIn.address, ''));
    expect(page.data).toContain('Ana &lt;script&gt;x&lt;/script&gt;');
    expect(page.headers['content-security-policy']).toBe("script-src 'none'");
    const qr = await client().get(content.qrcode_url.replace(standIn.address, ''), { responseType: 'arraybuffer' });
    expect(qr.headers['content-type']).toBe('image/png');
    // A PNG starts with a non-text byte followed by the letters "PNG", hence the slice from 1 to
    // 4.
    expect(Buffer.from(qr.data).subarray(1, 4).toString()).toBe('PNG');
    const notified = await client('bruno@tolvik.test').post('/captured/notify/', {
      app_label: 'tolvik',
      event_name: 'NC',
      payload: { code, email: 'bruno@tolvik.test' },
    });
    expect(notified.status).toBe(200);
  });
});
