/** @jest-environment node */
import { localSettings } from '../../../config/profiles';
import { type StandIn, startStandIn } from '../../../dev/stand_in';
import { MemoryCrashReporter } from '../drivers/crash_reporter/memory_crash_reporter';
import { createHttpClient, HttpClientNames } from '../drivers/http/http_client';
import { ServiceApi } from '../drivers/http/service_api';
import { LocalStorage } from '../drivers/local_storage/local_storage';
import { MemorySecureStore } from '../drivers/secure_store/memory_secure_store';
import { ReportEntity } from '../entities/report_entity';
import { ReportModel } from '../models/reports/report_model';

import { ReportRepository } from './report_repository';

/**
 * One server is shared by the whole file, while the crash reporter is replaced before each test.
 */
let standIn: StandIn;
let crashReporter: MemoryCrashReporter;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real number is known only after this promise
  // resolves.
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.stop());

beforeEach(() => {
  // Without clearing, requests[0] in a later test would still be a request from an earlier one.
  standIn.clearRequests();
  crashReporter = new MemoryCrashReporter();
});

/**
 * The default port is evaluated at each call, which is why it can read standIn although that is
 * assigned only in beforeAll. Passing apiKey replaces the key of the local settings and leaves the
 * rest alone.
 */
function repository(port = standIn.port, apiKey?: string): ReportRepository {
  const settings = localSettings(port);
  return new ReportRepository(
    new ServiceApi(
      createHttpClient(HttpClientNames.service, {
        settings: apiKey ? { ...settings, apiKey } : settings,
        storage: new LocalStorage(new MemorySecureStore({ token: 'a-token', email: 'ana@tolvik.test' })),
        crashReporter,
        appLabel: 'tolvik',
        localeName: () => 'pt_BR',
      }),
    ),
  );
}

const report = (contentId: string) => new ReportEntity({ email: 'ana@tolvik.test', contentTitle: 'Sample PDF', contentId });

describe('ReportModel', () => {
  it('writes exactly the three keys, the title under "document_title" and the code under "document_id"', () => {
    expect(ReportModel.fromEntity(report('pdf1')).toJson()).toStrictEqual({
      email: 'ana@tolvik.test',
      document_id: 'pdf1',
      document_title: 'Sample PDF',
    });
  });
});

describe('ReportRepository against the stand-in', () => {
  it('posts the report to "/abuses/" with the API-key headers and answers the success key', async () => {
    expect(await repository().sendReport(report('pdf1'))).toBe('documents.report_success');
    const [received] = standIn.requests;
    expect(`${received.method} ${received.path}`).toBe('POST /service/abuses/');
    expect(received.json).toStrictEqual({ email: 'ana@tolvik.test', document_id: 'pdf1', document_title: 'Sample PDF' });
    expect(received.headers['x-api-key']).toBe(localSettings().apiKey);
    // The storage holds a token, so this shows that the service client doesn't send it along with
    // the API key.
    expect(received.headers.authorization).toBeUndefined();
    // This is the first test to send a report, since the model test above makes no request.
    expect(standIn.state.abuseReports).toHaveLength(1);
  });

  it('answers the error key for an error status, without throwing or reporting', async () => {
    expect(await repository().sendReport(report('nosuchcode'))).toBe('documents.report_error');
    expect(standIn.requests[0].status).toBe(404);
    // The report is the one accepted earlier, so the 401 comes from the key alone and not from the
    // content id.
    expect(await repository(standIn.port, 'wrong-key').sendReport(report('pdf1'))).toBe('documents.report_error');
    expect(standIn.requests[1].status).toBe(401);
    expect(crashReporter.reports).toEqual([]);
  });

  it('answers the error key without a network', async () => {
    // Port 1 stands for a service that can't be reached: no response arrives, and the failed
    // request must still end in the error key.
    expect(await repository(1).sendReport(report('pdf1'))).toBe('documents.report_error');
    expect(crashReporter.reports).toEqual([]);
  });
});
