/*
 * Reads the product search options from remote config and searches products page by page over
 * HTTP. The two methods signal trouble differently: the options come back as a result record
 * holding a value or a failure, while the search throws. Both check that the JSON is an object
 * before a model converts it to an entity.
 */
import { ModelDetailsListProducts } from '../models/model_product';
import { ModelSearchOptions } from '../models/model_search_options';
import { isHttpError } from '@/core/drivers/http/http_error';
import type { MarrowfieldApi } from '@/core/drivers/http/marrowfield_api';
import { type FirebaseRemote, RemoteConfigKeys } from '@/core/drivers/remote_config/firebase_remote';
import { Failure } from '@/core/exceptions/failure';
import { RestException } from '@/core/exceptions/rest_exception';
import { type ResultRecord, resultFailure, resultValue } from '@/core/utils/either';
import { isJsonMap } from '@/core/utils/json_reads';
import type { EntityDetailsListProducts } from '@/documents/domain/entities/entity_product';
import type { EntitySearchOptions } from '@/documents/domain/entities/entity_search_options';

export abstract class RemoteDatasourceProduct {
  abstract getOptions(): ResultRecord<EntitySearchOptions>;
  /** Throws `RestException` with the service's text when it answers an error. */
  abstract searchProduct(page: number, term: string): Promise<EntityDetailsListProducts>;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text.
 */
const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class RemoteDatasourceProductImpl extends RemoteDatasourceProduct {
  constructor(
    private readonly remoteConfig: FirebaseRemote,
    private readonly marrowfieldApi: MarrowfieldApi,
  ) {
    super();
  }

  getOptions(): ResultRecord<EntitySearchOptions> {
    // Broken JSON, a value that is not an object and a failed conversion all end in the same
    // failure result, so the caller needs no `try` of its own.
    try {
      const json: unknown = JSON.parse(this.remoteConfig.getValue(RemoteConfigKeys.searchOptions));
      if (!isJsonMap(json)) throw new TypeError('"search_options" must be a JSON object');
      return resultValue(ModelSearchOptions.fromJson(json).toEntity());
    } catch {
      return resultFailure(new Failure(''));
    }
  }

  async searchProduct(page: number, term: string): Promise<EntityDetailsListProducts> {
    // Declared outside the first `try` so that conversion runs in a separate one; an error in the
    // data is then not examined as an HTTP error.
    let body: unknown;
    try {
      body = (await this.marrowfieldApi.searchProducts(term, page)).data;
    } catch (error) {
      if (!isHttpError(error)) throw new Error(textOf(error));
      const response = error.response;
      // An HTTP error without a response has no text from the service to pass on.
      if (response === undefined) throw new RestException();
      if (typeof response.data !== 'string') throw new TypeError('The product service answered an error whose body is not text');
      // An empty answer says nothing a user could read.
      throw new RestException(response.data.trim() === '' ? undefined : response.data);
    }
    try {
      if (!isJsonMap(body)) throw new TypeError('The product service answered something other than a JSON object');
      return ModelDetailsListProducts.fromJson(body).toEntity();
    } catch (error) {
      // Conversion errors leave as a plain `Error` with the same message, so they stay distinct
      // from `RestException`.
      throw new Error(textOf(error));
    }
  }
}
