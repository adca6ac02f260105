import type { QRcodeEntity } from '../../../domain/entity/qrcode_entity';
import type { AddQRCodeUsecase } from '../../../domain/usecases/add_qrcode_usecase';
import type { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { EventName } from '@/core/constants/event_name';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents, AnalyticsLinkTypes } from '@/core/constants/monitoring_names';
import { StorageKeys } from '@/core/constants/storage_keys';
import { sl } from '@/core/di/registry';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { isContentCode } from '@/core/utils/content_code';
import type { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';
import type { ContactPlugin } from '@/plugins/contacts_plugin';

let _storeAnalytics: StoreAnalytics | undefined;
const storeAnalytics = () => (_storeAnalytics ??= sl.get(StoreAnalytics));

/** A scanner's stand-in for a text that is not a real scan. */
const NOT_A_SCAN = '-1';

/** A short link found in a scanned text: the code, and the link as written there (prefix and code). */
export interface FoundShortLink {
  readonly code: string;
  readonly shortLink: string;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The short link in a scanned text: the first of the prefixes (in their order)
 * that occurs in it decides, and the code runs from there to the prefix's next
 * occurrence or the end. Scheme and host match in any case (QR codes often
 * carry upper-case links); the code keeps its own. Undefined when no prefix occurs.
 */
export function findShortLink(text: string, prefixes: readonly string[]): FoundShortLink | undefined {
  for (const prefix of prefixes) {
    // ASCII case only: no Unicode folding, so a look-alike letter never matches
    const pattern = new RegExp(escapeRegExp(prefix), 'gi');
    const first = pattern.exec(text);
    if (!first) continue;
    const from = first.index + first[0].length;
    const next = pattern.exec(text);
    const to = next ? next.index : text.length;
    // The bare host matches before the https prefix: the link keeps a scheme written right before it.
    const scheme = /https?:\/\/$/i.exec(text.slice(0, first.index));
    const start = first.index - (scheme ? scheme[0].length : 0);
    return { code: text.slice(from, to), shortLink: text.slice(start, to) };
  }
  return undefined;
}

/** The short code in a scanned text, as `findShortLink` finds it. */
export function shortLinkCode(text: string, prefixes: readonly string[]): string | undefined {
  return findShortLink(text, prefixes)?.code;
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

    const found = findShortLink(text, FlavorConfig.getPermissionDomain);
    const code = found?.code;
    const isShortLink = code !== undefined && isContentCode(code);
    // The short link alone: the text around it may be personal (a password, a contact).
    const logged = isShortLink ? found!.shortLink : kind;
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
    if (content && !failure) onContent(content);
    else onError(failure?.failure ?? 'captured.not_possible_to_captured_doc');
  }

  /** Keeps another party's code in the user's list. */
  async addAnotherQRCode(entity: QRcodeEntity, onFailure: (message: string) => void, onSuccess: () => void): Promise<void> {
    const result = await this.addQRCodeUsecase.call(entity);
    result.fold(
      (failure) => onFailure(failure.failure),
      (saved) => (saved ? onSuccess() : onFailure('captured.not_possible_to_captured_doc')),
    );
  }

  /** Adds a scanned contact to the address book; answers a translation key. */
  exportContacts(contact: ContactPlugin): Promise<string> {
    this.notifyListeners();
    return this.exportVCardUseCase.call(contact);
  }
}
