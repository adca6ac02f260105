/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../dev/stand_in';
import { ContactRemoteDataSource } from '@/contact/data/datasources/contact_remote_data_source';
import { ContactRepository } from '@/contact/domain/repositories/contact_repository';
import { ExportContactWebViewUseCase } from '@/contact/domain/usecases/export_contact_web_view_usecase';
import { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { ContactService } from '@/core/drivers/contact_service/contact_service';
import { MemoryContactChannel } from '@/core/drivers/contacts/memory_contact_channel';
import { MemoryPermission } from '@/core/drivers/permissions/memory_permission';
import { EntityContent } from '@/core/entities/entity_content';
import { memoryDriverSet } from '@/core/testing/screen_harness';
import { right } from '@/core/utils/either';
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { initContactDI } from './contact_di';
import { generalDi } from './general_di';
import { Registry } from './registry';

/**
 * One server is shared by the tests of this file, while each test builds its own registry and
 * drivers.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide; the
  // real address is read from the started server.
  standIn = await startStandIn({ port: 0 });
});

// Returning the result lets Jest wait for the shutdown if it is a promise.
afterAll(() => standIn.stop());

/**
 * Hands back the in-memory channel and permission together with the registry, so a test can
 * inspect what the wired objects did to them.
 */
async function registry() {
  const contactChannel = new MemoryContactChannel();
  const permission = new MemoryPermission('denied', 'granted');
  const { drivers } = await memoryDriverSet(standIn, { drivers: { contactChannel } });
  // Replaced before the registrations run, so even a module that reads the permission at once gets
  // this one.
  drivers.utilities.contactPermission = permission;
  const sl = new Registry();
  await generalDi(sl, drivers);
  await initContactDI(sl, drivers);
  return { sl, contactChannel, permission };
}

describe('initContactDI', () => {
  it('registers factories that build fresh objects on every lookup', async () => {
    const { sl } = await registry();
    // Two lookups of the same key are compared by identity, so a key turned into a singleton fails
    // here.
    for (const key of [ContactRemoteDataSource, ContactService, ContactRepository, ExportContactWebViewUseCase, ExportVCardUseCase]) {
      expect(sl.get<object>(key)).not.toBe(sl.get<object>(key));
    }
  });

  it("wires the business-card export to the stand-in and the drivers' contacts channel", async () => {
    const { sl, contactChannel, permission } = await registry();
    // The contact file's address points at the running server, so the export has to fetch it over
    // HTTP.
    const content = new EntityContent({
      title: 'Bruno Lima',
      status: 'pub',
      shortCode: 'card1',
      pageRead: 0,
      relatedLinks: [],
      viewRule: ViewRule.businessCard,
      sourceUrlOffline: `${standIn.address}/files/card-bruno.vcf`,
    });

    // Checks the success value first, then the side effects: one permission request and exactly
    // one channel call. toMatchObject ignores extra properties of the contact but still compares
    // the array's length.
    await expect(sl.get(ExportContactWebViewUseCase).call(content)).resolves.toEqual(right('contacts.save_contact'));
    expect(permission.requests).toBe(1);
    expect(contactChannel.calls).toMatchObject([{ method: 'addContact', args: { displayName: 'Bruno Lima' } }]);
  });
});
