import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate, type TranslateContext } from '@/core/drivers/translate/translate';
import { Colors, customColors } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';

// The toolkit's own snack-bar colour, for messages that are neither a success nor an error.
const DEFAULT_SNACK_BAR = 0xff323232;

/** A failure on the flavour's error colour (e-mail login, registration, validation). */
export function errorSnackBar(context: TranslateContext, key: string): void {
  SnackBar.show(Translate.translate(context, key), { color: FlavorConfig.getCustomColor(customColors.error) });
}

export function redSnackBar(context: TranslateContext, key: string): void {
  SnackBar.show(Translate.translate(context, key), { color: Colors.red });
}

export function greenSnackBar(context: TranslateContext, key: string): void {
  SnackBar.show(Translate.translate(context, key), { color: Colors.green });
}

export function defaultSnackBar(context: TranslateContext, key: string): void {
  // An empty key has no text of its own: the snack bar is empty then.
  SnackBar.show(key ? Translate.translate(context, key) : '', { color: DEFAULT_SNACK_BAR });
}
