import { Translate, type TranslateContext } from '@/core/drivers/translate/translate';
import { SnackBar } from '@/core/routes/content_routes';

// The toolkit's own snack-bar colour, for failures these lists show without the error colour.
const DEFAULT_SNACK_BAR = 0xff323232;

export function defaultSnackBar(context: TranslateContext, text: string): void {
  SnackBar.show(Translate.translate(context, text), { color: DEFAULT_SNACK_BAR });
}
