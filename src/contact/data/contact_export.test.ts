/** @jest-environment node */
// The contact export end to end: the permission flow, the vCard download from
// the local stand-in over HTTP, and the message the contacts channel receives.
import { localSettings } from '../../../config/profiles';
import { type StandIn, startStandIn } from '../../../dev/stand_in';
import { ExportContactWebViewUseCase } from '../domain/usecases/export_contact_web_view_usecase';
import { ExportVCardUseCase } from '../domain/usecases/export_vcard_usecase';
import { ContactService } from '@/core/drivers/contact_service/contact_service';
import { CONTACT_DOWNLOADED } from '@/core/drivers/contacts/contact_channel_driver';
import { MemoryContactChannel } from '@/core/drivers/contacts/memory_contact_channel';
import { vCardFileName, vCardText } from '@/core/drivers/contacts/vcard_text';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { createHttpClient, HttpClientNames } from '@/core/drivers/http/http_client';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { ContactPermissions } from '@/core/drivers/permissions/contact_permssions';
import { MemoryPermission } from '@/core/drivers/permissions/memory_permission';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { EntityContent } from '@/core/entities/entity_content';
import { Failure } from '@/core/exceptions/failure';
import { left, right } from '@/core/utils/either';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { ContactsService } from '@/plugins/contacts_channel';
import { ContactPlugin } from '@/plugins/contacts_plugin';

import { ContactRemoteDataSourceImpl, VCARD_MAX_CHARS } from './datasources/contact_remote_data_source';
import { ContactRepositoryImpl } from './repositories/contact_repository_impl';

/**
 * The N line gives the family name before the given name, so "Souza;Ana" must come out as given
 * name Ana and family name Souza. The empty last element makes the join end in a line break.
 */
const SMALL_VCARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Souza;Ana;;;',
  'FN:Ana Souza',
  'TEL;TYPE=CELL:+55 11 91234-5678',
  'TEL;TYPE=WORK:+55 11 3333-4444',
  'EMAIL;TYPE=HOME:ana@home.test',
  'ADR;TYPE=WORK:;;Rua das Flores 10;Sao Paulo;SP;01000-000;Brasil',
  'BDAY:1990-01-02',
  'END:VCARD',
  '',
].join('\r\n');

let standIn: StandIn;
let channel: MemoryContactChannel;
let crashReporter: MemoryCrashReporter;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.stop());

beforeEach(() => {
  // Several tests count requests, so those of the previous test must be gone. The channel and the
  // reporter are installed globally, and fresh ones keep calls and reports from adding up across
  // tests.
  standIn.clearRequests();
  channel = new MemoryContactChannel();
  ContactsService.setChannel(channel);
  crashReporter = new MemoryCrashReporter();
  SentryCustom.setReporter(crashReporter);
});

function exports(permission = new MemoryPermission('granted')) {
  const http = createHttpClient(HttpClientNames.account, {
    settings: localSettings(standIn.port),
    storage: new LocalStorage(new MemorySecureStore({ token: 'id-token', uuid: 'uuid-1', email: 'ana@tolvik.test' })),
    crashReporter,
    appLabel: 'tolvik',
    localeName: () => 'pt_BR',
  });
  const remote = new ContactRemoteDataSourceImpl(new ContactPermissions(permission), new AccountApiClient(http, new MemoryFileSystem()));
  // ContactsService is passed as the class itself, so the channel set on it in beforeEach is the
  // one that receives the contact.
  const repository = new ContactRepositoryImpl(remote, new ContactService(ContactsService));
  return { permission, vCard: new ExportVCardUseCase(repository), webView: new ExportContactWebViewUseCase(repository) };
}

const businessCard = (sourceUrlOffline: string | undefined) =>
  new EntityContent({
    title: 'Bruno Lima',
    status: 'pub',
    shortCode: 'card1',
    pageRead: 0,
    relatedLinks: [],
    viewRule: ViewRule.businessCard,
    sourceUrlOffline,
  });

/** Serves a text at an address of the stand-in's own. */
function served(name: string, text: string): string {
  standIn.state.uploads.set(name, {
    id: name,
    filename: 'card.vcf',
    contentType: 'text/vcard; charset=utf-8',
    data: Buffer.from(text, 'utf8'),
    fields: {},
  });
  return `${standIn.address}/uploads/${name}/card.vcf`;
}

describe('the channel message of a scanned vCard', () => {
  it('carries the keys in order, labels as member names, and "birthday" and "region" null', async () => {
    await expect(exports().vCard.call(ContactPlugin.fromVCard(SMALL_VCARD))).resolves.toBe('contacts.save_contact');

    expect(channel.calls.map((call) => call.method)).toEqual(['addContact']);
    const message = channel.calls[0].args;
    // toEqual on an object ignores the order of its keys, so the order is checked on the array of
    // key names.
    expect(Object.keys(message)).toEqual([
      'identifier',
      'displayName',
      'givenName',
      'middleName',
      'familyName',
      'prefix',
      'suffix',
      'company',
      'jobTitle',
      'androidAccountType',
      'androidAccountName',
      'emails',
      'phones',
      'postalAddresses',
      'avatar',
      'birthday',
    ]);
    // The card's state "SP" and its BDAY line do not reach the message: toChannelContact passes
    // neither a region nor a birthday. The nulls are exact, as toEqual does not accept undefined
    // in place of null.
    expect(message).toEqual({
      identifier: null,
      displayName: 'Ana Souza',
      givenName: 'Ana',
      middleName: null,
      familyName: 'Souza',
      prefix: null,
      suffix: null,
      company: null,
      jobTitle: null,
      androidAccountType: null,
      androidAccountName: null,
      emails: [{ label: 'home', value: 'ana@home.test' }],
      phones: [
        { label: 'mobile', value: '+55 11 91234-5678' },
        { label: 'work', value: '+55 11 3333-4444' },
      ],
      postalAddresses: [
        { label: 'work', street: 'Rua das Flores 10', city: 'Sao Paulo', postcode: '01000-000', region: null, country: 'Brasil' },
      ],
      avatar: null,
      birthday: null,
    });
  });

  it('keeps the name parts and the organisation, and the display name as it is', async () => {
    const card = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Rita Costa',
      'N:Costa;Rita;Maria;Dr.;',
      'ORG:Harbour Ltd',
      'TITLE:Skipper',
      'END:VCARD',
    ].join('\r\n');
    await exports().vCard.call(ContactPlugin.fromVCard(card));
    const message = channel.calls[0].args;
    // The name parts come from N and not from FN: its fields run family, given, middle, prefix,
    // suffix. The fifth is empty, and an empty part is sent as null.
    expect(message).toMatchObject({
      displayName: 'Rita Costa',
      givenName: 'Rita',
      middleName: 'Maria',
      familyName: 'Costa',
      prefix: 'Dr.',
      suffix: null,
      company: 'Harbour Ltd',
      jobTitle: 'Skipper',
    });
    // the card file a browser downloads carries them too
    const written = vCardText(message);
    // The line breaks on both sides pin the whole line, including the last semicolon that stands
    // for the empty suffix.
    expect(written).toContain('\r\nN:Costa;Rita;Maria;Dr.;\r\n');
    expect(written).toContain('\r\nORG:Harbour Ltd\r\n');
    expect(ContactPlugin.fromVCard(written).displayName).toBe('Rita Costa');
  });

  it('sends the display name, even an empty one, as the given name of a card without name parts', async () => {
    // With neither FN nor N, toChannelContact takes the display name without its
    // empty-to-undefined step, so the given name is an empty string where other empty parts become
    // null. The TEL line has no type and is labelled mobile.
    await exports().vCard.call(ContactPlugin.fromVCard('BEGIN:VCARD\nVERSION:3.0\nTEL:1\nEND:VCARD\n'));
    expect(channel.calls[0].args).toMatchObject({ displayName: '', givenName: '', phones: [{ label: 'mobile', value: '1' }] });
  });
});

describe('the contacts permission', () => {
  // Granted and permanentlyDenied are final and cause no prompt; the other states ask once, and
  // the answer decides. An answer of restricted counts as a refusal.
  it.each([
    // the platform's answer, its answer when asked, prompts, result
    ['granted', undefined, 0, 'contacts.save_contact'],
    ['undetermined', 'granted', 1, 'contacts.save_contact'],
    ['denied', 'granted', 1, 'contacts.save_contact'],
    ['denied', 'denied', 1, 'contacts.denied_access_contacts'],
    ['limited', 'restricted', 1, 'contacts.denied_access_contacts'],
    ['permanentlyDenied', undefined, 0, 'contacts.denied_access_contacts'],
  ])('%s, then %s when asked: %i prompt(s), %s', async (status, answer, prompts, result) => {
    const { permission, vCard } = exports(new MemoryPermission(status, answer));
    await expect(vCard.call(ContactPlugin.fromVCard(SMALL_VCARD))).resolves.toBe(result);
    expect(permission.requests).toBe(prompts);
    // A refusal must leave the address book untouched, so the channel is called just in the rows
    // that end in a saved contact.
    expect(channel.calls).toHaveLength(result === 'contacts.save_contact' ? 1 : 0);
  });

  it('when denied, the business card is neither downloaded nor added', async () => {
    const { webView } = exports(new MemoryPermission('denied'));
    // The address is a valid one, so the permission alone can explain the Left.
    const answer = await webView.call(businessCard(`${standIn.address}/files/card-bruno.vcf`));
    expect(answer).toEqual(left(new Failure('contacts.denied_access_contacts')));
    // No request at all shows that the permission is settled before the download starts.
    expect(standIn.requests).toHaveLength(0);
    expect(channel.calls).toHaveLength(0);
  });
});

describe('a business card from its offline address', () => {
  it('is downloaded and added', async () => {
    const answer = await exports().webView.call(businessCard(`${standIn.address}/files/card-bruno.vcf`));

    // The business card use case answers with an Either, while the scanned vCard use case resolves
    // to the bare translation key.
    expect(answer).toEqual(right('contacts.save_contact'));
    expect(standIn.requests.map((request) => request.url)).toEqual(['/files/card-bruno.vcf']);
    // an address of its own gets none of the sign-in headers of the account service
    const headers = Object.keys(standIn.requests[0].headers).map((name) => name.toLowerCase());
    // The client does hold a stored token and uuid, so their absence here is a real result. The
    // names were lowered first because header names are not case-sensitive.
    expect(headers).not.toContain('authorization');
    expect(headers.filter((name) => name.startsWith('quorvanta-'))).toEqual([]);
    expect(channel.calls[0].args).toMatchObject({
      displayName: 'Bruno Lima',
      givenName: 'Bruno',
      familyName: 'Lima',
      company: 'Tolvik Test',
      phones: [
        { label: 'work', value: '+55 21 3333-4444' },
        { label: 'mobile', value: '+55 21 98888-7777' },
      ],
      emails: [{ label: 'work', value: 'bruno@tolvik.test' }],
    });
  });

  it.each([
    ['the file is missing', () => `${standIn.address}/files/nobody.vcf`, 1],
    ['the answer is JSON, not text', () => `${standIn.apiBaseUrls.marrowfield}/content/?code=card1`, 1],
    ['the vCard does not parse', () => served('broken', 'BEGIN:VCARD\r\nFN;ENCODING=QUOTED-PRINTABLE:=ZZ\r\nEND:VCARD\r\n'), 1],
    ['the content has no offline address', () => undefined, 0],
    ['the offline address is relative', () => 'files/card-bruno.vcf', 0],
  ])('answers "documents.error_get_contact" when %s', async (_case, address, requests) => {
    const answer = await exports().webView.call(businessCard(address()));

    expect(answer).toEqual(left(new Failure('documents.error_get_contact')));
    expect(standIn.requests).toHaveLength(requests);
    expect(channel.calls).toHaveLength(0);
    // Each of these failures is reported exactly once, even where no request was made.
    expect(crashReporter.reports).toHaveLength(1);
  });
});

describe('a business card past the size cap', () => {
  it('says it is too large, and nothing is added', async () => {
    // The note alone is as long as the cap, so the other lines push the card past it whatever
    // their length.
    const huge = ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Big', `NOTE:${'x'.repeat(VCARD_MAX_CHARS)}`, 'END:VCARD', ''].join('\r\n');
    const answer = await exports().webView.call(businessCard(served('huge', huge)));
    // The size has a message of its own, apart from the general error that the other failed
    // downloads give.
    expect(answer).toEqual(left(new Failure('contacts.vcard_too_large')));
    expect(channel.calls).toHaveLength(0);
  });
});

describe('a failing contacts channel', () => {
  beforeEach(() => {
    // This hook runs after the outer one, so the error is set on the new channel and disappears
    // with it before the next test.
    channel.error = new Error('address book refused');
  });

  it('answers "documents.error_get_contact" for a scanned vCard instead of failing', async () => {
    await expect(exports().vCard.call(ContactPlugin.fromVCard(SMALL_VCARD))).resolves.toBe('documents.error_get_contact');
    // The report must carry the very error the channel raised, and matching against an array of
    // one also rules out a second report.
    expect(crashReporter.reports).toMatchObject([{ kind: 'exception', error: channel.error }]);
  });

  it('answers Left "documents.error_get_contact" for a business card', async () => {
    const answer = await exports().webView.call(businessCard(served('ok', SMALL_VCARD)));
    expect(answer).toEqual(left(new Failure('documents.error_get_contact')));
    // The channel records a call even when it fails; this one shows that the download and the
    // parsing went through and that the failure came from the last step.
    expect(channel.calls).toHaveLength(1);
  });
});

describe('a browser, which hands a contact over as a downloaded card file', () => {
  beforeEach(() => {
    // The channel's result chooses the message: with this value the same two use cases answer that
    // the contact was downloaded instead of saved.
    channel.result = CONTACT_DOWNLOADED;
  });

  it('says the contact was downloaded, for a scanned vCard and for a business card', async () => {
    await expect(exports().vCard.call(ContactPlugin.fromVCard(SMALL_VCARD))).resolves.toBe('contacts.contact_downloaded');
    const answer = await exports().webView.call(businessCard(`${standIn.address}/files/card-bruno.vcf`));
    expect(answer).toEqual(right('contacts.contact_downloaded'));
  });

  it('writes a card file that reads back as the same contact', async () => {
    await exports().webView.call(businessCard(`${standIn.address}/files/card-bruno.vcf`));
    // The round trip runs from the served card to the channel message, to card text and back
    // through the parser. Comparing whole arrays also checks that the phones keep their order.
    const written = ContactPlugin.fromVCard(vCardText(channel.calls[0].args));
    expect(written.displayName).toBe('Bruno Lima');
    expect(written.phones.map((phone) => phone.number)).toEqual(['+55 21 3333-4444', '+55 21 98888-7777']);
    expect(written.emails.map((email) => email.address)).toEqual(['bruno@tolvik.test']);
    expect(vCardFileName(channel.calls[0].args)).toBe('Bruno Lima.vcf');
  });

  it.each([
    ['a line break', 'Ana\r\nEND:VCARD\r\nBEGIN:VCARD'],
    ['separators', 'Lima; Ana, Dr.'],
  ])('keeps a name with %s on its own line', (_, name) => {
    // The message is written by hand and passed straight to vCardText, so the awkward name and
    // label reach it without going through the parser.
    const text = vCardText({ displayName: name, phones: [{ label: 'cell;X=1', value: '+55 11' }], emails: [], postalAddresses: [] });
    // An unescaped line break would let the first name close the card and open a second one,
    // giving two BEGIN and two END lines here.
    expect(text.split('\r\n').filter((line) => /^(BEGIN|END):VCARD$/.test(line))).toEqual(['BEGIN:VCARD', 'END:VCARD']);
    // The label "cell;X=1" loses its semicolon and equals sign and is put in capitals, so it stays
    // a single TYPE value and cannot add a parameter.
    expect(text).toContain('TEL;TYPE=CELLX1:+55 11');
    // A line break inside a value reads back as a single line feed, so the expected name is
    // adjusted; the name with separators has none and must return unchanged.
    expect(ContactPlugin.fromVCard(text).displayName).toBe(name.replace(/\r\n/g, '\n'));
  });
});
