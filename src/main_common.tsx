import { AppWidget } from './app_widget';
import type { FlavorConfig } from './core/constants/flavor_config';
import { AppleSignInAvailable, AppleSignInAvailableProvider } from './core/entities/apple_sign_in_available';
import { mountAppRoot } from './core/ui/app_mount_point';

/** Common start-up of every flavour; ends by mounting the app root. */
export async function mainCammon(config: FlavorConfig): Promise<void> {
  const appleSignIn = new AppleSignInAvailable(false);
  mountAppRoot(
    <AppleSignInAvailableProvider value={appleSignIn}>
      <AppWidget config={config} />
    </AppleSignInAvailableProvider>,
  );
}
