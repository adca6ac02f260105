import { DrawerLeftModel } from '../../models/drawer_left';

import type { RemoteConfigDriver } from './remote_config_driver';

export const RemoteConfigKeys = {
  drawerLeft: 'drawer_left',
  onboarding: 'onboarding',
  searchOptions: 'search_options',
  ssoDomains: 'sso_domains',
} as const;

const FIFTEEN_MINUTES_MS = 15 * 60 * 1000;
const SETTLE_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function byOrderThenLabel(a: DrawerLeftModel, b: DrawerLeftModel): number {
  if (a.order !== b.order) return b.order - a.order;
  const left = a.label.toLowerCase();
  const right = b.label.toLowerCase();
  if (left < right) return -1;
  return left > right ? 1 : 0;
}

/** Server-side settings: the left drawer, the onboarding pages, the search options, the sign-on domains. */
export class FirebaseRemote {
  constructor(private readonly remoteConfig: RemoteConfigDriver) {}

  /** Fetch time-out and minimum fetch interval of 15 minutes, then a one-second wait. */
  async setConfigDefault(): Promise<boolean> {
    await this.remoteConfig.setSettings({
      fetchTimeoutMillis: FIFTEEN_MINUTES_MS,
      minimumFetchIntervalMillis: FIFTEEN_MINUTES_MS,
    });
    await sleep(SETTLE_MS);
    return true;
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      return await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      throw new Error(`ERRO NO FETCH ${textOf(error)}`);
    }
  }

  /** The active value as text, without fetching; the empty text when the key has none. */
  getValue(key: string): string {
    return this.remoteConfig.getString(key);
  }

  /** The drawer entries, highest order first and, for equal orders, by label with case ignored. */
  async getValuesDrawerLeft(): Promise<DrawerLeftModel[]> {
    let text: string;
    try {
      text = this.getValue(RemoteConfigKeys.drawerLeft);
    } catch (error) {
      throw new Error(`problem in get value ${textOf(error)}`);
    }
    try {
      if (text === '') {
        await this.setConfigDefault();
        if ((await this.fetchAndActivate()) !== true) throw new Error('problem in fetch and activate');
        text = this.getValue(RemoteConfigKeys.drawerLeft);
      }
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('"drawer_left" must be a JSON list');
      return list.map((item) => DrawerLeftModel.fromJson(item)).sort(byOrderThenLabel);
    } catch (error) {
      throw new Error(`Cannot get the menu, please try again asString ${textOf(error)}`);
    }
  }
}
