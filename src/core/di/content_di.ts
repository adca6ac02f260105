/*
 * Fills the registry with the documents, channels and explore layers, from data sources through
 * repositories and use cases up to the stores that screens use. Nearly everything is a factory, so
 * control only runs down that chain when an entry is looked up, and one lookup can build a whole
 * tree of new objects. The exception is the home store, which is built during registration and so
 * depends on what has been registered before it. Viewer stores share one bundle of collaborators,
 * gathered afresh for each store.
 */
import { LogoutUseCase } from '@/account/domain/usecases/account_usecases';
import { AddCommentInContentUseCase } from '@/comments/domain/usecases/add_comment_in_content_usecase';
import { ExportContactWebViewUseCase } from '@/contact/domain/usecases/export_contact_web_view_usecase';
import { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { Connection } from '@/core/drivers/connectivity/connection';
import { GetDeviceInfo } from '@/core/drivers/device_info/custom_device_info';
import { FileOpeners } from '@/core/drivers/file_opener/file_openers';
import { CustomGeolocator } from '@/core/drivers/geolocator/custom_geolocator';
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { CapturedClientApi } from '@/core/drivers/http/captured_client_api';
import { MarrowfieldApi } from '@/core/drivers/http/marrowfield_api';
import { SearchApi } from '@/core/drivers/http/search_api';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import { FirebaseNotification } from '@/core/drivers/push/firebase_notification';
import { FirebaseRemote } from '@/core/drivers/remote_config/firebase_remote';
import { WebViewCookieManagerCustom } from '@/core/drivers/webview/web_view_cookie_manager_custom';
import { ZipFileCustom } from '@/core/drivers/zip_file/zip_file';
import { GetCollectionByDoc } from '@/core/repository/firestore_queries/get_collection_by_doc';
import { GetCollectionSnapShotWithTwoConditions } from '@/core/repository/firestore_queries/get_collection_snapshot_with_two_conditions';
import { GetDocByID } from '@/core/repository/firestore_queries/get_doc_by_id';
import { PutFieldOnDoc } from '@/core/repository/firestore_queries/put_field_on_doc';
import { SnapshotCollectionByDocWithOneConditions } from '@/core/repository/firestore_queries/snapshot_collection_by_doc_with_one_conditions';
import { RecentContents } from '@/core/stores/recent_contents';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { ExploreRemoteDataSource, ExploreRemoteDataSourceImpl } from '@/documents/data/datasources/explore_remote_data_source';
import { LocalDataSource } from '@/documents/data/datasources/local_data_source';
import { RemoteChannelDataSource, RemoteChannelDataSourceImpl } from '@/documents/data/datasources/remote_channel_data_source';
import { RemoteDataSource, RemoteDataSourceImpl } from '@/documents/data/datasources/remote_data_source';
import { ChannelRepositoryImpl } from '@/documents/data/repositories/channel_repository_impl';
import { DocumentRepositoryImpl } from '@/documents/data/repositories/document_repository_impl';
import { ExploreRepositoryImpl } from '@/documents/data/repositories/explore_repository_impl';
import { CapturedRepository } from '@/documents/domain/repositories/captured_repository';
import { ChannelRepository } from '@/documents/domain/repositories/channel_repository';
import { DocumentRepository } from '@/documents/domain/repositories/document_repository';
import { ExploreRepository } from '@/documents/domain/repositories/explore_repository';
import {
  GetAllCapturedUsecase,
  GetContentApiUseCase,
  NotifyContentUseCase,
  SendAllInDevicesUsecase,
  VerifyCodeInDevicesUseCase,
} from '@/documents/domain/usecases/captured_usecases';
import { DocumentInChannelUseCase, GetAllChannelUseCase } from '@/documents/domain/usecases/channel_usecases';
import {
  CleanSubscribeUseCase,
  DownloadPDFUsecase,
  DownloadZipUsecase,
  GetContentByCodeUseCase,
  GetDocByIdUsecase,
  NotifyDeleteDocUsecase,
  PinnedUsecase,
  PostNotesUsecase,
  PutReadPageOnDocUsecase,
  RecentsDocsUsecase,
  SearchUsecase,
  UpdateReadTimeUsecase,
} from '@/documents/domain/usecases/document_usecases';
import { ExploreGeolocationUsecase, ExploreRecomendedUsecase } from '@/documents/domain/usecases/explore_usecases';
import { UseCaseGetOptions, UseCaseGetProducts } from '@/documents/domain/usecases/product_usecases';
import { ContentStore, type ContentStoreCollaborators, ContentStoreImpl } from '@/documents/presentation/components/content_store_impl';
import { QRCodeStore } from '@/documents/presentation/components/qrcode_store';
import { headStartViewer } from '@/documents/presentation/components/viewer_head_start';
import { StoreCaptured } from '@/documents/presentation/pages/captured/store_captured';
import { StoreCapturedDeepLink } from '@/documents/presentation/pages/captured_deep_link/store_captured_deep_link';
import { StoreChannel } from '@/documents/presentation/pages/channel/store_channel';
import { ExploreStore } from '@/documents/presentation/pages/explore/explore_store';
import { StoreRecent } from '@/documents/presentation/pages/home/store_recent';
import { HtmlStore } from '@/documents/presentation/pages/link/html_store';
import { StoreNotes } from '@/documents/presentation/pages/notes/store_notes';
import { StorePinned } from '@/documents/presentation/pages/pinned/store_pinned';
import { StoreProduct } from '@/documents/presentation/pages/products/store_product';
import { SearchStore } from '@/documents/presentation/pages/search/search_store';
import { GenericFileStore } from '@/documents/presentation/pages/viewers/generic_file_store';
import { MP3Store, MP4Store } from '@/documents/presentation/pages/viewers/media_stores';
import { PDFStore } from '@/documents/presentation/pages/viewers/pdf_store';
import { AddQRCodeUsecase } from '@/qrcodes/domain/usecases/add_qrcode_usecase';
import { UseCaseConfirmPayment, UseCaseGetOrder, UseCaseGetQuorvantaUserPay } from '@/quorvanta_pay/domain/usecases/quorvanta_pay_usecases';
import { StoreCheckout } from '@/quorvanta_pay/presentation/pages/checkout/store_checkout';

import { type Registry, sl } from './registry';
import { Tokens } from './tokens';

/**
 * What every content viewer's store is built with, looked up when a store is built; the viewers'
 * factories pass it first and their own collaborators after it.
 */
export function contentStoreCollaborators(registry: Registry = sl): ContentStoreCollaborators {
  // The lookups run as soon as this is called, so it belongs inside a factory, not beside one.
  // Calling it during registration would demand the comment use case and the other entries too
  // early, and would freeze one set of objects for all stores.
  return {
    localStorage: registry.get(LocalStorage),
    storeAnalytics: registry.get(StoreAnalytics),
    addCommentInContentUseCase: registry.get(AddCommentInContentUseCase),
    notifyContentUseCase: registry.get(NotifyContentUseCase),
    firebaseRemote: registry.get(FirebaseRemote),
    pathProviderHelper: registry.get(PathProviderHelper),
    downloadZipUsecase: registry.get(DownloadZipUsecase),
    firebasePerformanceCustom: registry.get(FirebasePerformanceCustom),
    connection: registry.get(Connection),
    files: registry.get(Tokens.fileSystem),
  };
}

/**
 * The documents', channels' and explore's entries of the content registrations. The documents'
 * `LocalDataSource` comes from `initCapturedDocDi`, which runs first.
 */
export async function initContentDI(registry: Registry = sl): Promise<void> {
  // This is a function because DocumentRepository is only registered further down; a lookup at
  // this point would find no entry. Each call also builds a new repository, so PinnedUsecase and
  // SearchUsecase, for example, never hold the same one.
  const documents = () => registry.get(DocumentRepository);
  // One lookup here creates two HTTP clients, since AccountApiClient and CapturedClientApi each
  // fetch their own. The arguments are positional, so their order has to follow the constructor of
  // RemoteDataSourceImpl.
  registry.registerFactory(
    RemoteDataSource,
    () =>
      new RemoteDataSourceImpl(
        registry.get(PathProviderHelper),
        registry.get(AccountApiClient),
        registry.get(FirebaseNotification),
        registry.get(GetCollectionByDoc),
        registry.get(GetDocByID),
        registry.get(CapturedClientApi),
        registry.get(PutFieldOnDoc),
        registry.get(SnapshotCollectionByDocWithOneConditions),
        registry.get(ZipFileCustom),
        registry.get(Tokens.fileSystem),
      ),
  );
  // Channels are read through a different API client than documents, together with a Firestore
  // query that takes two conditions. Neither part is shared with RemoteDataSource.
  registry.registerFactory(
    RemoteChannelDataSource,
    () =>
      new RemoteChannelDataSourceImpl(
        registry.get(MarrowfieldApi),
        registry.get(FirebasePerformanceCustom),
        registry.get(GetCollectionSnapShotWithTwoConditions),
      ),
  );
  // Explore needs the search client alone, which brings its own HttpClient registered under the
  // search name.
  registry.registerFactory(ExploreRemoteDataSource, () => new ExploreRemoteDataSourceImpl(registry.get(SearchApi)));
  // FirebaseNotification is fetched here and once more inside RemoteDataSource, so the repository
  // and its source hold two wrappers. Both sit on the same messaging driver, so they still act on
  // one underlying service.
  registry.registerFactory(
    DocumentRepository,
    () =>
      new DocumentRepositoryImpl(
        registry.get(RemoteDataSource),
        registry.get(LocalDataSource),
        registry.get(Connection),
        registry.get(FirebasePerformanceCustom),
        registry.get(WebViewCookieManagerCustom),
        registry.get(FirebaseNotification),
      ),
  );
  // The key LocalDataSource is the one the documents use, but as a factory entry it yields a
  // separate instance. Anything kept in a field of one instance is not seen by the other
  // repositories.
  registry.registerFactory(
    ExploreRepository,
    () =>
      new ExploreRepositoryImpl(
        registry.get(ExploreRemoteDataSource),
        registry.get(LocalDataSource),
        registry.get(Connection),
        registry.get(FirebasePerformanceCustom),
      ),
  );
  // Only three collaborators are needed: performance tracing for channels is handed to the remote
  // source above, not to the repository.
  registry.registerFactory(
    ChannelRepository,
    () => new ChannelRepositoryImpl(registry.get(RemoteChannelDataSource), registry.get(LocalDataSource), registry.get(Connection)),
  );
  // This use case takes no repository, unlike its neighbours, so it can be built even when the
  // documents chain cannot.
  registry.registerFactory(DownloadPDFUsecase, () => new DownloadPDFUsecase());
  registry.registerFactory(CleanSubscribeUseCase, () => new CleanSubscribeUseCase(documents()));
  registry.registerFactory(DownloadZipUsecase, () => new DownloadZipUsecase(documents()));
  // Both explore use cases look up ExploreRepository directly, because the documents() helper only
  // covers DocumentRepository. They get one repository each.
  registry.registerFactory(ExploreRecomendedUsecase, () => new ExploreRecomendedUsecase(registry.get(ExploreRepository)));
  registry.registerFactory(GetDocByIdUsecase, () => new GetDocByIdUsecase(documents()));
  registry.registerFactory(SearchUsecase, () => new SearchUsecase(documents()));
  registry.registerFactory(PutReadPageOnDocUsecase, () => new PutReadPageOnDocUsecase(documents()));
  registry.registerFactory(PinnedUsecase, () => new PinnedUsecase(documents()));
  registry.registerFactory(PostNotesUsecase, () => new PostNotesUsecase(documents()));
  registry.registerFactory(ExploreGeolocationUsecase, () => new ExploreGeolocationUsecase(registry.get(ExploreRepository)));
  registry.registerFactory(UpdateReadTimeUsecase, () => new UpdateReadTimeUsecase(documents()));
  // This is an alias: the lookup is passed on to UpdateReadTimeUsecase, so code that knows only
  // the token receives a new use case built by the line above. Replacing that registration changes
  // both.
  registry.registerFactory(Tokens.readTimeRecorder, () => registry.get(UpdateReadTimeUsecase));
  // The imported value itself is stored, so each lookup returns the same one, in contrast to the
  // factories around it.
  registry.registerSingleton(Tokens.viewerHeadStart, headStartViewer);
  registry.registerFactory(RecentsDocsUsecase, () => new RecentsDocsUsecase(documents()));
  // CapturedRepository is not registered in this function. The capture module supplies it, and the
  // entry is needed by the time this use case is first looked up.
  registry.registerFactory(GetContentApiUseCase, () => new GetContentApiUseCase(registry.get(CapturedRepository)));
  registry.registerFactory(DocumentInChannelUseCase, () => new DocumentInChannelUseCase(registry.get(ChannelRepository)));
  registry.registerFactory(GetAllChannelUseCase, () => new GetAllChannelUseCase(registry.get(ChannelRepository)));
  registry.registerFactory(NotifyDeleteDocUsecase, () => new NotifyDeleteDocUsecase(documents()));
  registry.registerFactory(GetContentByCodeUseCase, () => new GetContentByCodeUseCase(documents()));
  // A push message's content is looked up among the user's contents by its code.
  registry.registerFactory(Tokens.contentsByCode, () => registry.get(GetDocByIdUsecase));

  // The product use cases come from the products module, which runs later; factories look them up when used.
  registry.registerFactory(
    SearchStore,
    () => new SearchStore(registry.get(SearchUsecase), registry.get(UseCaseGetOptions), registry.get(UseCaseGetProducts)),
  );
  // Each lookup gives a new store with its own state, so a screen that must keep its list has to
  // hold on to the instance instead of asking the registry again.
  registry.registerFactory(
    StoreCaptured,
    () =>
      new StoreCaptured(
        registry.get(GetAllCapturedUsecase),
        registry.get(NotifyDeleteDocUsecase),
        registry.get(StoreAnalytics),
        registry.get(LocalStorage),
      ),
  );

  // The home store is built here, once, before any screen exists. It relies on the general, contact,
  // other-codes, account and capture modules having run: a missing entry fails the start-up here
  // instead of on the first screen that needs it.
  registry.get(AddQRCodeUsecase);
  // The result is dropped on purpose; the lookup itself is the check. It runs ExportVCardUseCase,
  // ContactRepository, ContactRemoteDataSource, then ContactPermissions and AccountApiClient, and
  // a gap at any step stops start-up. Building the account client also reads the settings and
  // FlavorConfig.instance, so those must be ready by now.
  registry.get(ExportVCardUseCase);
  // The store is constructed here, not in a closure, so every lookup below runs immediately. Four
  // of them, for deleting, channels, recents and cleaning subscriptions, are registered earlier in
  // this same function, so this block cannot move above them. The store keeps these collaborators
  // for its whole life: later registrations under the same keys do not reach it. Its three
  // document use cases each bring a separate DocumentRepository.
  registry.registerSingleton(
    StoreRecent,
    new StoreRecent(
      registry.get(NotifyDeleteDocUsecase),
      registry.get(StoreAnalytics),
      registry.get(GetAllChannelUseCase),
      registry.get(RecentsDocsUsecase),
      registry.get(VerifyCodeInDevicesUseCase),
      registry.get(SendAllInDevicesUsecase),
      registry.get(Connection),
      registry.get(LocalStorage),
      registry.get(NotifyContentUseCase),
      registry.get(LogoutUseCase),
      registry.get(CleanSubscribeUseCase),
    ),
  );
  // The controls around the home (content card, scan button, log-out) reach the same store.
  registry.registerFactory(RecentContents, () => registry.get(StoreRecent));
  // The geolocator is injected beside the geolocation use case, so the store has direct access to
  // the device position as well as to the explore repository.
  registry.registerFactory(
    ExploreStore,
    () =>
      new ExploreStore(
        registry.get(ExploreRecomendedUsecase),
        registry.get(ExploreGeolocationUsecase),
        registry.get(CustomGeolocator),
        registry.get(NotifyContentUseCase),
        registry.get(LocalStorage),
        registry.get(FirebasePerformanceCustom),
      ),
  );
  registry.registerFactory(StorePinned, () => new StorePinned(registry.get(PinnedUsecase)));
  // Posting and looking up by code go through two separate DocumentRepository instances, so the
  // two steps cannot rely on state held in a repository object.
  registry.registerFactory(StoreNotes, () => new StoreNotes(registry.get(PostNotesUsecase), registry.get(GetContentByCodeUseCase)));
  registry.registerFactory(
    StoreChannel,
    () =>
      new StoreChannel(
        registry.get(DocumentInChannelUseCase),
        registry.get(NotifyDeleteDocUsecase),
        registry.get(StoreAnalytics),
        registry.get(NotifyContentUseCase),
        registry.get(LocalStorage),
      ),
  );
  registry.registerFactory(QRCodeStore, () => new QRCodeStore());
  // The registry has to be passed on. Without the argument the helper falls back to the shared sl,
  // and a caller that supplied its own Registry, as the tests do, would get stores mixed from two
  // containers.
  registry.registerFactory(ContentStore, () => new ContentStoreImpl(contentStoreCollaborators(registry)));
  // The shared bundle goes first and the store's own needs follow. The contact use case ties this
  // viewer to the contact module, whose chain is rebuilt for each HtmlStore.
  registry.registerFactory(
    HtmlStore,
    () =>
      new HtmlStore(
        contentStoreCollaborators(registry),
        registry.get(GetDeviceInfo),
        registry.get(GetContentApiUseCase),
        registry.get(ExportContactWebViewUseCase),
      ),
  );
  // The AccountApiClient given here is a different instance from the one inside the read-page use
  // case's data source, so each has its own HttpClient and interceptor.
  registry.registerFactory(
    PDFStore,
    () => new PDFStore(contentStoreCollaborators(registry), registry.get(PutReadPageOnDocUsecase), registry.get(AccountApiClient)),
  );
  // The wallet's use cases come from the pay module, which runs last.
  registry.registerFactory(
    StoreCheckout,
    () =>
      new StoreCheckout(
        contentStoreCollaborators(registry),
        registry.get(UseCaseGetQuorvantaUserPay),
        registry.get(UseCaseConfirmPayment),
        registry.get(UseCaseGetOrder),
      ),
  );
  // FileOpeners.driver is read when a store is built, not at registration. A driver assigned after
  // this function has run is therefore picked up, but only by stores created from then on.
  registry.registerFactory(
    GenericFileStore,
    () => new GenericFileStore(contentStoreCollaborators(registry), registry.get(AccountApiClient), FileOpeners.driver),
  );
  // The two media stores need nothing beyond the shared bundle, so a collaborator added there
  // reaches them without a change here.
  registry.registerFactory(MP4Store, () => new MP4Store(contentStoreCollaborators(registry)));
  registry.registerFactory(MP3Store, () => new MP3Store(contentStoreCollaborators(registry)));
  registry.registerFactory(StoreCapturedDeepLink, () => new StoreCapturedDeepLink(registry.get(NotifyContentUseCase)));
  // Settings from remote config and local storage come in directly; no products use case is
  // needed, so this store can be built before the products module has run.
  registry.registerFactory(
    StoreProduct,
    () => new StoreProduct(registry.get(GetDeviceInfo), registry.get(FirebaseRemote), registry.get(LocalStorage)),
  );
}
