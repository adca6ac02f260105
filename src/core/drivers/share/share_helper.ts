import { CustomToast } from '../toast/custom_toast';
import { Translate, type TranslateContext } from '../translate/translate';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import type { StoreAnalytics } from '@/core/stores/store_analytics';

import { createPlatformShare } from './platform_share';
import type { ShareDriver } from './share_driver';

let platformShare: ShareDriver | undefined;

/** The share driver the app registered; the platform's own before anything is registered. */
function registeredShare(): ShareDriver {
  return sl.isRegistered(Tokens.share) ? sl.get(Tokens.share) : (platformShare ??= createPlatformShare());
}

export class ShareHelper {
  constructor(
    private readonly storeAnalytics: StoreAnalytics,
    private readonly driver: ShareDriver = registeredShare(),
    private readonly toast: Pick<CustomToast, 'messageToast'> = new CustomToast(),
  ) {}

  /**
   * Shares a content's short link; "share_doc" is logged once the sheet has
   * closed. Where there is no share sheet the link is copied, and a toast says so.
   */
  async share(context: TranslateContext, shortCode: string, title: string): Promise<void> {
    const config = FlavorConfig.instance;
    const shortLink = config.shortLinkBase + shortCode;
    const text = Translate.translate(context, 'documents.share_message', {
      translationParams: { title, documentURL: shortLink, whiteLabel: config.appLabel },
    });
    const outcome = await this.driver.shareText(text, shortLink);
    if (outcome === 'copied') await this.toast.messageToast(Translate.translate(context, 'documents.link_copied'));
    await this.storeAnalytics.registerAnalytics(shortLink, AnalyticsEvents.shareDoc, shortLink, { linkType: '' });
  }

  /** Shares another party's code as it was scanned; copied, and said so when a context is given, without a sheet. */
  async shareOutherQRCodes(text: string, context?: TranslateContext): Promise<void> {
    const outcome = await this.driver.shareText(text);
    if (outcome === 'copied' && context) await this.toast.messageToast(Translate.translate(context, 'documents.text_copied'));
  }
}
