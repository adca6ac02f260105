/*
 * Loads and saves the user's profile and its form fields over HTTP, uploads a profile image, and
 * copies the photo address and name onto the signed-in Firebase user. Most calls run through one
 * wrapper that reports a failure and rethrows it as a ProfileDataSourceError. Two calls handle
 * errors themselves: the completeness check reads status 422 as an answer, and a failed save
 * passes on the service's own message as a RestException when there is one.
 */
import type { EntityFieldForm } from '../../domain/entities/entity_field_form';
import type { EntityProfile } from '../../domain/entities/entity_profile';
import { ModelFieldForm } from '../models/model_field_form';
import { ModelProfile } from '../models/model_profile';
import { FlavorConfig } from '@/core/constants/flavor_config';
import type { FirebaseCurrentUser } from '@/core/drivers/auth/firebase_auth_drivers';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { AccountApiClient } from '@/core/drivers/http/account_api_client';
import type { ApiThistlegate } from '@/core/drivers/http/api_thistlegate';
import { isHttpError } from '@/core/drivers/http/http_error';
import { RestException } from '@/core/exceptions/rest_exception';

export const ProfilePaths = {
  // Encoding keeps the label a single path segment: "a/b" becomes "a%2Fb" instead of adding a
  // level.
  profile: (label: string) => `/applabel-profile-form/${encodeURIComponent(label)}/`,
  fields: '/applabel-profile-form/',
  isDone: '/applabel-user-profile-is-done/',
} as const;

/** An unexpected failure of a profile call, carrying what was thrown. */
export class ProfileDataSourceError extends Error {
  /**
   * A thrown value that is no Error is turned into text for the message, while the original stays
   * in cause.
   */
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ProfileDataSourceError';
  }
}

export abstract class RemoteDatasourceProfile {
  abstract retrieveProfileData(): Promise<EntityProfile>;
  abstract retrieveFieldsToAssembleForm(): Promise<EntityFieldForm[]>;
  abstract thereAreMoreFieldsToFillIn(): Promise<boolean>;
  abstract saveOrUpdateProfileData(profile: EntityProfile): Promise<EntityProfile>;
  /**
   * Uploading doesn't touch the signed-in user; the returned address has to be given to
   * saveImageInFirebase for that.
   */
  abstract sendImage(path: string): Promise<string>;
  abstract saveImageInFirebase(address: string | undefined): Promise<void>;
  /** The signed-in user's display name, which the right drawer shows. */
  abstract saveNameInFirebase(name: string): Promise<void>;
}

/** Highest "order" first; descriptors of equal order end in the reverse of the service's order. */
export function orderFields(fields: readonly EntityFieldForm[]): EntityFieldForm[] {
  // A lone field needs no order, as there is nothing to compare it with.
  if (fields.length >= 2 && fields.some((field) => field.order === undefined)) {
    throw new Error('Every field of a form of two or more needs an "order"');
  }
  // The copy keeps the caller's array unchanged, since reverse and sort work in place. Sorting is
  // stable, so ties keep the reversed order: a:1, b:2, c:1 becomes b, c, a.
  return [...fields].reverse().sort((a, b) => (b.order ?? 0) - (a.order ?? 0));
}

/** The service's own message of a failed save: the "msg" of the first object of an array body. */
function serviceMessage(data: unknown): string | undefined {
  let body = data;
  // The body may arrive as unparsed text; text that isn't JSON simply yields no message.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  // [{"msg":"Bad date"}] gives "Bad date"; an empty array or a plain object gives undefined, and
  // the caller falls back to the general error.
  if (!Array.isArray(body) || body.length === 0) return undefined;
  const first: unknown = body[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return undefined;
  const msg = (first as Record<string, unknown>).msg;
  return typeof msg === 'string' ? msg : undefined;
}

export class RemoteDataSourceProfileImpl extends RemoteDatasourceProfile {
  /**
   * The label is a function, so the flavor configuration is read at each request and not at
   * construction.
   */
  constructor(
    private readonly api: AccountApiClient,
    private readonly thistlegate: ApiThistlegate,
    private readonly currentUser: FirebaseCurrentUser,
    private readonly appLabel: () => string = () => FlavorConfig.instance.appLabel,
  ) {
    super();
  }

  private async guarded<T>(run: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection slip past this catch,
      // neither reported nor wrapped.
      return await run();
    } catch (error) {
      await reportError(error);
      throw new ProfileDataSourceError(error);
    }
  }

  retrieveProfileData(): Promise<EntityProfile> {
    return this.guarded(async () => {
      const response = await this.api.get(ProfilePaths.profile(this.appLabel()));
      return ModelProfile.fromJson(response.data).toEntity();
    });
  }

  retrieveFieldsToAssembleForm(): Promise<EntityFieldForm[]> {
    return this.guarded(async () => {
      let response;
      try {
        response = await this.api.get(ProfilePaths.fields, { applabel: this.appLabel() });
      } catch (error) {
        // This plain Error is still caught by the wrapper, so callers get a ProfileDataSourceError
        // carrying the same message, not a RestException.
        if (error instanceof RestException) throw new Error(error.message);
        throw error;
      }
      if (!Array.isArray(response.data)) throw new Error('The form fields are not a list');
      return orderFields(response.data.map((item) => ModelFieldForm.fromJson(item)));
    });
  }

  async thereAreMoreFieldsToFillIn(): Promise<boolean> {
    try {
      const response = await this.api.get(ProfilePaths.isDone, { applabel: this.appLabel() });
      // Status 422 means fields are still missing, whether it comes as a response or as a thrown
      // error.
      return response.status === 422;
    } catch (error) {
      // Any other HTTP error answers false without a report; only errors of other kinds are
      // reported and thrown.
      if (isHttpError(error)) return error.status === 422 || error.response?.status === 422;
      await reportError(error);
      throw new ProfileDataSourceError(error);
    }
  }

  async saveOrUpdateProfileData(profile: EntityProfile): Promise<EntityProfile> {
    let response;
    try {
      response = await this.api.put(ProfilePaths.profile(this.appLabel()), ModelProfile.fromEntity(profile).toJson());
    } catch (error) {
      // Reported in either case, even when the service explains the refusal.
      await reportError(error);
      const message = isHttpError(error) ? serviceMessage(error.response?.data) : undefined;
      if (message !== undefined) throw new RestException(message);
      throw new ProfileDataSourceError(error);
    }
    // Parsing sits outside the try above, so a bad answer is reported once. An error from here
    // comes after the PUT itself succeeded.
    return this.guarded(async () => ModelProfile.fromJson(response.data).toEntity());
  }

  sendImage(path: string): Promise<string> {
    return this.guarded(async () => {
      // "/tmp/me.jpg" gives "me.jpg"; without a slash, lastIndexOf is -1 and the whole path is the
      // name.
      const fileName = path.slice(path.lastIndexOf('/') + 1);
      const file = await this.thistlegate.changeFile(path, fileName);
      const form = this.thistlegate.formJson([['file', file]]).addField('title', fileName);
      const response = await this.thistlegate.postFiles<{ file?: unknown }>(form);
      const address = response.data?.file;
      if (typeof address !== 'string' || address === '') throw new Error('The upload answered no file address');
      return address;
    });
  }

  saveImageInFirebase(address: string | undefined): Promise<void> {
    return this.guarded(async () => {
      const user = this.currentUser.user();
      // With nobody signed in, this resolves without doing anything.
      if (!user) return;
      // An absent address is sent as null, which removes the photo.
      await user.updateProfile({ photoURL: address ?? null });
    });
  }

  saveNameInFirebase(name: string): Promise<void> {
    return this.guarded(async () => {
      const user = this.currentUser.user();
      // An unchanged name skips the needless write.
      if (!user || user.displayName === name) return;
      await user.updateProfile({ displayName: name });
    });
  }
}
