import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { launchFailed, launchFailureText, SnackBar } from '@/core/routes/content_routes';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';

/** Opens a configured address outside the app; one the configuration lacks shows the launch failure. */
export function openAddress(context: UiContext, address: string | undefined): void {
  if (!address) {
    SnackBar.show(Translate.translate(context, launchFailureText()));
    return;
  }
  UrlLauncher.launchURLString(address).catch((error: unknown) => launchFailed(context, error));
}
