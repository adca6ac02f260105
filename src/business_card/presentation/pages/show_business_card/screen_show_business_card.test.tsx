/** @jest-environment node */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { businessCardCode, type StoredCard } from '../../../../../dev/business_card';
import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { EntityBusinessCard } from '../../../domain/entities/entity_business_card';
import { encodeLocalIdToken } from '@/core/drivers/auth/local_id_token';
import { MemoryShare } from '@/core/drivers/share/memory_share';
import { startApp } from '@/core/stores/start_app';
import { EMAIL, type ListsScreensWorld, listsScreensWorld, routes } from '@/documents/presentation/components/lists_screens_world';

import { addressLine, hasText, headerHeight, isSet, mapSearchAddress, phoneAddress, positionLine, webAddress } from './card_addresses';
import { ScreenShowBusinessCard } from './screen_show_business_card';
import { Header } from './show_business_card_blocks';

/**
 * A holder object, because `open` swaps in the share driver of each world it builds and the
 * assertions read the current one through it.
 */
const mockShare = { driver: new MemoryShare() };

/**
 * Every member is null, and `open` spreads a test's fields over it, so a test names just the
 * members it is about.
 */
const blank = Object.fromEntries(
  [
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
  ].map((member) => [member, null]),
) as StoredCard['data'];

describe('what the card display composes', () => {
  // The empty picture still gives 340, because `headerHeight` asks whether a value is set and not
  // whether it has text. With both pictures the height is undefined and the content decides. Each
  // row also renders `Header`, to prove that the computed number reaches the style.
  it.each([
    ['a cover only', { coverImage: 'c' }, 280],
    ['a profile picture only', { profileImage: 'p' }, 340],
    ['an empty profile picture only', { profileImage: '' }, 340],
    ['neither', {}, 100],
    ['both', { coverImage: 'c', profileImage: 'p' }, undefined],
  ])('makes the header of a card with %s %p high', (_, fields, height) => {
    expect(headerHeight(new EntityBusinessCard(fields))).toBe(height);
    render(<Header card={new EntityBusinessCard(fields)} />);
    expect(StyleSheet.flatten(screen.getByTestId('business_card_header').props.style).height).toBe(height);
  });

  it('makes a header 100 high without a card', () => {
    expect(headerHeight(undefined)).toBe(100);
  });

  it.each([
    [{ currentPosition: 'Designer' }, 'Designer'],
    [{ companyName: 'Lumen' }, 'Lumen'],
    [{ currentPosition: 'Designer', companyName: 'Lumen' }, 'Designer - Lumen'],
    [{}, undefined],
  ])('writes the position line of %j as %p', (fields, line) => {
    expect(positionLine(new EntityBusinessCard(fields))).toBe(line);
  });

  // The missing state makes the separator before the country a plain space, while line and city
  // still get their comma.
  const noState = new EntityBusinessCard({
    addressLine: 'Rua A 1',
    addressCity: 'Recife',
    addressCountry: 'Brasil',
    addressPostalCode: '50000',
  });
  // The spaces are part of the result: the template keeps its gaps when a part is missing, so no
  // card at all gives five spaces. The two rows with an empty city differ only in the predicate:
  // `hasText` drops the comma, `isSet` keeps it.
  it.each([
    ['no state', noState, hasText, 'Rua A 1 ,  Recife  Brasil 50000'],
    ['state and country', new EntityBusinessCard({ addressState: 'PE', addressCountry: 'Brasil' }), hasText, '   PE - Brasil '],
    ['an empty city, for the map', new EntityBusinessCard({ addressLine: 'Rua A', addressCity: '' }), hasText, 'Rua A     '],
    ['an empty city, for the block', new EntityBusinessCard({ addressLine: 'Rua A', addressCity: '' }), isSet, 'Rua A ,     '],
    ['nothing', undefined, isSet, '     '],
  ])('composes the address line with %s', (_, card, present, line) => {
    expect(addressLine(card, present)).toBe(line);
  });

  // The doubled spaces of the composed line survive as "%20%20", and the comma becomes "%2C".
  it('searches the map for the composed line', () => {
    expect(mapSearchAddress(noState, 'maps.example')).toBe(
      'https://maps.example/maps/search/?api=1&query=Rua%20A%201%20%2C%20%20Recife%20%20Brasil%2050000',
    );
  });

  it.each([
    ['site.example/me', 'https://site.example/me'],
    ['site.example:8080/me', 'https://site.example:8080/me'],
    ['http://site.example', 'http://site.example'],
    ['HTTPS://site.example', 'HTTPS://site.example'],
    ['mailto:ana@tolvik.test', 'mailto:ana@tolvik.test'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://x#Intent;end', undefined],
    ['', undefined],
  ])('opens the website or social text %p as %p', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  it('calls "tel:+" and the stored digits', () => {
    expect(phoneAddress('5581999990000')).toBe('tel:+5581999990000');
  });
});

describe('the card display', () => {
  let standIn: StandIn;
  let world: ListsScreensWorld;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.stop());

  // Signs a user in, stores at most one card and renders the screen. Without `data` the user has
  // no card; `listing` sets the body for the next listing.
  async function open(data?: Partial<StoredCard['data']>, listing?: unknown) {
    world = await listsScreensWorld(standIn);
    world.secureStore.entries.set('token', encodeLocalIdToken({ email: EMAIL, uid: 'uid-ana' }));
    standIn.state.businessCards.cards.length = 0;
    if (data) {
      standIn.state.businessCards.cards.push({
        id: 'card-1',
        shortCode: businessCardCode(EMAIL),
        owner: EMAIL,
        data: { ...blank, ...data },
        updates: 0,
      });
    }
    // Assigned on each open, also as undefined, so a body set by one test does not carry over to
    // the next.
    standIn.state.businessCards.nextListingBody = listing;
    // Token and card must be in place by now: the app starts here, and the screen loads its card
    // as soon as it mounts.
    await startApp().init();
    mockShare.driver = world.share;
    world.render(<ScreenShowBusinessCard />);
    await act(async () => undefined);
  }

  // The expected call is a replace, so going back from the new card's form does not return to this
  // empty screen.
  it('puts the edit screen in its place, to create a card, for a user without one', async () => {
    await open();
    await waitFor(() => expect(routes.calls).toEqual(['replace /businessCard/Edit']));
    expect(routes.values).toEqual([{ isEdit: false }]);
  });

  it('shows a full card with its buttons, QR code and share bar', async () => {
    await open({
      title: 'Ana Souza',
      full_name: 'Ana Souza',
      current_position: 'Designer',
      company_name: 'Lumen',
      main_email: 'card@tolvik.test',
      mobile_phone_number: '5581999990000',
      website: 'ana.example/portfolio',
      minibio: 'Designs things.',
      address_city: 'Recife',
      linkedin_url: 'linkedin.example/ana',
      youtube_url: 'javascript:alert(1)',
    });
    await screen.findByText('Ana Souza');
    for (const text of ['Designer - Lumen', 'Designs things.', 'card@tolvik.test', '5581999990000', 'ana.example/portfolio']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(world.t('business_card.contacts'))).toBeTruthy();
    const user = userEvent.setup();
    // The opener records addresses in the order of the presses, and the list below is compared in
    // that order.
    for (const label of ['send_email', 'call', 'map', 'open_website']) {
      await user.press(screen.getByRole('button', { name: world.t(`business_card.${label}`) }));
    }
    await user.press(screen.getByRole('link', { name: 'Open LinkedIn' }));
    await user.press(screen.getByRole('link', { name: 'Open YouTube' }));
    expect(world.opener.opened.map((o) => o.address)).toEqual([
      `mailto:${EMAIL}`,
      'tel:+5581999990000',
      'https://maps.tolvik.test/maps/search/?api=1&query=%20%20Recife%20%20%20',
      'https://ana.example/portfolio',
      'https://linkedin.example/ana',
    ]);

    await user.press(screen.getByRole('button', { name: world.t('business_card.share') }));
    expect(mockShare.driver.shared).toHaveLength(1);
    expect(mockShare.driver.shared[0]).toContain(`https://q.tolvik.test/${businessCardCode(EMAIL)}`);
    await user.press(screen.getByRole('button', { name: world.t('business_card.qr_code') }));
    await waitFor(() => expect(screen.getAllByTestId('load-image-picture').length).toBeGreaterThan(0));
  });

  // The members left null in `blank` are what hides the other blocks and buttons here.
  it('shows a main e-mail alone without the contacts heading, and no about, map or call', async () => {
    await open({ title: 'x', main_email: 'card@tolvik.test' });
    await screen.findByText('card@tolvik.test');
    expect(screen.queryByText(world.t('business_card.contacts'))).not.toBeOnTheScreen();
    expect(screen.queryByText(world.t('business_card.about'))).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: world.t('business_card.call') })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: world.t('business_card.map') })).not.toBeOnTheScreen();
  });

  it('reloads after the edit screen closes with a save, and not after it closes without one', async () => {
    await open({ title: 'Ana', full_name: 'Ana' });
    await screen.findByText('Ana');
    const user = userEvent.setup();
    // The edit screen is not opened: the mocked push answers at once with undefined, as when it
    // closes without a save.
    const pushed = jest.spyOn(routes, 'pushNamed').mockResolvedValueOnce(undefined as never);
    await user.press(screen.getByRole('button', { name: world.t('business_card.edit') }));
    standIn.state.businessCards.cards[0].data.full_name = 'Ana Souza';
    await act(async () => undefined);
    expect(screen.queryByText('Ana Souza')).not.toBeOnTheScreen();
    // Only the value true makes `goToEdit` refresh, and the changed name then shows up.
    pushed.mockResolvedValueOnce(true as never);
    await user.press(screen.getByRole('button', { name: world.t('business_card.edit') }));
    await screen.findByText('Ana Souza');
    expect(pushed.mock.calls.map((call) => [call[1], call[2]?.data])).toEqual([
      ['/businessCard/Edit', { isEdit: true }],
      ['/businessCard/Edit', { isEdit: true }],
    ]);
    // Puts the real `pushNamed` back for the tests that follow.
    pushed.mockRestore();
  });

  // In the first row the listing itself is unusable, so there is no picture address or short code
  // and both controls are missing. In the second the listing works and only the card's data is
  // bad, a number as title, so both controls stay.
  it.each([
    ['the card cannot be listed', { title: 'Ana' }, { count: 1 }, false],
    ['its latest data cannot be read', { title: 7 as unknown as string }, undefined, true],
  ])('shows the empty blocks when %s; QR code and share bar follow the listing', async (_, data, listing, listed) => {
    await open(data, listing);
    await screen.findByTestId('business_card_show');
    // 100 is the header height for no card, which shows that the faulty card was not kept.
    expect(StyleSheet.flatten(screen.getByTestId('business_card_header').props.style).height).toBe(100);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      world.t('business_card.back'),
      world.t('business_card.edit'),
      world.t('business_card.send_email'),
      ...(listed ? [world.t('business_card.qr_code'), world.t('business_card.share')] : []),
    ]);
    // A failed load must not be taken for a user without a card, which would send them to the
    // create form.
    expect(routes.calls).toEqual([]);
  });
});
