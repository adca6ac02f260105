/*
 * Checks the message that `CustomToast` passes to its driver, with the flavour's colours and with
 * given ones, by reading it back from a `MemoryToast`.
 */
import { localSettings } from '../../../../config/profiles';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { Colors, toCssColor } from '@/core/resources/custom_colors';

import { CustomToast } from './custom_toast';
import { MemoryToast } from './memory_toast';

describe('CustomToast.messageToast', () => {
  beforeAll(() => {
    // Needed by the first case: with no colours given, messageToast reads them from the current
    // flavour, here white behind black text.
    FlavorConfig.instance = tolvikFlavorConfig(localSettings());
  });

  it.each([
    ['the flavour surface and complementary colours', {}, Colors.white, Colors.black],
    ['the given colours', { color: Colors.green, textColor: Colors.white }, Colors.green, Colors.white],
  ])('shows the text for 2 seconds in size 16 with %s', async (_name, colours, background, text) => {
    const toast = new MemoryToast();
    await new CustomToast(toast).messageToast('Saved', colours);
    expect(toast.shown).toEqual([
      { text: 'Saved', backgroundColor: toCssColor(background), textColor: toCssColor(text), fontSize: 16, durationMs: 2000 },
    ]);
  });
});
