/*
 * Loads the onboarding text from Remote Config and turns it into an entity: settings first, then
 * fetch and activation, then the read, then parsing through `OnboardingModel`. Whatever fails on
 * the way leaves as one `Error` with a fixed prefix and the cause's text behind it.
 */
import type { OnboardingEntity } from '../../domain/entities/onboarding_entity';
import { OnboardingModel } from '../models/onboarding_model';
import { FirebaseRemote, RemoteConfigKeys } from '@/core/drivers/remote_config/firebase_remote';

export abstract class InformationRemoteDatasource {
  /** The decoded "onboarding" value; throws when it cannot be fetched or read. */
  abstract getOnBoarding(): Promise<OnboardingEntity>;
}

const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class InformationRemoteDatasourceImpl extends InformationRemoteDatasource {
  constructor(private readonly remote: FirebaseRemote) {
    super();
  }

  async getOnBoarding(): Promise<OnboardingEntity> {
    try {
      await this.remote.setConfigDefault();
      const activated = await this.remote.fetchAndActivate();
      const text = this.remote.getValue(RemoteConfigKeys.onboarding);
      if (text === '') {
        await this.remote.setConfigDefault();
        // Both throws land in the `catch` below, so their texts only end up behind the prefix. An
        // empty text is blamed on the fetch when nothing was activated, otherwise on the value
        // itself.
        if (!activated) throw new Error('problem in fetch and activate');
        throw new SyntaxError('"onboarding" is empty');
      }
      return OnboardingModel.fromJson(JSON.parse(text)).toEntity();
    } catch (error) {
      throw new Error(`Cannot get the onboarding, please try again ${textOf(error)}`);
    }
  }
}
