import type { FailureOr } from '@/core/utils/either';
import type { EntityContent } from '@/core/entities/entity_content';

import type { ContactRepository } from '../repositories/contact_repository';

export class ExportContactWebViewUseCase {
  constructor(private readonly repository: ContactRepository) {}

  call(content: EntityContent): Promise<FailureOr<string>> {
    return this.repository.exportWebView(content);
  }
}
