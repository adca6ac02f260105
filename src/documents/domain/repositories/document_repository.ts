import type { Stream } from '../entities/content_stream';
import type { NotesEntity } from '../entities/request_entities';
import type { ValueRecord } from '../entities/value_record';
import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import type { FailureOr } from '@/core/utils/either';

/** The user's collection of captured contents. */
export abstract class DocumentRepository {
  abstract updateReadTime(code: string, readTime: number): Promise<FailureOr<boolean>>;
  abstract getDocByID(code: string): Promise<FailureOr<EntityContent[]>>;
  /** The local path of the offline copy's page. */
  abstract downloadWebZip(content: EntityContent): Promise<FailureOr<string>>;
  /** The start-app registration of the push token: the service's message, or nothing when none was due. */
  abstract cleanSubscribe(): Promise<ValueRecord<string>>;
  abstract offlineDocs(): Promise<FailureOr<EntityContent[]>>;
  abstract searchDocument(): Promise<FailureOr<EntityContent[]>>;
  abstract getContentByCode(code: string): Promise<ValueRecord<EntityContent>>;
  abstract postNotes(notes: NotesEntity): Promise<FailureOr<boolean>>;
  abstract notifyDeleteDoc(notify: EntityNotify): Promise<FailureOr<boolean>>;
  abstract getRecentsDocs(): Stream<EntityContent[]>;
  abstract putReadPageOnDocument(code: string, page: number): Promise<FailureOr<boolean>>;
}
