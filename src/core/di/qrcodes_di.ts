/*
 * Sets up the captured codes' data layer and use cases, the stores for the list and scanner
 * screens, and three platform services: the camera scanner, the clipboard and the opener for
 * pushed content. Most keys lead down through use cases to the repository, which joins a
 * Firestore-backed source with local storage. The Firestore query classes, ExportVCardUseCase and
 * NotifyContentUseCase are registered elsewhere and must be present by the first lookup that needs
 * them. The scanner and clipboard factories hand back an existing object instead of a new one.
 */
import { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { type BarcodeScannerDriver, BarcodeScannerToken } from '@/core/drivers/camera/barcode_scanner_driver';
import { createPlatformBarcodeScanner } from '@/core/drivers/camera/platform_barcode_scanner';
import { ClipboardToken } from '@/core/drivers/clipboard/clipboard_driver';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { AddDoc } from '@/core/repository/firestore_queries/add_doc';
import { DeleteContent } from '@/core/repository/firestore_queries/delete_content';
import { GetDocByID } from '@/core/repository/firestore_queries/get_doc_by_id';
import { GetDocsByfields } from '@/core/repository/firestore_queries/get_docs_by_fields';
import { PutFieldOnDoc } from '@/core/repository/firestore_queries/put_field_on_doc';
import { ContentRoutes } from '@/core/routes/content_routes';
import { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';
import { QRCodeLocalDataSource, QRCodeLocalDataSourceImpl } from '@/qrcodes/data/datasources/qrcode_local_data_source';
import { QRcodeRemoteDatasource, QRcodeRemoteDatasourceImpl } from '@/qrcodes/data/datasources/qrcode_remote_data_source';
import { QRCodeRepositoryImpl } from '@/qrcodes/data/repositories/qrcode_repository_impl';
import { QRcodeRepository } from '@/qrcodes/domain/repositories/qrcode_repository';
import { AddQRCodeUsecase } from '@/qrcodes/domain/usecases/add_qrcode_usecase';
import { DeleteQrcodeUseCase } from '@/qrcodes/domain/usecases/delete_qrcode_usecase';
import { GetQRCodesUsecase } from '@/qrcodes/domain/usecases/get_qrcodes_usecase';
import { StoreQRCodes } from '@/qrcodes/presentation/pages/qrcodes/store_qrcodes';
import { QrcodeStore } from '@/qrcodes/presentation/pages/scanner/qrcode_store';

import type { Drivers } from './composition_root';
import type { Registry } from './registry';
import { Tokens } from './tokens';

/** Other parties' codes and the scanner: factories only, each building fresh objects on every lookup. */
export async function initQRcodesDi(sl: Registry, drivers: Drivers): Promise<void> {
  sl.registerFactory(QRCodeLocalDataSource, () => new QRCodeLocalDataSourceImpl(sl.get(LocalStorage)));
  // The five query objects are passed by position. With the registrations of initQueryDi each is a
  // new object over the registry's Firestore.
  sl.registerFactory(
    QRcodeRemoteDatasource,
    () =>
      new QRcodeRemoteDatasourceImpl(
        sl.get(AddDoc),
        sl.get(GetDocByID),
        sl.get(PutFieldOnDoc),
        sl.get(GetDocsByfields),
        sl.get(DeleteContent),
      ),
  );
  sl.registerFactory(QRcodeRepository, () => new QRCodeRepositoryImpl(sl.get(QRcodeRemoteDatasource), sl.get(QRCodeLocalDataSource)));
  sl.registerFactory(GetQRCodesUsecase, () => new GetQRCodesUsecase(sl.get(QRcodeRepository)));
  sl.registerFactory(AddQRCodeUsecase, () => new AddQRCodeUsecase(sl.get(QRcodeRepository)));
  sl.registerFactory(DeleteQrcodeUseCase, () => new DeleteQrcodeUseCase(sl.get(QRcodeRepository)));
  // Deleting and listing go through separately built repositories: one StoreQRCodes brings two
  // QRCodeRepositoryImpl objects, hence two remote sources with five queries each. They meet in
  // the stored data, not in memory.
  sl.registerFactory(
    StoreQRCodes,
    () => new StoreQRCodes(sl.get(DeleteQrcodeUseCase), sl.get(ExportVCardUseCase), sl.get(GetQRCodesUsecase)),
  );
  sl.registerFactory(
    QrcodeStore,
    () => new QrcodeStore(sl.get(NotifyContentUseCase), sl.get(LocalStorage), sl.get(AddQRCodeUsecase), sl.get(ExportVCardUseCase)),
  );

  // One camera driver for the run; every scanner screen makes its own controller from it.
  let scanner: BarcodeScannerDriver | undefined;
  // The cast allows an optional scanner to be read from the driver set. It is read once, at
  // registration, so adding one to drivers later has no effect, whereas the clipboard below is
  // read at each lookup.
  const { barcodeScanner } = drivers as Drivers & { barcodeScanner?: BarcodeScannerDriver };
  // The first lookup picks the supplied scanner or, failing that, creates the platform's, and
  // stores it in the enclosing variable; the second lookup returns that same object. Creating it
  // here and not above keeps the camera driver unbuilt until a screen asks for it. Each call of
  // initQRcodesDi has its own variable, so two registries do not share a created scanner.
  sl.registerFactory(BarcodeScannerToken, () => (scanner ??= barcodeScanner ?? createPlatformBarcodeScanner()));

  // The other-codes screen copies texts to the clipboard.
  sl.registerFactory(ClipboardToken, () => drivers.clipboard);

  // A tapped push message opens its content as one not just captured.
  sl.registerFactory(Tokens.contentOpener, () => (content) => ContentRoutes.open(content));
}
