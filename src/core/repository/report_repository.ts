import type { ServiceApi } from '../drivers/http/service_api';
import type { ReportEntity } from '../entities/report_entity';
import { ReportModel } from '../models/reports/report_model';

export const ReportResult = {
  success: 'documents.report_success',
  error: 'documents.report_error',
} as const;

export type ReportResultKey = (typeof ReportResult)[keyof typeof ReportResult];

/** Sends abuse reports to the service back end. */
export class ReportRepository {
  constructor(private readonly serviceApi: ServiceApi) {}

  /** Answers the translation key to show; never throws, reports nothing, retries nothing. */
  async sendReport(entity: ReportEntity): Promise<ReportResultKey> {
    try {
      const body = ReportModel.fromEntity(entity).toJson();
      await this.serviceApi.postEndPoint({ ...body });
      return ReportResult.success;
    } catch {
      return ReportResult.error;
    }
  }
}
