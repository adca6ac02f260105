// The profile screens under test: the real stores over memory drivers, the
// local sign-in with a signed-in user and real HTTP against a running stand-in.
import type { StandIn } from '../../../../dev/stand_in';
import { accountScreensWorld, routes } from '@/account/presentation/components/account_screens_world';
import { businessCardDi } from '@/core/di/business_card_di';
import { initProfileDi } from '@/core/di/profile_di';
import { sl } from '@/core/di/registry';
import { encodeLocalIdToken } from '@/core/drivers/auth/local_id_token';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { colourName } from '@/core/testing/screen_harness';

import { clear } from './complete_form';

export { routes };

export async function profileScreensWorld(standIn: StandIn, email = `user${Math.random().toString(36).slice(2)}@example.com`) {
  const world = await accountScreensWorld(standIn);
  await initProfileDi(sl);
  await businessCardDi(sl);
  const crashReporter = new MemoryCrashReporter();
  SentryCustom.setReporter(crashReporter);
  const { user } = await world.auth.createUserWithEmailAndPassword(email, 'secret-password');
  world.secureStore.entries.set('token', encodeLocalIdToken({ email, uid: user!.uid }));
  world.secureStore.entries.set('email', email);
  clear();
  return {
    ...world,
    email,
    crashReporter,
    /** The snack bars as [text, "red" | "green" | colour]. */
    messages: () => world.snackBars().map(([text, colour]) => [text, colourName(colour)]),
    profilePuts: () => standIn.requests.filter((r) => r.method === 'PUT').map((r) => r.json as Record<string, unknown>),
  };
}

export type ProfileScreensWorld = Awaited<ReturnType<typeof profileScreensWorld>>;
