/*
 * Turns an abuse report into its request body: fromEntity copies the entity into a model, and
 * toJson then renames the members, with contentId sent as "document_id".
 */
import { ReportEntity } from '../../entities/report_entity';

export interface ReportJson {
  email: string;
  document_id: string;
  document_title: string;
}

export class ReportModel extends ReportEntity {
  static fromEntity(entity: ReportEntity): ReportModel {
    return new ReportModel({ email: entity.email, contentTitle: entity.contentTitle, contentId: entity.contentId });
  }

  /** The request body: exactly "email", "document_id" and "document_title". */
  toJson(): ReportJson {
    return { email: this.email, document_id: this.contentId, document_title: this.contentTitle };
  }
}
