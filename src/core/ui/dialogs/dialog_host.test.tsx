/*
 * Checks which dialogs go away with the element that opened them. The tree has a root that stays
 * and a screen that can be removed; one dialog is opened from the root's context and two, one
 * inside the other, from the screen's. After the screen is removed, the test looks both at what is
 * still displayed and at how the promises of `showDialog` ended.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { uiTranslator } from '../testing/ui_translator';

import { DialogHost, type UiContext, useUiContext } from './dialog_host';

let opened: Promise<unknown>[];

/** A screen that opens a dialog, and a second one above it from inside the first. */
function Screen() {
  const context = useUiContext();
  // Opens the first dialog once per mount: the context object stays the same across renders, so
  // the effect does not run again when the host re-renders to show a dialog.
  useEffect(() => {
    opened.push(
      context.showDialog(
        (dialog) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => opened.push(dialog.showDialog(() => <Text>second dialog</Text>, { barrierDismissible: false }))}
          >
            <Text>first dialog</Text>
          </Pressable>
        ),
        { barrierDismissible: false },
      ),
    );
  }, [context]);
  return <Text>the screen</Text>;
}

function Root({ onContext }: { onContext: (context: UiContext) => void }) {
  const [shown, setShown] = useState(true);
  // Hands the context out during render, so the test can open a dialog from outside any component.
  onContext(useUiContext());
  return (
    <>
      {shown && <Screen />}
      <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
        <Text>leave</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  opened = [];
});

describe('the dialog host', () => {
  it('closes the dialogs of a screen, and those opened above them, when the screen goes; others stay', async () => {
    const translator = await uiTranslator();
    let root: UiContext | undefined;
    render(
      <I18nextProvider i18n={translator}>
        <DialogHost>
          <Root onContext={(context) => (root = context)} />
        </DialogHost>
      </I18nextProvider>,
    );
    let rootDialog: Promise<unknown> | undefined;
    // The promise is kept rather than awaited: it completes only when the dialog closes, so
    // awaiting it here would never finish. `act` lets the host's state update render first.
    await act(async () => {
      rootDialog = root!.showDialog(() => <Text>root dialog</Text>, { barrierDismissible: false });
    });
    await userEvent.press(screen.getByRole('button', { name: 'first dialog' }));
    expect(screen.getByText('second dialog')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'leave' }));

    expect(screen.queryByText('first dialog')).not.toBeOnTheScreen();
    expect(screen.queryByText('second dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('root dialog')).toBeOnTheScreen();
    // the screen's dialogs answered nothing; the root's is still open
    const settled = await Promise.all(opened.map((p) => Promise.race([p, Promise.resolve('open')])));
    expect(settled).toEqual([undefined, undefined]);
    // A settled promise listed first wins the race, while a pending one loses to 'open'; that
    // tells an open dialog from one closed without a result.
    expect(await Promise.race([rootDialog, Promise.resolve('open')])).toBe('open');
  });
});
