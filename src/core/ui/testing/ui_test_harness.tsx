import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { localSettings } from '../../../../config/profiles';
import { DialogHost, type UiContext, useUiContext } from '../dialogs/dialog_host';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { tolvikBuilders } from '@/core/ui/flavor_builders';
import type { SupportedLocale } from '@/core/utils/translations';

import { uiTranslator } from './ui_translator';

export { uiTranslator };

export function useFlavor(): void {
  FlavorConfig.instance = tolvikFlavorConfig(localSettings(), tolvikBuilders);
}

function Probe({ onContext }: { onContext: (context: UiContext) => void }) {
  onContext(useUiContext());
  return null;
}

/**
 * Renders under the translations and a dialog host; `context()` is the UiContext of an element inside.
 * `settle` lets the work the first frame started and that ends at once (such as a driver's answer) update
 * the screen before the test goes on.
 */
export async function renderWithUi(children?: ReactNode, { locale, settle = false }: { locale?: SupportedLocale; settle?: boolean } = {}) {
  const translator = await uiTranslator(locale);
  let context: UiContext | undefined;
  const view = render(
    <I18nextProvider i18n={translator}>
      <DialogHost>
        <Probe onContext={(c) => (context = c)} />
        {children}
      </DialogHost>
    </I18nextProvider>,
  );
  if (settle) await act(async () => undefined);
  return {
    ...view,
    translator,
    t: (key: string, params?: Record<string, string>) => translator.t(key, params),
    context: (): UiContext => {
      if (!context) throw new Error('No UiContext yet');
      return context;
    },
  };
}
