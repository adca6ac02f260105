import type { QRcodeEntity } from '../../../domain/entity/qrcode_entity';
import { QRCodeType } from '../../../domain/entity/qrcode_type';
import type { DeleteQrcodeUseCase } from '../../../domain/usecases/delete_qrcode_usecase';
import type { GetQRCodesUsecase } from '../../../domain/usecases/get_qrcodes_usecase';
import type { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { ContactPlugin } from '@/plugins/contacts_plugin';

/** The tabs of the other-codes screen, in their order. */
export const QrcodesTab = { links: 0, texts: 1, contacts: 2 } as const;

/** The other-codes screen's store: the user's codes split by kind, and the tab last tapped. */
export class StoreQRCodes extends ChangeNotifier {
  listLinks: QRcodeEntity[] = [];
  listTexts: QRcodeEntity[] = [];
  listContacts: QRcodeEntity[] = [];
  tabIndex: number = QrcodesTab.links;
  loading = true;
  /** Translation key of the last failed load; empty when the load went well. */
  message = '';

  constructor(
    readonly deleteQrcodeUseCase: DeleteQrcodeUseCase,
    readonly exportVCardUseCase: ExportVCardUseCase,
    readonly getQRCodesUsecase: GetQRCodesUsecase,
  ) {
    super();
  }

  private listOf(type: QRCodeType): QRcodeEntity[] | undefined {
    switch (type) {
      case QRCodeType.link:
        return this.listLinks;
      case QRCodeType.text:
        return this.listTexts;
      case QRCodeType.vcard:
        return this.listContacts;
      default:
        return undefined;
    }
  }

  /** Loads once per store: the lists are added to, not replaced. */
  async getQrcodes(): Promise<void> {
    const result = await this.getQRCodesUsecase.call();
    result.fold(
      (failure) => {
        this.message = failure.failure;
      },
      (codes) => {
        for (const code of codes) this.listOf(code.type)?.push(code);
      },
    );
    this.loading = false;
    this.notifyListeners();
  }

  /** True when the code is gone from Firestore, and then from its list too. */
  async deleteQrcode(code: QRcodeEntity): Promise<boolean> {
    this.loading = true;
    this.notifyListeners();
    let deleted = false;
    // A code never saved has no document to delete.
    if (code.id !== undefined) {
      const result = await this.deleteQrcodeUseCase.call(code.id);
      deleted = result.fold(
        () => false,
        (flag) => flag,
      );
    }
    if (deleted) {
      const list = this.listOf(code.type);
      const at = list?.indexOf(code) ?? -1;
      if (list && at >= 0) list.splice(at, 1);
    }
    this.loading = false;
    this.notifyListeners();
    return deleted;
  }

  setIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Adds the contact to the address book; answers the translation key to show. */
  exportContacts(contact: ContactPlugin): Promise<string> {
    return this.exportVCardUseCase.call(contact);
  }
}
