/*
 * Runs the three sign-ins through one shared path, signIn, which resets the state, notifies,
 * awaits the use case and turns its outcome into a boolean and a message key. For a device account
 * the caller first awaits loginAccountEntity and then passes the result to loginAnonymous. The
 * drawn letters live on the class, so all instances in one run share them.
 */
import { LoginAccountEntity } from '../../../domain/entities/login_account_entity';
import type { LoginAnonymousUseCase, LoginAppleUseCase, LoginGoogleUseCase } from '../../../domain/usecases/account_usecases';
import { SOMETHING_WRONG_KEY } from '../login_account/store_login_account';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { getSettings } from '@/core/constants/settings';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { FailureOr } from '@/core/utils/either';

import { randomBelow, randomPassword, type RandomSource } from './device_account_credentials';

/** The device number: the operating system's build identifier, when the device gives one. */
export interface DeviceNumberSource {
  /**
   * An undefined or empty answer makes the store draw a random number instead.
   */
  getNumberDevice(): Promise<string | undefined>;
}

/**
 * The bound is exclusive: the drawn number runs from 0 to 999999 and is written without leading
 * zeros.
 */
const DEVICE_NUMBER_BOUND = 1_000_000;
const RUN_LETTER_COUNT = 5;

/** The login options: Google, Apple and a device-generated account. */
export class StoreSocialAuthAccount extends ChangeNotifier {
  static readonly letras: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));
  /** Drawn at first use and kept for the run of the app; only the first letter goes into e-mails. */
  static letrasAleatorias: Promise<readonly string[]> | undefined;

  message = '';
  loading = false;
  result = false;

  constructor(
    private readonly loginGoogleUseCase: LoginGoogleUseCase,
    private readonly loginAnonymousUseCase: LoginAnonymousUseCase,
    private readonly loginAppleUseCase: LoginAppleUseCase,
    private readonly getDeviceInfo: DeviceNumberSource,
    private readonly random: RandomSource,
    private readonly clock: () => number = Date.now,
  ) {
    super();
  }

  loginGoogle(): Promise<boolean> {
    return this.signIn(() => this.loginGoogleUseCase.call());
  }

  loginApple(): Promise<boolean> {
    return this.signIn(() => this.loginAppleUseCase.call());
  }

  loginAnonymous(entity: LoginAccountEntity): Promise<boolean> {
    return this.signIn(() => this.loginAnonymousUseCase.call(entity));
  }

  /** The credentials of a new device account: a fresh e-mail and a random password of its own. */
  async loginAccountEntity(): Promise<LoginAccountEntity> {
    this.notifyListeners();
    const milliseconds = Math.trunc(this.clock());
    const deviceNumber = await this.getDeviceInfo.getNumberDevice();
    const devicePart = deviceNumber ? deviceNumber.toLowerCase() : String(await randomBelow(this.random, DEVICE_NUMBER_BOUND));
    const [letter] = await this.runLetters();
    // With the label app, the number 4821, the letter k and the clock at 1700000000000, the part
    // before the @ is app.4821.k-1700000000000. The milliseconds tell apart accounts made on one
    // device in the same run.
    const email = `${FlavorConfig.instance.appLabel}.${devicePart}.${letter}-${milliseconds}@${getSettings().deviceAccountEmailDomain}`;
    return new LoginAccountEntity(email, await randomPassword(this.random));
  }

  private runLetters(): Promise<readonly string[]> {
    const existing = StoreSocialAuthAccount.letrasAleatorias;
    if (existing) return existing;
    const { letras } = StoreSocialAuthAccount;
    const drawing = (async () => {
      const picked: string[] = [];
      for (let i = 0; i < RUN_LETTER_COUNT; i += 1) picked.push(letras[await randomBelow(this.random, letras.length)]);
      return picked;
    })();
    // Stored before the draw has finished, so a call that comes in meanwhile awaits the same
    // letters instead of drawing its own.
    StoreSocialAuthAccount.letrasAleatorias = drawing;
    // A failed draw is not kept: the next account tries again.
    drawing.catch(() => {
      // The comparison keeps a late failure from clearing a newer draw.
      if (StoreSocialAuthAccount.letrasAleatorias === drawing) StoreSocialAuthAccount.letrasAleatorias = undefined;
    });
    return drawing;
  }

  private async signIn(run: () => Promise<FailureOr<unknown>>): Promise<boolean> {
    this.result = false;
    this.loading = true;
    this.message = '';
    this.notifyListeners();
    try {
      const outcome = await run();
      // A right value other than false counts as success, even undefined. An explicit false is a
      // failure without a message key of its own.
      if (outcome.isLeft) this.message = outcome.value.failure;
      else this.result = outcome.value !== false;
    } catch {
      this.message = SOMETHING_WRONG_KEY;
    } finally {
      // Runs after success, a left result and a throw alike, so listeners are not left showing
      // progress.
      this.loading = false;
      this.notifyListeners();
    }
    return this.result;
  }
}
