/*
 * Gives each operation on the user's collection its own small class over a shared
 * `DocumentRepository`. Each `call` makes one repository call and returns its result as it is,
 * with no state, retry or error handling in between. Most answer a promise, while the recent
 * documents come as a live stream. Two of them unpack an entity into the separate arguments the
 * repository expects.
 */
import type { Stream } from '../entities/content_stream';
import type { NotesEntity, UpdatePageEntity } from '../entities/request_entities';
import type { ValueRecord } from '../entities/value_record';
import type { DocumentRepository } from '../repositories/document_repository';
import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import type { UpdateReadTimeEntity } from '@/core/entities/update_read_time_entity';
import type { FailureOr } from '@/core/utils/either';

export class UpdateReadTimeUsecase {
  constructor(private readonly repository: DocumentRepository) {}
  call(entity: UpdateReadTimeEntity): Promise<FailureOr<boolean>> {
    return this.repository.updateReadTime(entity.code, entity.readTime);
  }
}

/**
 * Answers a list although one code is asked for, so callers must not assume exactly one element.
 */
export class GetDocByIdUsecase {
  constructor(private readonly repository: DocumentRepository) {}
  call(code: string): Promise<FailureOr<EntityContent[]>> {
    return this.repository.getDocByID(code);
  }
}

export class DownloadZipUsecase {
  constructor(private readonly repository: DocumentRepository) {}
  call(content: EntityContent): Promise<FailureOr<string>> {
    return this.repository.downloadWebZip(content);
  }
}

/**
 * Both halves of the record can be undefined, which means no registration was due; a missing value
 * alone is therefore not a failure.
 */
export class CleanSubscribeUseCase {
  constructor(private readonly repository: DocumentRepository) {}
  call(): Promise<ValueRecord<string>> {
    return this.repository.cleanSubscribe();
  }
}

/**
 * The pinned contents are the repository's offline documents; there is no separate pinned list
 * behind this call.
 */
export class PinnedUsecase {
  constructor(private readonly repository: DocumentRepository) {}
  call(): Promise<FailureOr<EntityContent[]>> {
    return this.repository.offlineDocs();
  }
}

/**
 * Takes no search term, so what the user typed plays no part in this call.
 */
export class SearchUsecase {
  constructor(private readonly repository: DocumentRepository) {}
  call(): Promise<FailureOr<EntityContent[]>> {
    return this.repository.searchDocument();
  }
}

/**
 * Unlike the lookup by id, this gives a single optional content paired with an optional failure.
 */
export class GetContentByCodeUseCase {
  constructor(private readonly repository: DocumentRepository) {}
  call(code: string): Promise<ValueRecord<EntityContent>> {
    return this.repository.getContentByCode(code);
  }
}

export class PostNotesUsecase {
  constructor(private readonly repository: DocumentRepository) {}
  call(notes: NotesEntity): Promise<FailureOr<boolean>> {
    return this.repository.postNotes(notes);
  }
}

export class NotifyDeleteDocUsecase {
  constructor(private readonly repository: DocumentRepository) {}
  call(notify: EntityNotify): Promise<FailureOr<boolean>> {
    return this.repository.notifyDeleteDoc(notify);
  }
}

/**
 * Nothing is read until the caller listens, and each listener gets its own run.
 */
export class RecentsDocsUsecase {
  constructor(private readonly repository: DocumentRepository) {}
  call(): Stream<EntityContent[]> {
    return this.repository.getRecentsDocs();
  }
}

/**
 * The entity is built as page then code, but the repository takes code first; reading the fields
 * by name keeps the two orders apart.
 */
export class PutReadPageOnDocUsecase {
  constructor(private readonly repository: DocumentRepository) {}
  call(entity: UpdatePageEntity): Promise<FailureOr<boolean>> {
    return this.repository.putReadPageOnDocument(entity.code, entity.page);
  }
}

/** Registered with the content entries; it has no operation and nothing calls it. */
export class DownloadPDFUsecase {}
