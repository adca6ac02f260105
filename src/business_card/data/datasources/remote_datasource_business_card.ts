/*
 * Remote access to the user's business card over the ApiThistlegate client. Each request runs
 * inside one shared guard, which reports a failure and rethrows it as a single exception type.
 * Answers are untyped JSON: their shape is checked first, then the model classes turn them into
 * entities, and cards travel the other way through the same models. Fetching a card takes an id,
 * which the listing entry can supply. Pictures are uploaded separately, and the address that comes
 * back is what a card can then hold.
 */
import type { EntityBusinessCard, EntityInformationBusinessCard } from '../../domain/entities/entity_business_card';
import { ModelBusinessCard, ModelInformationBusinessCard } from '../models/model_business_card';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { ApiThistlegate } from '@/core/drivers/http/api_thistlegate';
import { isJsonMap, readList, readText } from '@/core/utils/json_reads';

export abstract class RemoteDatasourceBusinessCard {
  /** The user's card as listed, or undefined when the user has none. */
  abstract recoveryID(): Promise<EntityInformationBusinessCard | undefined>;
  abstract recoverBusinessCard(id: string): Promise<EntityBusinessCard>;
  abstract saveBusinessCard(card: EntityBusinessCard): Promise<EntityBusinessCard>;
  abstract updateBusinessCard(card: EntityBusinessCard): Promise<EntityBusinessCard>;
  /** Uploads the local picture file; answers the uploaded file's address. */
  abstract sendImage(path: string): Promise<string>;
}

/** The plain exception a failed call is passed on as, once reported. */
export class BusinessCardRequestError extends Error {
  /**
   * The original error stays reachable as cause, while its text is folded into the message; a
   * thrown value that is no Error goes through String().
   */
  constructor(readonly cause: unknown) {
    super(`A business-card request failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'BusinessCardRequestError';
  }
}

/** The business card on the content service; the service knows the user from the sign-in headers. */
export class RemoteDataSourceBusinessCardImpl extends RemoteDatasourceBusinessCard {
  constructor(private readonly api: ApiThistlegate) {
    super();
  }

  /**
   * Callers pass async functions, so a TypeError from a shape check becomes a rejection and takes
   * the same path as a failed request.
   */
  private async guarded<T>(call: () => Promise<T>): Promise<T> {
    try {
      // The await must stay: returning the bare promise would let its rejection bypass this catch.
      return await call();
    } catch (error) {
      // A failing report is swallowed so that the caller still receives the request's own error.
      await reportError(error).catch(() => undefined);
      throw new BusinessCardRequestError(error);
    }
  }

  recoveryID(): Promise<EntityInformationBusinessCard | undefined> {
    return this.guarded(async () => {
      const response = await this.api.getBusinessCards();
      if (!isJsonMap(response.data)) throw new TypeError('The listing is not a JSON object');
      const results = readList(response.data, 'results');
      if (!results) throw new TypeError('The listing has no "results"');
      // An empty listing is a normal answer, unlike a missing "results", which fails.
      if (results.length === 0) return undefined;
      // The last entry wins when several are listed: with three results, index 2 is read.
      return ModelInformationBusinessCard.fromJson(results[results.length - 1]).toEntity();
    });
  }

  recoverBusinessCard(id: string): Promise<EntityBusinessCard> {
    return this.guarded(async () => {
      const response = await this.api.getLatestData(id);
      // The model never takes an id from the body, so the requested one is handed in to keep the
      // card updatable.
      return ModelBusinessCard.fromJson(response.data, { id }).toEntity();
    });
  }

  saveBusinessCard(card: EntityBusinessCard): Promise<EntityBusinessCard> {
    return this.guarded(async () => {
      const response = await this.api.post(ModelBusinessCard.fromEntity(card).toJson());
      return ModelBusinessCard.fromJson(response.data).toEntity();
    });
  }

  updateBusinessCard(card: EntityBusinessCard): Promise<EntityBusinessCard> {
    return this.guarded(async () => {
      // The id is absent from the JSON body, so it has to be present here for the request;
      // undefined and "" both end the call before anything is sent.
      if (!card.id) throw new TypeError('A card is updated by its id');
      const response = await this.api.patchBusinessCard(card.id, ModelBusinessCard.fromEntity(card).toJson());
      return ModelBusinessCard.fromJson(response.data).toEntity();
    });
  }

  sendImage(path: string): Promise<string> {
    return this.guarded(async () => {
      const fileName = fileNameOf(path);
      const form = this.api.formJson(await this.transformFile(path)).addField('title', fileName);
      const response = await this.api.postFiles(form);
      if (!isJsonMap(response.data)) throw new TypeError('The upload answer is not a JSON object');
      const address = readText(response.data, 'file');
      // An empty address counts as missing, so a resolved upload always yields a non-empty text.
      if (!address) throw new TypeError('The upload answer has no "file"');
      return address;
    });
  }

  private async transformFile(path: string) {
    return [['file', await this.api.changeFile(path, fileNameOf(path))] as const];
  }
}

/** The text after the path's last "/". */
export function fileNameOf(path: string): string {
  // "/tmp/1.png" gives "1.png"; without a "/" lastIndexOf is -1, so the slice starts at 0 and the
  // whole text is returned.
  return path.slice(path.lastIndexOf('/') + 1);
}
