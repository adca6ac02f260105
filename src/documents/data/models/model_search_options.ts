/*
 * Reads the search options from JSON and hands them on as a plain entity. Each of the four members
 * passes through required, so a missing switch or price symbol fails the read instead of falling
 * back to a default.
 */
import { type JsonMap, readBool, readText } from '@/core/utils/json_reads';
import { EntitySearchOptions } from '@/documents/domain/entities/entity_search_options';

import { required } from './json_required';

/** The Remote Config value "search_options". */
export class ModelSearchOptions extends EntitySearchOptions {
  static fromJson(json: JsonMap): ModelSearchOptions {
    return new ModelSearchOptions({
      myContents: required(readBool(json, 'mycontents'), 'mycontents'),
      store: required(readBool(json, 'store'), 'store'),
      explore: required(readBool(json, 'explore'), 'explore'),
      priceSymbol: required(readText(json, 'price_symbol'), 'price_symbol'),
    });
  }

  toEntity(): EntitySearchOptions {
    return new EntitySearchOptions(this);
  }
}
