/** @jest-environment node */
// The seeded contents' covers, as the app fetches them from the stand-in.
import http from 'node:http';
import zlib from 'node:zlib';

import { localSettings } from '../config/profiles';

import { COVER_HEIGHT, COVER_WIDTH, missingGlyphs } from './covers';
import { type StandIn, startStandIn } from './stand_in';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

function get(address: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; type: string | undefined; body: Buffer }>((resolve, reject) => {
    // Without an agent each request opens a connection of its own, so no idle one is kept for
    // later. Any HTTP status resolves; only a failed request rejects.
    const request = http.request(address, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end(init.body);
  });
}

/** Size and pixels of the PNGs the stand-in writes (RGB, 8 bits, rows without a filter). */
function decodePng(png: Buffer): { width: number; height: number; pixel(x: number, y: number): string } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // A PNG chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so the next one
  // starts 12 bytes plus the body further on. An IHDR with a 13-byte body at offset 8 leads to
  // offset 33.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one compressed stream and have to be joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(data));
  return {
    width,
    height,
    pixel: (x, y) => {
      // Each row starts with one filter byte, followed by 3 bytes per pixel. In a picture 4 pixels
      // wide a row takes 13 bytes, so pixel (2, 1) starts at 13 + 1 + 6 = 20.
      const at = y * (width * 3 + 1) + 1 + x * 3;
      return raw.subarray(at, at + 3).toString('hex');
    },
  };
}

async function seededContents(): Promise<{ short_code: string; title: string; cover_url: string }[]> {
  const index = JSON.parse((await get(`${standIn.address}/`)).body.toString()) as { contents: { code: string }[] };
  return Promise.all(
    index.contents.map(async ({ code }) => JSON.parse((await get(`${standIn.address}/marrowfield/content/?code=${code}`)).body.toString())),
  );
}

describe('the seeded covers', () => {
  it('give every content a picture of its own: its title in white on a ground no other content has', async () => {
    const contents = await seededContents();
    expect(contents.length).toBeGreaterThan(10);
    expect(new Set(contents.map((c) => c.cover_url)).size).toBe(contents.length);
    const grounds = new Set<string>();
    for (const content of contents) {
      const answer = await get(content.cover_url);
      // The short code stands on both sides so that a failure shows which content it was.
      expect([content.short_code, answer.status, answer.type]).toEqual([content.short_code, 200, 'image/png']);
      const image = decodePng(answer.body);
      expect([image.width, image.height]).toEqual([COVER_WIDTH, COVER_HEIGHT]);
      // The corner pixel stands for the ground colour; a set of these as large as the list of
      // contents means no two share one.
      grounds.add(image.pixel(0, 0));
      // the title's letters, somewhere in the middle band of the picture
      const band = Array.from({ length: COVER_WIDTH * 100 }, (_, i) => image.pixel(i % COVER_WIDTH, 100 + Math.floor(i / COVER_WIDTH)));
      // The band is the 100 rows from row 100 on, across the full width; the threshold asks for
      // enough pure white to be lettering and not a few stray pixels.
      expect(band.filter((rgb) => rgb === 'ffffff').length).toBeGreaterThan(1000);
    }
    expect(grounds.size).toBe(contents.length);
  });

  it('can draw every letter of the seeded titles', async () => {
    const contents = await seededContents();
    expect(contents.flatMap((c) => missingGlyphs(c.title))).toEqual([]);
  });

  it("show a content's own cover on explore, and the same picture on every request", async () => {
    // An empty must list matches every content; size and from have to be given, as the search
    // schema requires both.
    const body = JSON.stringify({ size: 50, from: 0, query: { bool: { must: [] } } });
    const answer = await get(`${standIn.address}/search/documents/_search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': localSettings().apiKey },
      body,
    });
    const hits = (JSON.parse(answer.body.toString()) as { hits: { hits: { _source: { cover_url: string; cover_location: string } }[] } })
      .hits.hits;
    expect(hits.length).toBeGreaterThan(0);
    // The two are equal because the search fills cover_location from cover_url when a content has
    // none of its own.
    for (const { _source } of hits) expect(_source.cover_location).toBe(_source.cover_url);
    const [first, again] = await Promise.all([get(hits[0]._source.cover_location), get(hits[0]._source.cover_location)]);
    expect(first.body.equals(again.body)).toBe(true);
  });

  // The second name decodes to "covers/../cover.png"; with its slash escaped, the dots reach the
  // server instead of being resolved by the client. The third asks for an extension other than
  // .png.
  it.each(['covers/nothing.png', 'covers/%2E%2E%2Fcover.png', 'covers/pdf1.gif'])('answers 404 for %s', async (name) => {
    expect((await get(`${standIn.address}/files/${name}`)).status).toBe(404);
  });
});
