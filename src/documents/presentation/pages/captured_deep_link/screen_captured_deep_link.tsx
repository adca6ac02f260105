import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { defaultSnackBar } from '../../components/default_snack_bar';
import { EventName } from '@/core/constants/event_name';
import { StorageKeys } from '@/core/constants/storage_keys';
import { sl as registry, type Registry } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { ContentRoutes } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { StartApp } from '@/core/stores/start_app';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';

import { StoreCapturedDeepLink } from './store_captured_deep_link';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The capture screen's state: one store, and one capture of the path's code. */
export class ContentScreenState {
  readonly store: StoreCapturedDeepLink;
  private started = false;

  constructor(
    private readonly context: UiContext,
    readonly fid: string,
    private readonly sl: Registry = registry,
  ) {
    this.store = sl.get(StoreCapturedDeepLink);
  }

  /** Runs the capture the first time only, however often the screen is set up. */
  async data(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // On a cold start the start-app values may not be loaded yet: the capture itself reads the stored e-mail.
    const email = this.sl.get(StartApp).email;
    const notify = new EntityNotify({ event: EventName.nc, payload: new PayloadEntity({ code: this.fid, email }) });
    await this.store.capturedContent(notify, this.failure, this.success);
  }

  private readonly success = (content: EntityContent): void => {
    if (this.context.mounted) this.open(content).catch(report);
  };

  private async open(content: EntityContent): Promise<void> {
    // refused (once its dialog is closed) or opened outside the app: this screen has nothing more to show
    if (!(await ContentRoutes.openCaptured(content, this.context))) await this.moveOn();
  }

  private readonly failure = (key: string): void => {
    if (!this.context.mounted) return;
    defaultSnackBar(this.context, key);
    this.moveOn().catch(report);
  };

  /** Leaves the spinner for good: the onboarding for a user who is not signed in, the home otherwise. */
  private async moveOn(): Promise<void> {
    const signedIn = await this.sl.get(LocalStorage).containsKey(StorageKeys.email);
    if (!this.context.mounted) return;
    const routes = RouteService.of(this.context);
    if (signedIn) routes.goRecentsRoutes();
    else routes.goToOnBoardingAndRemoveUntil();
  }
}

/**
 * "/" and a short code reached without route values (typed, or handed over by the
 * platform): captures the code as a scan does, then opens its content in place of this screen.
 */
export function ScreenCapturedDeepLink({ fid }: { fid: string }) {
  const context = useUiContext();
  const [state] = useState(() => new ContentScreenState(context, fid));
  useEffect(() => {
    state.data().catch(report);
  }, [state]);

  return (
    <View style={styles.page} testID="captured_deep_link">
      {/* The platform's app bar, empty: only its back arrow, when there is somewhere to go back to. */}
      <Stack.Screen options={{ headerShown: true, title: '' }} />
      <CustomCircularProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
