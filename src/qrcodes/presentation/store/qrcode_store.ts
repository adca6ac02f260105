import type { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { EventName } from '@/core/constants/event_name';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents, AnalyticsLinkTypes } from '@/core/constants/monitoring_names';
import { StorageKeys } from '@/core/constants/storage_keys';
import { sl } from '@/core/di/registry';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import type { EntityContent } from '@/documents/domain/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/documents/domain/entities/entity_notify';
import type { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';
import type { ContactPlugin } from '@/plugins/contacts_plugin';

import type { QRcodeEntity } from '../../domain/entity/qrcode_entity';
import type { AddQRCodeUsecase } from '../../domain/usecases/add_qrcode_usecase';

let _storeAnalytics: StoreAnalytics | undefined;
const storeAnalytics = () => (_storeAnalytics ??= sl.get(StoreAnalytics));

/** A scanner's stand-in for a text that is not a real scan. */
const NOT_A_SCAN = '-1';

/**
 * The short code in a scanned text: the first of the prefixes (in their order)
 * that occurs in it decides, and the code runs from there to the prefix's next
 * occurrence or the end. Undefined when no prefix occurs.
 */
export function shortLinkCode(text: string, prefixes: readonly string[]): string | undefined {
  for (const prefix of prefixes) {
    const at = text.indexOf(prefix);
    if (at < 0) continue;
    const from = at + prefix.length;
    const next = text.indexOf(prefix, from);
    return text.slice(from, next < 0 ? undefined : next);
  }
  return undefined;
}

/** The scanner's store: decides what a scanned text is and captures or keeps it. */
export class QrcodeStore extends ChangeNotifier {
  loading = true;

  constructor(
    readonly notifyContentUseCase: NotifyContentUseCase,
    readonly localStorage: LocalStorage,
    readonly addQRCodeUsecase: AddQRCodeUsecase,
    readonly exportVCardUseCase: ExportVCardUseCase,
  ) {
    super();
  }

  /** The camera is up: the spinner gives way to it. */
  changeLoading(): void {
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * A platform short link is captured and its content handed to `onContent`;
   * any other text goes to `onNotMine`. `kind` names what the scanner took
   * the code for; it stands in for the text in the analytics of another
   * party's code, whose text may be personal (a contact, a Wi-Fi password).
   */
  async runCaptured(
    text: string,
    onError: (message: string) => void,
    onNotMine: (text: string) => void,
    onContent: (content: EntityContent) => void,
    kind = 'unknown',
  ): Promise<void> {
    if (text === NOT_A_SCAN) return;
    this.loading = true;
    this.notifyListeners();

    const code = shortLinkCode(text, FlavorConfig.getPermissionDomain);
    const isShortLink = code !== undefined && code !== '';
    const logged = isShortLink ? text : kind;
    try {
      await storeAnalytics().registerAnalytics(logged, AnalyticsEvents.scanCode, logged, { linkType: AnalyticsLinkTypes.qrcode });
    } catch {
      // analytics never holds up a scan
    }
    const email = await this.localStorage.get(StorageKeys.email);
    if (!isShortLink) {
      onNotMine(text);
      return;
    }
    const [failure, content] = await this.notifyContentUseCase.call(
      new EntityNotify({ event: EventName.nc, payload: new PayloadEntity({ code, email }) }),
    );
    if (failure) onError(failure.failure);
    else if (content) onContent(content);
  }

  /** Keeps another party's code in the user's list. */
  async addAnotherQRCode(entity: QRcodeEntity, onFailure: (message: string) => void, onSuccess: () => void): Promise<void> {
    const result = await this.addQRCodeUsecase.call(entity);
    result.fold(
      (failure) => onFailure(failure.failure),
      () => onSuccess(),
    );
  }

  /** Adds a scanned contact to the address book; answers a translation key. */
  exportContacts(contact: ContactPlugin): Promise<string> {
    this.notifyListeners();
    return this.exportVCardUseCase.call(contact);
  }
}
