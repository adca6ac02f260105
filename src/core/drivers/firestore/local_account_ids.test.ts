/*
 * Checks that reading a user document through withAccountIds fills in a missing uuid from the
 * lookup, and that a deeper path passes through without one. Each case fills the bare
 * MemoryFirestore before wrapping it, so its starting data does not go through the wrapper.
 */
import { withAccountIds } from './local_account_ids';
import { MemoryFirestore } from './memory_firestore';

describe('withAccountIds', () => {
  it.each([
    ["a user document without an id gets the service's", { name: 'Ana' }, 'acc-1', { name: 'Ana', uuid: 'acc-1' }],
    ['a missing user document is created with it', undefined, 'acc-1', { uuid: 'acc-1' }],
    ['an id already there is kept', { uuid: 'old' }, 'acc-1', { uuid: 'old' }],
    ['nothing changes when the service knows no id', { name: 'Ana' }, undefined, { name: 'Ana' }],
  ])('%s', async (_name, stored, id, expected) => {
    const inner = new MemoryFirestore();
    // The second row passes undefined, so nothing is stored and the wrapper's merge has to create
    // the document.
    if (stored) await inner.setDocument(['prod-mobile-db', 'ana@tolvik.test'], stored);
    const firestore = withAccountIds(inner, async () => id);
    const snapshot = await firestore.getDocument(['prod-mobile-db', 'ana@tolvik.test']);
    expect(snapshot.data ?? {}).toEqual(expected);
  });

  it('leaves every other document alone', async () => {
    const lookup = jest.fn(async () => 'acc-1');
    const inner = new MemoryFirestore();
    await inner.setDocument(['prod-mobile-db', 'ana@tolvik.test', 'docs', 'AB'], { title: 'x' });
    const firestore = withAccountIds(inner, lookup);
    expect((await firestore.getDocument(['prod-mobile-db', 'ana@tolvik.test', 'docs', 'AB'])).data).toEqual({ title: 'x' });
    expect(lookup).not.toHaveBeenCalled();
  });
});
