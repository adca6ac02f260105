/*
 * Answers onboarding requests with a `FailureOr` instead of an exception once the connection check
 * has passed: data source errors are reported and become a `Failure` holding a translation key.
 * The check itself runs outside the `try`, so an error thrown there reaches the caller as a
 * rejection.
 */
import type { OnboardingEntity } from '../../domain/entities/onboarding_entity';
import { OnBoardingRepository } from '../../domain/repositories/onboarding_repository';
import type { InformationRemoteDatasource } from '../datasources/information_remote_datasource';
import type { LocalDataSource } from '../datasources/local_data_source';
import type { Connection } from '@/core/drivers/connectivity/connection';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';

/** The translation keys the onboarding answers with. */
export const OnBoardingFailures = {
  noConnection: 'general.not_have_connection',
  getOnboarding: 'onboarding.error_get_onboarding',
  somethingWrong: 'general.somenthingWrong',
} as const;

const fail = <T>(message: string): FailureOr<T> => left(new Failure(message));
/**
 * A rejected report is swallowed, otherwise it would replace the `Failure` the caller is waiting
 * for.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

export class OnBoardingImpl extends OnBoardingRepository {
  constructor(
    private readonly remote: InformationRemoteDatasource,
    private readonly local: LocalDataSource,
    private readonly connection: Connection,
  ) {
    super();
  }

  async getOnboardingRemoteConfig(): Promise<FailureOr<OnboardingEntity>> {
    if (!(await this.connection.checkConnection())) return fail(OnBoardingFailures.noConnection);
    try {
      return right(await this.remote.getOnBoarding());
    } catch (error) {
      // The cause goes only to the report; the caller gets the same key for a failed fetch and an
      // unreadable value.
      await report(error);
      return fail(OnBoardingFailures.getOnboarding);
    }
  }

  async continueToApp(): Promise<FailureOr<boolean>> {
    if (!(await this.connection.checkConnection())) return fail(OnBoardingFailures.noConnection);
    try {
      // The two steps are not atomic: if the write fails, "logout" is already gone. A repeated
      // call then skips the deletion and tries the write again.
      await this.local.deleteLogout();
      await this.local.saveContinueApp();
      return right(true);
    } catch (error) {
      // A store that refuses the write must not pass for a recorded acceptance.
      await report(error);
      return fail(OnBoardingFailures.somethingWrong);
    }
  }
}
