import { EventName } from '@/core/constants/event_name';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { StorageKeys } from '@/core/constants/storage_keys';
import type { Registry } from '@/core/di/registry';
import { Connection } from '@/core/drivers/connectivity/connection';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { FirebaseRemote } from '@/core/drivers/remote_config/firebase_remote';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import type { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { Colors } from '@/core/resources/custom_colors';
import { ContentRoutes, SnackBar } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { Routes } from '@/core/routes/routes';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { StartApp } from '@/core/stores/start_app';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';
import { CustomShowCase, type ShowCaseContext } from '@/core/ui/tutorial/show_case';
import { type TutorialStepKey, tutorialStepKey } from '@/core/ui/tutorial_step_key';
import { StoreRecent } from '@/documents/presentation/pages/home/store_recent';

import type { HomeTicker } from './list_recents_contents';

export const WAIT_COUNTER_START = 40;
export const TIMEOUT_COUNTER_START = 300;
export const TICK_MS = 1000;

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The home's tutorial steps, in the order the tour shows them. */
export interface HomeStepKeys {
  drawer: TutorialStepKey;
  endDrawer: TutorialStepKey;
  photo: TutorialStepKey;
  email: TutorialStepKey;
  explore: TutorialStepKey;
  captures: TutorialStepKey;
  category: TutorialStepKey;
  otherCodes: TutorialStepKey;
  settings: TutorialStepKey;
  about: TutorialStepKey;
  logout: TutorialStepKey;
  channels: TutorialStepKey;
  contents: TutorialStepKey;
  search: TutorialStepKey;
  pinned: TutorialStepKey;
  profile: TutorialStepKey;
  scanButton: TutorialStepKey;
}

const STEP_ORDER: readonly (keyof HomeStepKeys)[] = [
  'drawer',
  'endDrawer',
  'photo',
  'email',
  'explore',
  'captures',
  'category',
  'otherCodes',
  'settings',
  'about',
  'logout',
  'channels',
  'contents',
  'search',
  'pinned',
  'profile',
  'scanButton',
];

/** What the home's dialogs need of the screen; the component supplies them. */
export interface HomeDialogs {
  /** The missing-token dialog; resolves once "OK" is pressed. */
  showTokenDialog(context: UiContext, onOk: () => void): void;
  /** The first-access offer; resolves when it closes, with the answer (none when it closed otherwise). */
  showTutorialOffer(context: UiContext): Promise<'ok' | 'cancel' | undefined>;
}

/** The home page's own state: the shell's step keys, the counters and ticker, and the start work. */
export class ScreenRecentsState implements HomeTicker {
  readonly storeRecent: StoreRecent;
  readonly connection: Connection;
  readonly storage: LocalStorage;
  readonly firebaseRemote: FirebaseRemote;
  readonly currentUserListenable: CurrentUserListenable;
  private readonly startApp: StartApp;

  readonly stepKeys: HomeStepKeys;
  tutorialSteps: TutorialStepKey[] = [];
  waitCounter = WAIT_COUNTER_START;
  timeoutCounter = TIMEOUT_COUNTER_START;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private stopped = false;
  private leaveRouteObserver: (() => void) | undefined;
  private disposed = false;

  constructor(
    sl: Registry,
    private readonly onChange: () => void,
  ) {
    this.storeRecent = sl.get(StoreRecent);
    this.connection = sl.get(Connection);
    this.storage = sl.get(LocalStorage);
    this.firebaseRemote = sl.get(FirebaseRemote);
    this.currentUserListenable = sl.get(CurrentUserListenable);
    this.startApp = sl.get(StartApp);
    const keys = {} as Record<keyof HomeStepKeys, TutorialStepKey>;
    for (const name of STEP_ORDER) keys[name] = tutorialStepKey(`home_${name}`);
    this.stepKeys = keys;
  }

  initState(): void {
    this.tutorialSteps = STEP_ORDER.map((name) => this.stepKeys[name]);
  }

  /** Still counting, or about to start: only a cancel ends it, and nothing restarts it. */
  get isActive(): boolean {
    return !this.stopped;
  }

  readonly cancel = (): void => {
    this.stopped = true;
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  };

  private startTicker(): void {
    if (this.disposed || this.stopped || this.ticker !== undefined) return;
    this.ticker = setInterval(() => {
      this.timeoutCounter -= 1;
      this.waitCounter = this.waitCounter <= 0 ? WAIT_COUNTER_START : this.waitCounter - 1;
      // Five minutes without a content: stop waiting. The lists still show what arrives later.
      if (this.timeoutCounter <= 0) this.cancel();
      this.onChange();
    }, TICK_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.leaveRouteObserver?.();
    this.cancel();
  }

  /** The start work of a signed-in user, once after the first frame; each step runs even when one before failed. */
  async start(context: UiContext, showCase: () => ShowCaseContext, dialogs: HomeDialogs, routeKey: string | undefined): Promise<void> {
    // Back on the home, the pending strip counts what the scanner or a viewer kept offline meanwhile.
    if (routeKey) {
      this.leaveRouteObserver = Routes.routeObserver.subscribe(routeKey, {
        didPopNext: () => void this.storeRecent.recount().catch(report),
      });
    }
    this.startTicker();
    const steps: (() => Promise<unknown>)[] = [
      () => this.startApp.init(),
      () =>
        this.storeRecent.cleanSubscribe(
          (failure) => {
            if (context.mounted) SnackBar.show(Translate.translate(context, failure), { color: Colors.red });
          },
          (message) => {
            // a plain success says nothing
            if (context.mounted && message.trim() !== '') SnackBar.show(message, { color: Colors.green });
          },
        ),
      () => this.firebaseRemote.setConfigDefault(),
      () => this._token(context, dialogs),
      () => this._aggreWithTutorial(context, showCase, dialogs),
      () => this.currentUserListenable.hasCurrentUser(),
      () => this.storeRecent.getData(),
    ];
    for (const step of steps) {
      if (this.disposed) return;
      try {
        await step();
      } catch (error) {
        await report(error);
      }
    }
  }

  async _token(context: UiContext, dialogs: HomeDialogs): Promise<void> {
    const token = await this.storage.get(StorageKeys.token);
    if (token !== undefined && token !== '' && token !== 'null') return;
    if (!context.mounted) return;
    // Not awaited: the tutorial offer may follow it on screen.
    dialogs.showTokenDialog(context, () => {
      const router = RouteService.of(context);
      if (this.currentUserListenable.hasUser !== true) {
        router.goToOnBoardingAndRemoveUntil();
        return;
      }
      void this.storeRecent
        .logout(
          () => {
            this.currentUserListenable.hasUser = undefined;
            this.storage.save(StorageKeys.quorvantaRedirect, 'true').catch(report);
            RouteService.of(context).goToOnBoardingAndRemoveUntil();
          },
          () => RouteService.of(context).goToOnBoardingAndRemoveUntil(),
        )
        .catch(report);
    });
  }

  /** The offer of the first-access tour; waits until the offer is answered. */
  async _aggreWithTutorial(context: UiContext, showCase: () => ShowCaseContext, dialogs: HomeDialogs): Promise<void> {
    const stored = await this.storage.containsKey(StorageKeys.firstAccess);
    CurrentUserListenable.firstAccess = !stored;
    if (!context.mounted) return;
    if (stored) {
      CustomShowCase.dismiss(showCase());
      return;
    }
    // This flavour's first switch turns the tour on.
    if (!FlavorConfig.instance.featureSwitch1) return;
    const answer = await dialogs.showTutorialOffer(context);
    if (answer === 'cancel') {
      this.storage.save(StorageKeys.firstAccess, 'true').catch(report);
      return;
    }
    if (answer !== 'ok') return;
    if (await this.storage.containsKey(StorageKeys.anonymous)) {
      // A device account has no e-mail line and no settings entry in its drawer.
      this.tutorialSteps = this.tutorialSteps.filter((key) => key !== this.stepKeys.email && key !== this.stepKeys.settings);
    }
    // "first_access" is stored when the tour ends.
    if (context.mounted) this.startTour(showCase());
  }

  /** Starts the tour over the tutorial list, once the offer dialog has closed. */
  startTour(showCase: ShowCaseContext): void {
    CurrentUserListenable.firstAccess = true;
    CustomShowCase.startShowCase(showCase, this.tutorialSteps);
  }

  /** A left-drawer entry: a short link is captured and opened; any other address opens outside the app. */
  async capturedContent(context: UiContext, address: string, closeDrawer: () => void): Promise<void> {
    closeDrawer();
    if (!address.includes(shortLinkHost())) {
      // Nothing to tell the user when no application opens it.
      await UrlLauncher.launchURLString(address).catch(report);
      return;
    }
    const code = address.slice(address.lastIndexOf('/') + 1);
    const notify = new EntityNotify({
      event: EventName.nc,
      payload: new PayloadEntity({ code, email: this.storeRecent.email ?? undefined }),
    });
    await this.storeRecent.capturedContent(
      notify,
      (failure) => SnackBar.show(Translate.translate(context, failure), { color: Colors.red }),
      (content) => void ContentRoutes.route(content, context).catch(report),
    );
  }

  async deleteContent(context: UiContext, content: EntityContent): Promise<void> {
    const notify = new EntityNotify({
      event: EventName.nd,
      payload: new PayloadEntity({ code: content.shortCode, email: this.storeRecent.email ?? undefined }),
    });
    const removed = await this.storeRecent.notifyDeleteDocument(notify);
    if (!context.mounted) return;
    const translationParams = { title: content.title };
    if (removed) SnackBar.show(Translate.translate(context, 'documents.doc_removed', { translationParams }), { color: Colors.green });
    else SnackBar.show(Translate.translate(context, 'documents.doc_removed_fail', { translationParams }), { color: Colors.red });
  }
}

/** The host of the flavour's short links, as a left-drawer address would carry it. */
export function shortLinkHost(): string {
  try {
    return new URL(FlavorConfig.instance.shortLinkBase).host;
  } catch {
    return FlavorConfig.instance.shortLinkBase;
  }
}
