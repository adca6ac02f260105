/*
 * Checks what ShareHelper hands to the share driver, when it logs and when it shows a toast. Each
 * case builds its own MemoryShare, whose two flags decide whether the sheet closes at once and
 * whether there is a sheet at all. The helper under test gets that driver, a recording analytics
 * driver and a list that collects toasts, so a case can compare all three after the call.
 */
import { localSettings } from '../../../../config/profiles';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { FirebaseLogEvents } from '@/core/drivers/analytics/firebase_log_events';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { uiTranslator } from '@/core/ui/testing/ui_test_harness';

import { MemoryShare } from './memory_share';
import { ShareHelper } from './share_helper';

/**
 * The timer fires after the promise callbacks already queued, so work that wrongly skipped waiting
 * for the sheet would have had its chance to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShareHelper', () => {
  beforeAll(() => {
    // ShareHelper.share reads this static instance for the link base and the label, so it has to
    // be set before a case runs.
    FlavorConfig.instance = tolvikFlavorConfig(localSettings());
  });

  function helper(share: MemoryShare) {
    const analytics = new MemoryAnalyticsDriver();
    const store = new StoreAnalytics(new FirebaseLogEvents(analytics, new LocalStorage(new MemorySecureStore())));
    const toasts: string[] = [];
    // The void drops the new length that push returns, so the promise resolves to undefined.
    const toast = { messageToast: async (text: string) => void toasts.push(text) };
    return { analytics, toasts, helper: new ShareHelper(store, share, toast) };
  }

  it('shares the short link in the translated message and logs "share_doc" only after the sheet closes', async () => {
    const translator = await uiTranslator('pt_BR');
    // With false the promise from shareText stays pending until close() is called.
    const share = new MemoryShare(false);
    const { analytics, helper: sharing } = helper(share);
    const link = `https://${localSettings().shortLinkHost}/AB12`;

    const done = sharing.share(translator, 'AB12', 'Cardápio');
    await settle();
    expect(share.shared).toEqual([translator.t('documents.share_message', { title: 'Cardápio', documentURL: link, whiteLabel: 'tolvik' })]);
    expect(share.shared[0]).toContain(link);
    // Checked while the sheet is still open: the text is already recorded, but no event may exist
    // yet.
    expect(analytics.calls.filter((c) => c.method === 'logEvent')).toEqual([]);

    // Has to come before awaiting done, which would otherwise never settle.
    share.close();
    await done;
    expect(analytics.calls.filter((c) => c.method === 'logEvent')).toEqual([
      { method: 'logEvent', name: 'share_doc', params: { document_url: link, link_url: link, link_type: '' } },
    ]);
  });

  it("shares another party's code as it is, without an event", async () => {
    const share = new MemoryShare();
    const { analytics, helper: sharing } = helper(share);
    await sharing.shareOutherQRCodes('WIFI:S:home;;');
    expect(share.shared).toEqual(['WIFI:S:home;;']);
    expect(analytics.calls).toEqual([]);
  });

  it('copies the short link where there is no share sheet, says so, and still logs "share_doc"', async () => {
    const translator = await uiTranslator('en_US');
    // The first flag has no effect here, since the driver returns "copied" before it looks at it.
    const share = new MemoryShare(true, false);
    const { analytics, toasts, helper: sharing } = helper(share);
    const link = `https://${localSettings().shortLinkHost}/AB12`;
    await sharing.share(translator, 'AB12', 'Menu');
    expect(share.copied).toEqual([link]);
    expect(toasts).toEqual([translator.t('documents.link_copied')]);
    expect(analytics.calls.filter((c) => c.method === 'logEvent').map((c) => c.name)).toEqual(['share_doc']);
  });

  // Each row gives a label, whether there is a sheet, the expected copies and the translation keys
  // of the expected toasts.
  it.each([
    ['with a sheet', true, [], []],
    ['without a sheet', false, ['WIFI:S:home;;'], ['documents.text_copied']],
  ])("shares another party's code %s, saying so only when it was copied", async (_, hasSheet, copied, toastKeys) => {
    const translator = await uiTranslator('en_US');
    const share = new MemoryShare(true, hasSheet);
    const { toasts, helper: sharing } = helper(share);
    await sharing.shareOutherQRCodes('WIFI:S:home;;', translator);
    expect(share.copied).toEqual(copied);
    expect(toasts).toEqual(toastKeys.map((key) => translator.t(key)));
  });
});
