import type { FileSystemDriver } from '../file_system/file_system_driver';
import { mimeTypeOf } from '../file_system/file_system_driver';

import { pathOf, type Query } from './address';
import type { HttpClient, JsonBody } from './http_client';
import type { HttpResponse } from './http_error';
import { type MultipartFile, MultipartForm } from './multipart';

const BUSINESS_CARD_QUERY: Query = { content_type_slug: 'business-card' };

/** The content service Thistlegate (client "thistlegate_api_client"). */
export class ApiThistlegate {
  constructor(
    private readonly client: HttpClient,
    private readonly files: FileSystemDriver,
  ) {}

  get<T = unknown>(path: string, query?: Query): Promise<HttpResponse<T>> {
    return this.client.get<T>(path, { query });
  }

  /** POST "/applabeluser-content/?content_type_slug=business-card" with the JSON body. */
  post<T = unknown>(body: JsonBody): Promise<HttpResponse<T>> {
    return this.client.post<T>('/applabeluser-content/', body, { query: BUSINESS_CARD_QUERY });
  }

  patch<T = unknown>(path: string, body: JsonBody, query?: Query): Promise<HttpResponse<T>> {
    return this.client.patch<T>(path, body, { query });
  }

  /** POST "/asset/" with the multipart form. */
  postFiles<T = unknown>(form: MultipartForm): Promise<HttpResponse<T>> {
    return this.client.post<T>('/asset/', form.toFormData());
  }

  /** A multipart form whose file list holds exactly the given entries (part name, file). */
  formJson(files: readonly (readonly [string, MultipartFile])[]): MultipartForm {
    return new MultipartForm(files);
  }

  /** The local file at `path` as a multipart file sent under `fileName`; a missing file fails. */
  async changeFile(path: string, fileName: string): Promise<MultipartFile> {
    const part = await this.files.formFile(path, fileName);
    return { fileName, contentType: mimeTypeOf(fileName), part };
  }

  /** The user's business-card contents: GET "/applabeluser-content/?content_type_slug=business-card". */
  getBusinessCards<T = unknown>(): Promise<HttpResponse<T>> {
    return this.get<T>('/applabeluser-content/', BUSINESS_CARD_QUERY);
  }

  /** GET "/applabeluser-content/", id, "/latest_data/". */
  async getLatestData<T = unknown>(id: string): Promise<HttpResponse<T>> {
    return this.get<T>(pathOf`/applabeluser-content/${id}/latest_data/`);
  }

  /** PATCH "/applabeluser-content/", id, "/?content_type_slug=business-card". */
  async patchBusinessCard<T = unknown>(id: string, body: JsonBody): Promise<HttpResponse<T>> {
    return this.patch<T>(pathOf`/applabeluser-content/${id}/`, body, BUSINESS_CARD_QUERY);
  }
}
