/** @jest-environment node */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import {
  contentListsWorld,
  type ContentListsWorld,
  type ContentListsWorldOptions,
  routes,
} from '@/categories/presentation/components/content_lists_world';
import type { FirestoreData, FirestorePath } from '@/core/drivers/firestore/firestore_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';

import { NotesScreen } from './notes_screen';

/**
 * One standIn serves all the tests here; each test builds its own world and Firestore on top of
 * it, so stored notes do not leak between them.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
// Returning the result lets Jest wait if stopping is asynchronous.
afterAll(() => standIn.stop());

/** Records the notes of every update; the first update can be made to take longer than the rest. */
class RecordingFirestore extends MemoryFirestore {
  readonly notes: unknown[] = [];
  slowFirstUpdateMs = 0;
  async updateDocument(path: FirestorePath, data: FirestoreData): Promise<void> {
    // Updates without a notes field are passed on unrecorded, so the list holds note saves alone.
    if ('notes' in data) {
      // Recorded before the delay and before the write: the list shows the order in which updates
      // began, not the order in which they were stored.
      this.notes.push(data.notes);
      if (this.notes.length === 1 && this.slowFirstUpdateMs > 0)
        await new Promise((resolve) => setTimeout(resolve, this.slowFirstUpdateMs));
    }
    return super.updateDocument(path, data);
  }
}

/**
 * Renders the screen for one code and returns once the progress indicator is gone, so tests start
 * from the editor or the failure message. Passing undefined as fields leaves the content out of
 * the collection.
 */
async function notesOf(code: string, fields: Record<string, unknown> | undefined, options: ContentListsWorldOptions = {}) {
  const firestore = new RecordingFirestore();
  const world = await contentListsWorld(standIn, { firestore, ...options });
  // Stored before rendering because the screen reads the content when it mounts.
  if (fields) await world.storeContent(code, fields);
  world.render(<NotesScreen code={code} />, { tutorial: false });
  await waitFor(() => expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen());
  return { world, firestore, user: userEvent.setup() };
}

/**
 * Finds the editor by its accessibility label, which is the translated hint.
 */
const field = (world: ContentListsWorld) => screen.getByLabelText(world.t('documents.hint_notes'));
/**
 * Reads the document itself, so a test can tell what was really kept from what was merely sent.
 */
const storedNotes = async (world: ContentListsWorld, code: string) => (await world.firestore.getDocument(world.docPath(code))).data?.notes;

describe('the notes screen', () => {
  it('shows the content title and its notes, and goes back', async () => {
    const { world, user } = await notesOf('pdf1', { title: 'Sample PDF', notes: 'Read chapter 2' });
    expect(screen.getByText('Sample PDF')).toBeOnTheScreen();
    expect(field(world).props.value).toBe('Read chapter 2');
    await user.press(screen.getByRole('button', { name: world.t('general.back') }));
    expect(routes.calls).toEqual(['pop']);
  });

  // Typing five letters gives five saves, each with the full text so far. The first takes 60 ms;
  // if saves ran side by side, "h" would be written after "hello" and replace it.
  it('saves the whole text at every change, in the order typed', async () => {
    const { world, firestore, user } = await notesOf('pdf1', { title: 'Sample PDF' });
    expect(field(world).props.value).toBe('');
    expect(field(world).props.placeholder).toBe(world.t('documents.hint_notes'));
    // Even when an earlier save takes longer, the text typed last is the one kept.
    firestore.slowFirstUpdateMs = 60;
    // The delay is set after the initial read and applies to the first recorded save, here "h".
    await user.type(field(world), 'hello');
    await waitFor(() => expect(firestore.notes).toEqual(['h', 'he', 'hel', 'hell', 'hello']));
    // Past the slow save: nothing older arrives after the last text.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    // Checked after 120 ms, twice the delay, so a late write of "h" would show up here.
    expect(await storedNotes(world, 'pdf1')).toBe('hello');
  });

  // Clearing is a change like any other: one save of empty text, not a skipped one. The seeded "x"
  // is not in the recorded list, which holds the screen's own update.
  it('saves an emptied field as empty notes', async () => {
    const { world, firestore, user } = await notesOf('pdf1', { title: 'Sample PDF', notes: 'x' });
    await user.clear(field(world));
    await waitFor(() => expect(firestore.notes).toEqual(['']));
    await waitFor(async () => expect(await storedNotes(world, 'pdf1')).toBe(''));
    expect(field(world)).toBeOnTheScreen();
  });

  it.each([
    ['a content that is not in the collection', 'nothere', undefined, {}],
    ['no stored e-mail', 'pdf1', { title: 'Sample PDF' }, { stored: { email: null } }],
  ])('shows the translated failure for %s', async (_case, code, fields, options) => {
    // Both cases fail at the read, so the message takes the place of the editor.
    const { world } = await notesOf(code, fields, options);
    expect(screen.getByText(world.t('general.somenthingWrong'))).toBeOnTheScreen();
    // Makes sure the key has a real translation; otherwise the check above would pass with the raw
    // key on screen.
    expect(world.t('general.somenthingWrong')).not.toBe('general.somenthingWrong');
    expect(screen.queryByLabelText(world.t('documents.hint_notes'))).not.toBeOnTheScreen();
  });

  it.each([
    ['connectivity is lost', 'general.not_have_connection', (world: ContentListsWorld) => world.connectivity.set(['none'])],
    // The content left the collection: the update has nothing to write to.
    [
      'the update cannot be written',
      'general.somenthingWrong',
      (world: ContentListsWorld) => world.firestore.deleteDocument(world.docPath('pdf1')),
    ],
  ])('keeps the editor and the typed text when %s while typing, and the next change saves the newest text', async (_case, key, prepare) => {
    // Runs in three steps: "a" is stored, "b" fails to save but stays in the field, and "c" is
    // typed after recovery. The last save carries "abc", so the letter whose save failed is not
    // lost.
    const { world, firestore, user } = await notesOf('pdf1', { title: 'Sample PDF' });
    await user.type(field(world), 'a');
    // Waits until "a" is stored before breaking anything, so the failure hits the save of "ab"
    // alone.
    await waitFor(async () => expect(await storedNotes(world, 'pdf1')).toBe('a'));
    await act(async () => {
      await prepare(world);
    });
    await user.type(field(world), 'b');
    expect(await screen.findByText(world.t(key))).toBeOnTheScreen();
    expect(field(world).props.value).toBe('ab');

    // connectivity or the content is back: the next change saves the whole text and the message goes
    await act(async () => {
      // Each case undoes its own breakage. The content is put back without notes, so "abc" can
      // come from the new save alone.
      if (key === 'general.not_have_connection') world.connectivity.set(['wifi']);
      else await world.storeContent('pdf1', { title: 'Sample PDF' });
    });
    await user.type(field(world), 'c');
    await waitFor(async () => expect(await storedNotes(world, 'pdf1')).toBe('abc'));
    // The message goes once a save succeeds, not when the connection or content returns.
    await waitFor(() => expect(screen.queryByText(world.t(key))).not.toBeOnTheScreen());
    expect(firestore.notes.at(-1)).toBe('abc');
  });
});
