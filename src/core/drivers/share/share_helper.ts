import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import type { StoreAnalytics } from '@/core/stores/store_analytics';

import { Translate, type TranslateContext } from '../translate/translate';
import { createPlatformShare } from './platform_share';
import type { ShareDriver } from './share_driver';

let platformShare: ShareDriver | undefined;

export class ShareHelper {
  constructor(
    private readonly storeAnalytics: StoreAnalytics,
    private readonly driver: ShareDriver = (platformShare ??= createPlatformShare()),
  ) {}

  /** Shares a content's short link; "share_doc" is logged once the sheet has closed. */
  async share(context: TranslateContext, shortCode: string, title: string): Promise<void> {
    const config = FlavorConfig.instance;
    const shortLink = config.shortLinkBase + shortCode;
    const text = Translate.translate(context, 'documents.share_message', {
      translationParams: { title, documentURL: shortLink, whiteLabel: config.appLabel },
    });
    await this.driver.shareText(text);
    await this.storeAnalytics.registerAnalytics(shortLink, AnalyticsEvents.shareDoc, shortLink, { linkType: '' });
  }

  /** Shares another party's code as it was scanned. */
  shareOutherQRCodes(text: string): Promise<void> {
    return this.driver.shareText(text);
  }
}
