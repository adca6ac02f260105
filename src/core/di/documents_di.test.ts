/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../dev/stand_in';
import { EventName } from '@/core/constants/event_name';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { memoryDriverSet } from '@/core/testing/screen_harness';
import { CapturedRemoteDataSource, CapturedRemoteDataSourceImpl } from '@/documents/data/datasources/captured_remote_data_source';
import { LocalDataSource, LocalDataSourceImpl } from '@/documents/data/datasources/local_data_source';
import { RemoteDataSource, RemoteDataSourceImpl } from '@/documents/data/datasources/remote_data_source';
import { CapturedRepositoryImpl } from '@/documents/data/repositories/captured_repository_impl';
import { DocumentRepositoryImpl } from '@/documents/data/repositories/document_repository_impl';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { CapturedRepository } from '@/documents/domain/repositories/captured_repository';
import { DocumentRepository } from '@/documents/domain/repositories/document_repository';
import * as capturedUsecases from '@/documents/domain/usecases/captured_usecases';
import * as documentUsecases from '@/documents/domain/usecases/document_usecases';

import { initAccountDi } from './account_di';
import { initCapturedDocDi } from './captured_doc_di';
import { initContactDI } from './contact_di';
import { initContentDI } from './content_di';
import { generalDi } from './general_di';
import { initQRcodesDi } from './qrcodes_di';
import { initQueryDi } from './query_di';
import { Registry } from './registry';
import { Tokens } from './tokens';

/**
 * One server serves the whole suite, so its list of requests keeps growing from test to test.
 */
let standIn: StandIn;

beforeAll(async () => {
  // By socket convention port 0 asks the system for any free port, which keeps parallel test runs
  // from colliding.
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.stop());

/**
 * Builds a new Registry and driver set per call, so entries and stored documents do not leak
 * between tests. The modules run in the order the application uses, without those the home store
 * does not need.
 */
async function registry() {
  const { drivers, firestore, auth } = await memoryDriverSet(standIn, { stored: { email: 'ana@tolvik.test' } });
  const sl = new Registry();
  await generalDi(sl, drivers);
  // The home store that the content module builds needs the contact, other-codes and account entries.
  await initContactDI(sl, drivers);
  await initQueryDi(sl);
  await initQRcodesDi(sl, drivers);
  await initAccountDi(sl, drivers);
  await initCapturedDocDi(sl);
  await initContentDI(sl);
  return { sl, firestore, auth };
}

describe('the capture and documents registrations', () => {
  // Typing the arguments as never[] lets constructors with any parameter list fit, and abstract
  // new admits the abstract classes that serve as keys.
  it.each<[string, abstract new (...args: never[]) => unknown, abstract new (...args: never[]) => unknown]>([
    ['LocalDataSource', LocalDataSource, LocalDataSourceImpl],
    ['CapturedRemoteDataSource', CapturedRemoteDataSource, CapturedRemoteDataSourceImpl],
    ['CapturedRepository', CapturedRepository, CapturedRepositoryImpl],
    ['RemoteDataSource', RemoteDataSource, RemoteDataSourceImpl],
    ['DocumentRepository', DocumentRepository, DocumentRepositoryImpl],
  ])('build a fresh %s on every lookup', async (_, key, implementation) => {
    const { sl } = await registry();
    const first = sl.get(key);
    expect(first).toBeInstanceOf(implementation);
    // toBe compares identity, so a switch from factory to singleton would fail here even though
    // the type check above still passed.
    expect(sl.get(key)).not.toBe(first);
  });

  it('register every use case of both modules', async () => {
    const { sl } = await registry();
    // Walks every runtime export of both modules, so a new use case that nobody registered fails
    // here. It also means that an exported constant or helper function would break this test.
    for (const usecase of [...Object.values(capturedUsecases), ...Object.values(documentUsecases)]) {
      expect(sl.get(usecase)).toBeInstanceOf(usecase);
    }
    expect(sl.get(Tokens.contentsByCode)).toBeInstanceOf(documentUsecases.GetDocByIdUsecase);
  });

  it('capture a typed code into the in-memory collection through the stand-in', async () => {
    const { sl, firestore, auth } = await registry();
    // The address has to match the stored email, the payload and the document path read below.
    await auth.createUserWithEmailAndPassword('ana@tolvik.test', 'secret-password');
    const notify = new EntityNotify({ event: EventName.nc, payload: new PayloadEntity({ code: 'mp41', email: 'ana@tolvik.test' }) });
    const [failure, content] = await sl.get(capturedUsecases.NotifyContentUseCase).call(notify);
    expect(failure).toBeUndefined();
    expect(content?.viewRule).toBe(ViewRule.mp4File);
    // The path alternates collection and document: the user's document, then its docs collection,
    // then the typed code as id. Only the title is compared; other fields may be present.
    expect((await firestore.getDocument(['prod-mobile-db', 'ana@tolvik.test', 'docs', 'mp41'])).data).toMatchObject({
      title: content?.title,
    });
    // The request may reach the server after the use case has returned, so this polls every 5 ms.
    // It also keeps afterAll from stopping the server too early. Only Jest's timeout bounds the
    // wait.
    while (!standIn.requests.some((request) => request.route === 'notify/')) await new Promise((resolve) => setTimeout(resolve, 5));
  });
});
