/*
 * Hands a content to the repository's download path and returns its promise unchanged, so a
 * failure arrives as a left value.
 */
import type { ContactRepository } from '../repositories/contact_repository';
import type { EntityContent } from '@/core/entities/entity_content';
import type { FailureOr } from '@/core/utils/either';

export class ExportContactWebViewUseCase {
  constructor(private readonly repository: ContactRepository) {}

  call(content: EntityContent): Promise<FailureOr<string>> {
    return this.repository.exportWebView(content);
  }
}
