/*
 * Shows a translated message in a snack bar, red or green; callers pass a translation key, because
 * both functions translate the text themselves.
 */
import { Translate, type TranslateContext } from '@/core/drivers/translate/translate';
import { Colors } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';

export function redSnackBar(context: TranslateContext, text: string): void {
  SnackBar.show(Translate.translate(context, text), { color: Colors.red });
}

export function greenSnackBar(context: TranslateContext, text: string): void {
  SnackBar.show(Translate.translate(context, text), { color: Colors.green });
}
