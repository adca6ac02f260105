// What the screen test worlds share: the stand-in's settings, a registry whose
// navigation is recorded instead of performed, and the providers the app renders under.
import { render } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { localSettings } from '../../../../config/profiles';
import type { StandIn } from '../../../../dev/stand_in';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { tolvikBuilders } from '@/core/ui/flavor_builders';
import { setSettings } from '@/core/constants/settings';
import { type Registry, sl } from '@/core/di/registry';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import type { CodecExtra } from '@/core/routes/codec_extra';
import { RouteHandler } from '@/core/routes/route_handler';
import { formatLocalDateTime } from '@/core/utils/date_time_text';

import { DialogHost } from '../dialogs/dialog_host';

/** Navigation as the screens asked for it ("push /pdf1", "replace ...", "go /", "pop"), with the route values and pop results. */
export class RecordingRouteHandler extends RouteHandler {
  readonly calls: string[] = [];
  readonly values: (Record<string, unknown> | undefined)[] = [];
  readonly popResults: unknown[] = [];
  async pushNamed<T>(_context: unknown, path: string, extra?: CodecExtra): Promise<T | undefined> {
    this.calls.push(`push ${path}`);
    this.values.push(extra?.data);
    return undefined;
  }
  async pushReplacementNamed<T>(_context: unknown, path: string, extra?: CodecExtra): Promise<T | undefined> {
    this.calls.push(`replace ${path}`);
    this.values.push(extra?.data);
    return undefined;
  }
  pushNamedAndRemoveUntil(_context: unknown, path: string): void {
    this.calls.push(`go ${path}`);
  }
  pop<T>(_context: unknown, result?: T): void {
    this.calls.push('pop');
    this.popResults.push(result);
  }
  clear(): void {
    for (const list of [this.calls, this.values, this.popResults]) list.length = 0;
  }
}

// RouteService keeps the first handler it is given, so every test of a file shares this one.
export const routes = new RecordingRouteHandler();

/** The registry with the router's own navigation port left out, so the recording one stays. */
function withoutRouteHandler(registry: Registry): Registry {
  return new Proxy(registry, {
    get(target, property) {
      if (property === 'registerFactory') {
        return (key: unknown, build: () => unknown, name?: string) =>
          key === RouteHandler ? undefined : target.registerFactory(key as never, build as never, name);
      }
      const value = Reflect.get(target, property) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** Empties the registry, runs `register` on it and puts the recording `routes`, emptied, in place of the router. */
export async function registerWithRecordedRoutes(register: (registry: Registry) => Promise<void>): Promise<void> {
  sl.reset();
  await register(withoutRouteHandler(sl));
  sl.registerFactory(RouteHandler, () => routes);
  routes.clear();
}

/** The local run's settings over the stand-in's port, set for the app and its flavour. */
export function applyStandInSettings(standIn: StandIn) {
  const settings = localSettings(standIn.port);
  setSettings(settings);
  FlavorConfig.instance = tolvikFlavorConfig(settings, tolvikBuilders);
  return settings;
}

/** What a signed-in user who has been through the tutorial has stored. */
export function signedInValues(email: string): Record<string, string> {
  return {
    email,
    token: 'token-1',
    first_access: 'true',
    // A push-token registration is not due.
    hour: formatLocalDateTime(new Date(2000, 0, 1)),
  };
}

/** A snack bar's colour as "red", "green" or the colour itself. */
export function colourName(backgroundColor: string): string {
  return backgroundColor === toCssColor(Colors.red) ? 'red' : backgroundColor === toCssColor(Colors.green) ? 'green' : backgroundColor;
}

/** The translations and the dialog host the app's screens are built under. */
export function AppProviders({ translator, children }: { translator: i18n; children: ReactNode }) {
  return (
    <I18nextProvider i18n={translator}>
      <DialogHost>{children}</DialogHost>
    </I18nextProvider>
  );
}

export function renderUnderApp(translator: i18n, screen: ReactElement) {
  return render(<AppProviders translator={translator}>{screen}</AppProviders>);
}
