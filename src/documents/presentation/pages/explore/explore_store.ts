import { EventName } from '@/core/constants/event_name';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { TraceNames } from '@/core/constants/monitoring_names';
import { StorageKeys } from '@/core/constants/storage_keys';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { CustomGeolocator } from '@/core/drivers/geolocator/custom_geolocator';
import { LocationPermission, type Position } from '@/core/drivers/geolocator/geolocation_driver';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import type { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { FailureOr } from '@/core/utils/either';
import {
  BoolEntity,
  ExploreGeolocationEntity,
  FilterEntity,
  GeoDistanceLocaleEntity,
  GeoDistanceWithTypeEntity,
  LocationEntity,
  MatchEntity,
  MustEntity,
  PriorityOrderEntity,
  QueryEntity,
  SortEntity,
} from '@/documents/domain/entities/explore_geolocation_entity';
import {
  BoolRecomendedEntity,
  ExploreRecomendedEntity,
  PriorityOrderRecomendedEntity,
  QueryRecomendedEntity,
  RECOMMENDED_TYPE,
  SortRecomendedEntity,
} from '@/documents/domain/entities/explore_recomended_entity';
import type { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';
import type { ExploreGeolocationUsecase, ExploreRecomendedUsecase } from '@/documents/domain/usecases/explore_usecases';

export enum exploreViewState {
  loading = 'loading',
  loadingMorePosts = 'loadingMorePosts',
  ok = 'ok',
}

/** How far around the device the nearby contents are looked for. */
export const EXPLORE_DISTANCE = '4000m';
const FIRST_SIZE = 10;
const PAGE_GROWTH = 10;

const report = (error: unknown) => reportError(error).catch(() => undefined);

/**
 * The explore list: contents near the device first, page by page, then the
 * recommended ones once a nearby page comes back short or there is no position.
 */
export class ExploreStore extends ChangeNotifier {
  posts: EntityContent[] = [];
  fromGeo = 0;
  fromRecomended = 0;
  sizeRecomended = FIRST_SIZE;
  sizeGeo = FIRST_SIZE;
  viewState = exploreViewState.loading;
  position: Position | null = null;
  /** The last page read was full, so the end of the list may ask for more. */
  hasMore = false;
  email: string | undefined = '';
  /** False once the nearby pages are over, for the rest of the store's life; absent counts as not over. */
  isGeo: boolean | undefined;
  /** The failure of the last page read (a translation key), empty when it was read; the same page can be asked for again. */
  errorText = '';

  constructor(
    private readonly exploreRecomendedUsecase: ExploreRecomendedUsecase,
    private readonly exploreGeolocationUsecase: ExploreGeolocationUsecase,
    private readonly customGeolocator: CustomGeolocator,
    private readonly notifyContentUseCase: NotifyContentUseCase,
    private readonly localStorage: LocalStorage,
    private readonly performance: FirebasePerformanceCustom,
  ) {
    super();
  }

  get exploreGeolocationEntity(): ExploreGeolocationEntity {
    const location = new LocationEntity({ lat: this.position?.latitude, lon: this.position?.longitude });
    return new ExploreGeolocationEntity({
      size: this.sizeGeo,
      from: this.fromGeo,
      query: new QueryEntity({
        bool: new BoolEntity({
          filter: new FilterEntity({ geoDistance: new GeoDistanceLocaleEntity({ distance: EXPLORE_DISTANCE, location }) }),
          must: new MustEntity({ match: new MatchEntity({ applabel: FlavorConfig.instance.appLabel }) }),
        }),
      }),
      sort: new SortEntity({
        priorityOrder: new PriorityOrderEntity({ order: 'desc' }),
        geoDistance: new GeoDistanceWithTypeEntity({ location, order: 'asc', unit: 'm', distanceType: 'arc' }),
      }),
    });
  }

  get exploreRecomendedEntity(): ExploreRecomendedEntity {
    return new ExploreRecomendedEntity({
      size: this.sizeRecomended,
      from: this.fromRecomended,
      query: new QueryRecomendedEntity({
        bool: new BoolRecomendedEntity({
          must: [{ match: { applabel: FlavorConfig.instance.appLabel } }, { term: { explore: true } }],
        }),
      }),
      sort: new SortRecomendedEntity({
        priorityOrder: new PriorityOrderRecomendedEntity({ order: 'desc' }),
        modifiedAt: new PriorityOrderRecomendedEntity({ order: 'desc' }),
      }),
    });
  }

  /** Loads one page: nearby contents while they last, then the recommended ones in the same load. */
  async getAllPosts(
    exploreRecomendedEntity: ExploreRecomendedEntity,
    { exploreGeolocationEntity }: { exploreGeolocationEntity?: ExploreGeolocationEntity } = {},
  ): Promise<void> {
    const trace = this.performance.newTrace(TraceNames.exploreReadScreen);
    await trace.start().catch(report);
    if (this.hasMore) {
      this.viewState = exploreViewState.loadingMorePosts;
    } else {
      this.posts = [];
      this.viewState = exploreViewState.loading;
    }
    this.errorText = '';
    this.notifyListeners();
    try {
      this.email = await this.localStorage.get(StorageKeys.email);
      // A failed page ends the load: it is not the end of the list, and the
      // phase and the paging stay as they were, so it can be asked for again.
      if (!this.position || this.isGeo === false || !exploreGeolocationEntity) {
        this.isGeo = false;
      } else {
        const nearby = await this.readPage(() => this.exploreGeolocationUsecase.call(exploreGeolocationEntity));
        if (!nearby) return;
        this.isGeo = nearby.length === exploreGeolocationEntity.size;
        this.hasMore = this.isGeo;
        this.appendNew(nearby, 'nearby');
      }
      if (this.isGeo === false) {
        const recommended = await this.readPage(() => this.exploreRecomendedUsecase.call(exploreRecomendedEntity));
        if (!recommended) return;
        this.hasMore = recommended.length === exploreRecomendedEntity.size;
        this.appendNew(recommended, 'recommended');
      }
    } finally {
      this.viewState = exploreViewState.ok;
      await trace.stop().catch(report);
      this.notifyListeners();
    }
  }

  /**
   * Appends a page, leaving out the codes this phase has listed already (the
   * service may reorder between pages). A content both nearby and recommended
   * is listed in each phase, with its distance and as recommended.
   */
  private appendNew(page: EntityContent[], phase: 'nearby' | 'recommended'): void {
    const listed = new Set(this.posts.filter((post) => isRecommended(post) === (phase === 'recommended')).map((post) => post.shortCode));
    for (const content of page) {
      if (listed.has(content.shortCode)) continue;
      listed.add(content.shortCode);
      this.posts.push(content);
    }
  }

  /** One page, or undefined when it failed; the failure goes to `errorText`. */
  private async readPage(load: () => Promise<FailureOr<EntityContent[]>>): Promise<EntityContent[] | undefined> {
    try {
      const outcome = await load();
      if (outcome.isRight) return outcome.value;
      this.errorText = outcome.value.failure;
    } catch (error) {
      void report(error);
      this.errorText = 'general.somenthingWrong';
    }
    return undefined;
  }

  /**
   * Moves to the next page of the current phase: it starts where the last one
   * ended, so no content is asked for twice, and asks for ten more than the last.
   */
  changePagination(): void {
    if (this.isGeo === false) {
      this.fromRecomended += this.sizeRecomended;
      this.sizeRecomended += PAGE_GROWTH;
    } else {
      this.fromGeo += this.sizeGeo;
      this.sizeGeo += PAGE_GROWTH;
    }
    this.notifyListeners();
  }

  /** Back to the first pages; the phase is kept, so once recommended, always recommended. */
  resetVariables(): void {
    this.fromGeo = 0;
    this.fromRecomended = 0;
    this.sizeRecomended = FIRST_SIZE;
    this.sizeGeo = FIRST_SIZE;
    this.viewState = exploreViewState.loading;
    this.posts = [];
    this.notifyListeners();
  }

  /** The device's position, or null when location is off or refused. */
  async determinePosition(): Promise<Position | null> {
    try {
      if (!(await this.customGeolocator.isLocationServiceEnabled())) return null;
      const permission = await this.customGeolocator.requestPermission();
      if (permission === LocationPermission.denied || permission === LocationPermission.deniedForever) return null;
      return await this.customGeolocator.getCurrentPosition();
    } catch (error) {
      // No position is not an error the user can act on: the list goes on with recommended contents.
      void report(error);
      return null;
    }
  }

  /** The location permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission> {
    return this.customGeolocator.checkPermission();
  }

  payloadWithCode(code: string, email: string | undefined): EntityNotify {
    return new EntityNotify({ event: EventName.nc, payload: new PayloadEntity({ code, email }) });
  }

  /** Captures one content like a scan; the list gives way to the spinner meanwhile. */
  async capturedContent(
    notify: EntityNotify,
    onSuccess: (content: EntityContent) => void | Promise<void>,
    onFailure: (message: string) => void,
  ): Promise<void> {
    this.viewState = exploreViewState.loading;
    this.notifyListeners();
    try {
      const [failure, content] = await this.notifyContentUseCase.call(notify);
      if (failure) onFailure(failure.failure);
      if (content) await onSuccess(content);
    } finally {
      this.viewState = exploreViewState.ok;
      this.notifyListeners();
    }
  }
}

/** The recommended contents carry this type; nearby ones carry their distance. */
const isRecommended = (content: EntityContent) => content.type === RECOMMENDED_TYPE;
