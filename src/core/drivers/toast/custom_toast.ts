import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import { type ArgbColor, customColors, toCssColor } from '@/core/resources/custom_colors';

import { PlatformToast } from './platform_toast';
import type { ToastDriver } from './toast_driver';

/** The platform's long toast duration. */
export const TOAST_DURATION_MS = 2000;
const TOAST_FONT_SIZE = 16;

let platformToast: ToastDriver | undefined;

/** The toast driver the app registered; the platform's own before anything is registered. */
function registeredToast(): ToastDriver {
  return sl.isRegistered(Tokens.toast) ? sl.get(Tokens.toast) : (platformToast ??= new PlatformToast());
}

export class CustomToast {
  constructor(private readonly driver: ToastDriver = registeredToast()) {}

  /** Shows the text at the bottom of the screen; the flavour's colours when none are given. */
  messageToast(text: string, { color, textColor }: { color?: ArgbColor; textColor?: ArgbColor } = {}): Promise<void> {
    return this.driver.show({
      text,
      backgroundColor: toCssColor(color ?? FlavorConfig.getCustomColor(customColors.surface)),
      textColor: toCssColor(textColor ?? FlavorConfig.getCustomColor(customColors.complementaryMain)),
      fontSize: TOAST_FONT_SIZE,
      durationMs: TOAST_DURATION_MS,
    });
  }
}
