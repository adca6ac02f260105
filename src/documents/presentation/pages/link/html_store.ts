import {
  type ContentStoreCollaborators,
  ContentStoreImpl,
  DoneContent,
  Loading,
  type OnFailure,
} from '../../components/content_store_impl';
import type { ExportContactWebViewUseCase } from '@/contact/domain/usecases/export_contact_web_view_usecase';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents, TraceNames } from '@/core/constants/monitoring_names';
import { getSettings } from '@/core/constants/settings';
import { codeKey, StorageKeys } from '@/core/constants/storage_keys';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { GetDeviceInfo } from '@/core/drivers/device_info/custom_device_info';
import { RemoteConfigKeys } from '@/core/drivers/remote_config/firebase_remote';
import type { EntityContent } from '@/core/entities/entity_content';
import { isOnSignOnDomain, parseSignOnDomains, type SignOnOptions, withSignOnQuery } from '@/core/utils/sign_on';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { offlineCopyPaths } from '@/documents/domain/offline_copy_paths';
import type { GetContentApiUseCase } from '@/documents/domain/usecases/captured_usecases';
import { bridge } from '@/documents/presentation/pages/link/js_bridge';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The channel through which lead-capture pages report the visitor's lead id. */
export const LEAD_CHANNEL = 'quorvantaApp';

/** The key of the lead id stored for a content. */
export const leadIdKey = (code: string): string => codeKey('leadId', code);

export class LeadMessageError extends Error {
  constructor(reason: string) {
    super(`Unreadable lead message: ${reason}`);
    this.name = 'LeadMessageError';
  }
}

// The id later travels as a request header: one short line of printable text.
const LEAD_ID = /^[\x20-\x7e]{1,256}$/;

/** The lead id of a lead-capture page's message: {"release-content": {"lead_id": text or null}}. */
export function parseLeadMessage(message: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    throw new LeadMessageError('not JSON');
  }
  const release = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)['release-content'] : undefined;
  if (typeof release !== 'object' || release === null || Array.isArray(release)) throw new LeadMessageError('no "release-content" object');
  const leadId = (release as Record<string, unknown>).lead_id;
  if (leadId === null) return null;
  if (typeof leadId !== 'string' || !LEAD_ID.test(leadId)) throw new LeadMessageError('"lead_id" is no short line of printable text');
  return leadId;
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The lead-capture page of a content: the configured base followed by the code as one path segment. */
export function leadCaptureAddress(code: string): string {
  return getSettings().leadCaptureUrl + encodeURIComponent(code);
}

/** The store of the web-page viewer: which address it shows, the bridge, the lead channel. */
export class HtmlStore extends ContentStoreImpl {
  /** What the web view loads; "" shows nothing. */
  url = '';
  /** Whether `url` is a file of the app (an offline copy or an unpacked web archive). */
  urlIsFile = false;
  /** The sign-in token the bridge may hand to pages; link contents only. */
  token: string | undefined;
  isOnline = true;
  isLoadingPage = false;
  /** The content's web archive could not be downloaded or unpacked: the viewer says so. */
  preparationFailed = false;
  /** The folder of the content's offline copy, where file addresses may load. */
  offlineFolder: string | undefined;
  private signOnDomains: readonly string[] = [];

  constructor(
    collaborators: ContentStoreCollaborators,
    private readonly getDeviceInfo: GetDeviceInfo,
    private readonly getContentApiUseCase: GetContentApiUseCase,
    private readonly exportContactWebViewUseCase: ExportContactWebViewUseCase,
  ) {
    super(collaborators);
  }

  private get signOnOptions(): SignOnOptions {
    return { allowHttp: getSettings().signOnOverHttp };
  }

  async initWeb(content: EntityContent): Promise<void> {
    const trace = this.firebasePerformanceCustom.newTrace(TraceNames.fullContentOpen);
    await trace.start().catch(report);
    try {
      this.isOnline = await this.connection.checkConnection();
      this.offlineFolder = offlineCopyPaths(await this.pathProviderHelper.getPathAppDocumentsDirectory(), content.shortCode).folder;
      const offline = await this.getLocalContent(content.shortCode);
      if (offline) {
        this.url = offline;
        this.urlIsFile = true;
      } else if (content.leadCapturingActive === true && !(await this.localStorage.containsKey(leadIdKey(content.shortCode)))) {
        this.url = leadCaptureAddress(content.shortCode);
      } else {
        const address = await this._ssoDomains(content.sourceUrl);
        if (content.viewRule === ViewRule.link) this.token = await this._token();
        if (address !== undefined) {
          if (address.includes('.zip')) await this.saveDocument(content);
          else this.url = address;
        }
      }
    } catch (error) {
      // Nothing to show; the frame still shows the content's bar and menu.
      void report(error);
    } finally {
      await trace.stop().catch(report);
      this.state = new DoneContent();
    }
  }

  /** Downloads and unpacks the content's web archive; on success the page is its index. */
  async saveDocument(content: EntityContent): Promise<void> {
    const result = await this.downloadZipUsecase.call(content);
    if (result.isLeft) {
      this.preparationFailed = true;
      return;
    }
    this.url = result.value;
    this.urlIsFile = true;
  }

  async _token(): Promise<string | undefined> {
    return this.localStorage.get(StorageKeys.token);
  }

  /** The address after the sign-on query rule; none when the rule fails. */
  async _ssoDomains(address: string | undefined): Promise<string | undefined> {
    try {
      await this.firebaseRemote.fetchAndActivate();
    } catch (error) {
      // The values last activated still hold.
      void report(error);
    }
    try {
      this.signOnDomains = parseSignOnDomains(this.firebaseRemote.getValue(RemoteConfigKeys.ssoDomains));
      if (!address) throw new Error('The content has no source address');
      if (!isOnSignOnDomain(address, this.signOnDomains, this.signOnOptions)) return address;
      return withSignOnQuery(
        address,
        this.signOnDomains,
        [
          ['fbtoken', await this._token()],
          ['applabel', FlavorConfig.instance.appLabel],
          ['deviceid', await this.getDeviceInfo.getNumberDevice()],
        ],
        this.signOnOptions,
      );
    } catch (error) {
      void report(error);
      return undefined;
    }
  }

  /**
   * The bridge script for a page. `pageAddress` is the address the web view
   * reported for the document that finished loading (never what the page says
   * of itself, and not the address the viewer asked for): the token goes only
   * to a document on a sign-on domain; none without an address.
   */
  loadJSBridge(code: string, pageAddress: string | undefined): string {
    const onSignOn = pageAddress !== undefined && isOnSignOnDomain(pageAddress, this.signOnDomains, this.signOnOptions);
    return bridge({
      code,
      token: onSignOn ? this.token : undefined,
      baseUrl: getSettings().webApiBaseUrl,
      signOnDomains: this.signOnDomains,
      allowHttp: this.signOnOptions.allowHttp,
    });
  }

  /** Whether a lead message comes from the lead-capture page or from the content's own site. */
  acceptsLeadOrigin(origin: string | undefined, content: EntityContent): boolean {
    if (!origin || origin === 'null') return false;
    return origin === originOf(getSettings().leadCaptureUrl) || origin === originOf(content.sourceUrl);
  }

  /** Stores the reported lead id (null removes it), fetches the content again and hands it over. */
  async saveLeadIDAndOpenContent(
    message: string,
    code: string,
    onSuccess: (content: EntityContent) => void,
    onFailure: OnFailure,
  ): Promise<void> {
    this.state = new Loading();
    try {
      const leadId = parseLeadMessage(message);
      if (leadId === null) await this.localStorage.delete(leadIdKey(code));
      else await this.localStorage.save(leadIdKey(code), leadId);
    } catch (error) {
      // The lead page is shown again, so the visitor can send the form once more.
      void report(error);
      this.state = new DoneContent();
      return;
    }
    const [failure, content] = await this.getContentApiUseCase.call(code);
    if (content && !failure) {
      onSuccess(content);
      return;
    }
    onFailure(failure?.failure ?? 'general.somenthingWrong');
    this.state = new DoneContent();
  }

  /** Adds the business card's vCard to the address book; the answer is the key of the outcome. */
  async exportContacts(content: EntityContent): Promise<string> {
    const shortLink = FlavorConfig.instance.shortLinkBase + content.shortCode;
    await this.storeAnalytics.registerAnalytics(shortLink, AnalyticsEvents.requestDoc, shortLink, { linkType: '' }).catch(report);
    const result = await this.exportContactWebViewUseCase.call(content);
    return result.fold(
      (failure) => failure.failure,
      (key) => key,
    );
  }

  onProgress = (progress: number): void => {
    this.isLoadingPage = progress < 100;
    this.notifyListeners();
  };
}
