/*
 * Runs the common start-up and the registration of services against in-memory drivers, so no
 * native module or real screen is needed. The start helper builds a flavour, a new registry and a
 * mock mount function, launches mainCammon and returns what the tests inspect. The tests cover a
 * normal start, a failing Firebase step, the portrait limit and the order of the registration
 * modules.
 */
import { localSettings } from '../config/profiles';

import { FlavorConfig, tolvikFlavorConfig } from './core/constants/flavor_config';
import { setSettings } from './core/constants/settings';
import type { Drivers } from './core/di/composition_root';
import { ExportDi, registrationModules } from './core/di/export_di';
import { createMemoryDrivers } from './core/di/memory_drivers';
import { Registry } from './core/di/registry';
import { MemoryAppPlatform } from './core/drivers/app_platform/memory_app_platform';
import { MemoryCrashReporter } from './core/drivers/crash_reporter/memory_crash_reporter';
import { AccountApiClient } from './core/drivers/http/account_api_client';
import { LocalStorage } from './core/drivers/local_storage/local_storage';
import { RouteHandler, RouteHandlerImpl } from './core/routes/route_handler';
import { StartApp } from './core/stores/start_app';
import { VideoStore } from './core/stores/video_store';
import { tolvikBuilders } from './core/ui/flavor_builders';
import { mainCammon } from './main_common';

// The router's file-based entry needs the bundler's require.context.
jest.mock('expo-router/build/qualified-entry', () => ({ App: () => null }));

/**
 * Settings and FlavorConfig.instance are module-level state shared by the tests in this file, so
 * they are set anew here for each start.
 */
const config = () => {
  const settings = localSettings();
  setSettings(settings);
  const flavor = tolvikFlavorConfig(settings, tolvikBuilders);
  FlavorConfig.instance = flavor;
  return flavor;
};

/**
 * The start-up is already running when this returns: run is its promise, and a test must await it
 * before looking at the registry, the mock or the reports.
 */
function start(appPlatform: MemoryAppPlatform) {
  const flavor = config();
  const crashReporter = new MemoryCrashReporter();
  const drivers: Drivers = createMemoryDrivers(localSettings(), flavor.shortLinkBase, { appPlatform, crashReporter });
  // A new registry per call keeps one test's registrations out of the next.
  const sl = new Registry();
  const mount = jest.fn();
  return { run: mainCammon(flavor, { drivers, sl, mount }), sl, mount, crashReporter };
}

describe('mainCammon', () => {
  it('registers the services and mounts the app root', async () => {
    const { run, sl, mount } = start(new MemoryAppPlatform(1080));
    await run;
    expect(mount).toHaveBeenCalledTimes(1);
    // Two lookups that differ mean a new instance per get; two that are identical, as for StartApp
    // below, mean one shared instance.
    expect(sl.get(LocalStorage)).not.toBe(sl.get(LocalStorage));
    expect(sl.get(StartApp)).toBe(sl.get(StartApp));
    expect(sl.get(RouteHandler)).toBeInstanceOf(RouteHandlerImpl);
    expect(sl.get(AccountApiClient)).not.toBe(sl.get(AccountApiClient));
    expect(sl.get(VideoStore)).not.toBe(sl.get(VideoStore));
  });

  it('reports a failing Firebase initialisation and stops: no registry, no screen', async () => {
    // The platform fails with this very object, so the report can be matched to it. Awaiting run
    // does not throw, because mainCammon catches the error and reports it.
    const failure = new Error('no default Firebase app');
    const { run, sl, mount, crashReporter } = start(new MemoryAppPlatform(1080, failure));
    await run;
    expect(crashReporter.reports).toEqual([expect.objectContaining({ kind: 'exception', error: failure })]);
    expect(sl.isRegistered(LocalStorage)).toBe(false);
    expect(mount).not.toHaveBeenCalled();
  });

  // The rows 424 and 425 pin both sides of the limit: the first is locked, the second is not.
  it.each([
    [424, true],
    [425, false],
    [1080, false],
  ])('a first display %i physical pixels wide is held in portrait: %p', async (width, locked) => {
    const platform = new MemoryAppPlatform(width);
    await start(platform).run;
    expect(platform.calls.includes('lockPortraitUp')).toBe(locked);
    // arrayContaining ignores order and extra calls, so the same check holds with and without the
    // portrait lock.
    expect(platform.calls).toEqual(expect.arrayContaining(['initializeFirebase', 'analytics true']));
  });
});

describe('ExportDi', () => {
  it('fails when a module builds a single instance before the module of its dependency has run', async () => {
    const flavor = config();
    const drivers = createMemoryDrivers(localSettings(), flavor.shortLinkBase);
    const sl = new Registry();
    // StartApp needs LocalStorage at once, while generalDi, which registers it, comes second in
    // the list below. The lookup therefore throws and initInjection rejects.
    const early = async (registry: Registry) => registry.registerSingleton(StartApp, new StartApp(registry.get(LocalStorage)));
    const general = registrationModules.find(([name]) => name === 'generalDi')![1];
    await expect(
      ExportDi.initInjection(sl, drivers, [
        ['early', early],
        ['generalDi', general],
      ]),
    ).rejects.toThrow('Nothing is registered for LocalStorage');
  });

  it('runs the fourteen modules in their order', () => {
    // Compares names and order together, so adding, removing or moving a module means changing
    // this list too.
    expect(registrationModules.map(([name]) => name)).toEqual([
      'generalDi',
      'initContactDI',
      'initQueryDi',
      'initQRcodesDi',
      'initAccountDi',
      'initCommentDi',
      'initCategoryDi',
      'initCapturedDocDi',
      'initContentDI',
      'initInformationDi',
      'initProfileDi',
      'businessCardDi',
      'productsDi',
      'quorvantaPayDi',
    ]);
  });
});
