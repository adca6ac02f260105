import type { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { type ContactPermissions, ContactPermissionStatus } from '@/core/drivers/permissions/contact_permssions';
import type { EntityContent } from '@/core/entities/entity_content';
import { ContactPlugin } from '@/plugins/contacts_plugin';

export class VCardDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VCardDownloadError';
  }
}

/** A downloaded card is refused past this many characters: a real one, photo included, stays far below. */
export const VCARD_MAX_CHARS = 1_000_000;

/** A downloaded card past the size cap; nothing of it is kept. */
export class VCardTooLargeError extends VCardDownloadError {
  constructor(shortCode: string, size: number) {
    super(`The vCard of content ${shortCode} has ${size} characters, more than ${VCARD_MAX_CHARS}`);
    this.name = 'VCardTooLargeError';
  }
}

const HTTP_ADDRESS = /^https?:\/\/[^/?#]/i;

export abstract class ContactRemoteDataSource {
  /** The contacts permission, asked for when the user has not yet decided. */
  abstract getContactPermission(): Promise<ContactPermissionStatus>;
  /** Downloads and parses the vCard at the content's offline address. */
  abstract getContactInformation(content: EntityContent): Promise<ContactPlugin>;
}

export class ContactRemoteDataSourceImpl extends ContactRemoteDataSource {
  constructor(
    private readonly permissions: Pick<ContactPermissions, 'status' | 'request'>,
    private readonly api: Pick<AccountApiClient, 'get'>,
  ) {
    super();
  }

  async getContactPermission(): Promise<ContactPermissionStatus> {
    let status = await this.permissions.status();
    if (status !== ContactPermissionStatus.granted && status !== ContactPermissionStatus.permanentlyDenied) {
      status = await this.permissions.request();
    }
    return status;
  }

  async getContactInformation(content: EntityContent): Promise<ContactPlugin> {
    const address = content.sourceUrlOffline;
    // Only a web address of its own: a relative one would reach the account service with the sign-in headers.
    if (!address || !HTTP_ADDRESS.test(address)) {
      throw new VCardDownloadError(`Content ${content.shortCode} has no absolute vCard address`);
    }
    const response = await this.api.get<unknown>(address);
    if (typeof response.data !== 'string') {
      throw new VCardDownloadError(`The vCard of content ${content.shortCode} is not text`);
    }
    if (response.data.length > VCARD_MAX_CHARS) throw new VCardTooLargeError(content.shortCode, response.data.length);
    return ContactPlugin.fromVCard(response.data);
  }
}
