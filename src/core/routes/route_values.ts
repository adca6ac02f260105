import { CodecExtra, MyExtraCodec } from './codec_extra';

// Route values stay in memory; the route carries only an id under "extra".
// The values are recorded in their encoded list form, so what cannot be
// recorded fails when the route is opened rather than later.
const recorded = new Map<string, ReturnType<typeof MyExtraCodec.encode>>();
let next = 0;

// Ids name the app's run as well: after a reload of the browser build, an old
// history entry carries an id of an earlier run, which finds no values (and
// its screen falls back as without values) instead of another run's values.
const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export function stashRouteValues(extra: CodecExtra | undefined): string | undefined {
  const encoded = MyExtraCodec.encode(extra);
  if (!encoded) return undefined;
  next += 1;
  const id = `v${run}-${next}`;
  recorded.set(id, encoded);
  return id;
}

export function routeValuesFor(id: string | string[] | undefined): CodecExtra | undefined {
  if (typeof id !== 'string') return undefined;
  return MyExtraCodec.decode(recorded.get(id));
}
