/** @jest-environment node */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { homeWorld, routes } from '../../components/home_world';

import { ScreenPinned } from './screen_pinned';

/**
 * Shared by the tests below, while each builds its own home world with its own contents and stored
 * values.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

/**
 * The stored entry that marks a content as available offline: copy('pdf1') gives the key
 * document-pdf1 with the path of its index.html.
 */
const copy = (code: string) => ({ [`document-${code}`]: `/data/app/documents/${code}/index.html` });

describe('the pinned screen', () => {
  // A content exists but has no copy, so the empty message depends on copies, not on contents.
  it('says so when no offline copy is stored', async () => {
    const world = await homeWorld(standIn);
    await world.storeContent('pdf1', { title: 'Sample PDF' });
    world.render(<ScreenPinned />);
    expect(await screen.findByText(world.t('documents.doc_offline_isEmpty'))).toBeOnTheScreen();
    expect(screen.getByText(world.t('documents.offline'))).toBeOnTheScreen();
  });

  it('lists the contents with an offline copy, leaves out a copy whose content is gone, and opens one offline', async () => {
    // Sets up each mismatch: pdf1 has both copy and content, gone1 has a copy without content, and
    // html1 has content without a copy. Just pdf1 may be listed.
    const world = await homeWorld(standIn, { stored: { ...copy('pdf1'), ...copy('gone1') } });
    await world.storeContent('pdf1', { title: 'Sample PDF' });
    await world.storeContent('html1', { title: 'Not pinned' });
    world.render(<ScreenPinned />);
    const card = await screen.findByRole('button', { name: 'Sample PDF' });
    // Checked after the card has appeared, since an absence proves nothing while the list is still
    // loading.
    expect(screen.queryByRole('button', { name: 'Not pinned' })).not.toBeOnTheScreen();

    const user = userEvent.setup();
    // A long press offers no delete here.
    await user.longPress(card);
    expect(screen.queryByRole('button', { name: world.t('remove.option_yes') })).not.toBeOnTheScreen();

    // The connection is cut before the press, so the route must be reached without it.
    world.connectivity.set(['none']);
    await user.press(card);
    await waitFor(() => expect(routes.calls).toContain('push /pdf1'));
  });

  // No copies are stored here, so the back arrow is shown to work on an empty list.
  it('goes back with its back arrow', async () => {
    const world = await homeWorld(standIn);
    world.render(<ScreenPinned />);
    await userEvent.setup().press(await screen.findByRole('button', { name: world.t('general.back') }));
    expect(routes.calls).toContain('pop');
  });
});
