/*
 * Drives the sign-in store through its start-up read, later look-ups, logout and disposal.
 * Constructing the store already starts that read, so a test begins its work by calling build and
 * then moves the fake clock. Advancing the clock asynchronously also lets the storage promises
 * settle between timers. The last group uses real timers, because it asks Node itself whether the
 * wait holds the process open.
 */
import { waitFor } from '@testing-library/react-native';

import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import type { SecureKeyValueStore } from '@/core/drivers/secure_store/secure_key_value_store';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';

import { type CurrentUserCheck, CurrentUserListenable } from './current_user_listenable';

/** Answers from a queue; the last answer repeats. */
class ScriptedCurrentUser implements CurrentUserCheck {
  /**
   * Counts the look-ups, including the one the store makes during start-up.
   */
  calls = 0;
  constructor(private readonly answers: FailureOr<boolean>[]) {}

  async call(): Promise<FailureOr<boolean>> {
    this.calls += 1;
    // The count is raised first, so with two answers the calls use index 0, then 1, then 1 again.
    // The list needs at least one answer.
    return this.answers[Math.min(this.calls, this.answers.length) - 1];
  }
}

/**
 * A store passed in replaces the stored entries, which are then ignored.
 */
function build(stored: Record<string, string>, answers: FailureOr<boolean>[], store?: SecureKeyValueStore) {
  const useCase = new ScriptedCurrentUser(answers);
  const listenable = new CurrentUserListenable(new LocalStorage(store ?? new MemorySecureStore(stored)), useCase);
  const notify = jest.fn();
  // The constructor has already started loading, but its notification comes after the wait, so a
  // listener added here does not miss it.
  listenable.addListener(notify);
  return { listenable, notify, useCase };
}

describe('CurrentUserListenable', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // These fields are static and would carry the previous test's values into the next one.
    CurrentUserListenable.firstAccess = undefined;
    CurrentUserListenable.anonymousUser = undefined;
  });
  afterEach(() => jest.useRealTimers());

  it('loads everything only after the 500 ms wait, then notifies once', async () => {
    const { listenable, notify } = build({ anonymous: 'true', accept_terms_profile: '' }, [right(true)]);

    // The first key read settles without the clock moving, so the timer is due at 500 and is still
    // pending one millisecond earlier.
    await jest.advanceTimersByTimeAsync(499);
    expect(notify).not.toHaveBeenCalled();
    expect([listenable.hasUser, listenable.isAnonymous, listenable.acceptedProfileTerms]).toEqual([undefined, undefined, undefined]);
    expect(CurrentUserListenable.firstAccess).toBeUndefined();

    await jest.advanceTimersByTimeAsync(1);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(listenable).toMatchObject({ hasUser: true, isAnonymous: true, acceptedProfileTerms: true });
    // No first-access key is stored, so its negation is true.
    expect([CurrentUserListenable.firstAccess, CurrentUserListenable.anonymousUser]).toEqual([true, true]);

    // Time well past the wait shows that start-up schedules no second notification.
    await jest.advanceTimersByTimeAsync(5000);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  // A stored first-access key means the tutorial is done, so firstAccess is false. A failed
  // look-up leaves hasUser undefined, yet start-up still ends with its one notification.
  it.each([
    ['a stored first-access key and no device account', { first_access: 'true' }, [right(false)], false, false, false],
    ['a failing first look-up', {}, [left(new Failure('general.somenthingWrong'))], true, false, undefined],
  ] as const)('with %s', async (_case, stored, answers, firstAccess, anonymous, hasUser) => {
    // The rows are readonly through the const assertion, so the answers are copied into a mutable
    // array.
    const { listenable, notify } = build(stored, [...answers]);
    await jest.advanceTimersByTimeAsync(500);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(CurrentUserListenable.firstAccess).toBe(firstAccess);
    expect([listenable.isAnonymous, CurrentUserListenable.anonymousUser]).toEqual([anonymous, anonymous]);
    expect(listenable.hasUser).toBe(hasUser);
  });

  it('reads an unreadable store as first access, no device account and no accepted terms', async () => {
    // Each operation rejects. The expected results show the storage wrapper reporting such a key
    // as absent, which makes firstAccess true and the two other stored flags false; hasUser comes
    // from the use case and is unaffected.
    const broken: SecureKeyValueStore = {
      getItem: () => Promise.reject(new Error('keystore locked')),
      setItem: () => Promise.reject(new Error('keystore locked')),
      deleteItem: () => Promise.reject(new Error('keystore locked')),
      keys: () => Promise.reject(new Error('keystore locked')),
    };
    const { listenable, notify } = build({}, [right(true)], broken);
    await jest.advanceTimersByTimeAsync(500);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(CurrentUserListenable.firstAccess).toBe(true);
    expect(listenable).toMatchObject({ isAnonymous: false, acceptedProfileTerms: false, hasUser: true });
  });

  it('keeps the earlier value when a later look-up fails, and does not notify', async () => {
    const { listenable, notify, useCase } = build({}, [right(true), left(new Failure('general.somenthingWrong'))]);
    await jest.advanceTimersByTimeAsync(500);

    // The second queued answer is the failure. This method does not notify, so the count stays at
    // the one from start-up.
    await listenable.hasCurrentUser();
    expect(useCase.calls).toBe(2);
    expect(listenable.hasUser).toBe(true);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  // At 100 ms the timer is running and disposal has to clear it. At 0 ms the first key read is
  // still pending, so the stop flag has to prevent the timer from being created.
  it.each([
    ['during the wait', 100],
    ['before the stored keys are read', 0],
  ])('disposed %s, it leaves no timer behind and loads nothing', async (_case, elapsed) => {
    const { listenable, notify } = build({ anonymous: 'true' }, [right(true)]);
    if (elapsed > 0) await jest.advanceTimersByTimeAsync(elapsed);

    listenable.dispose();
    // Advancing by zero lets the pending key read finish, so a timer wrongly started after
    // disposal would appear in the count.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);

    await jest.advanceTimersByTimeAsync(5000);
    expect(notify).not.toHaveBeenCalled();
    expect([listenable.isAnonymous, CurrentUserListenable.firstAccess]).toEqual([undefined, undefined]);
  });

  it('logout forgets the user and notifies', async () => {
    const { listenable, notify } = build({}, [right(true)]);
    await jest.advanceTimersByTimeAsync(500);

    listenable.logout();
    expect(listenable.hasUser).toBeUndefined();
    // One notification comes from start-up and the second from the logout.
    expect(notify).toHaveBeenCalledTimes(2);
  });
});

describe('CurrentUserListenable on real timers', () => {
  it('does not keep a Node process alive while it waits', async () => {
    // Node lists the timers that currently keep its event loop alive; an unreferenced timer is
    // left out.
    const timers = () => process.getActiveResourcesInfo().filter((type) => type === 'Timeout').length;
    const before = timers();
    const { listenable, notify } = build({}, [right(true)]);
    // Lets the key read finish first, so the wait has really begun when the timers are counted.
    await new Promise((resolve) => setImmediate(resolve));

    expect(timers()).toBe(before);
    // The unreferenced timer still fires while other work keeps the loop running, and two seconds
    // leave room for the 500 ms wait.
    await waitFor(() => expect(notify).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(listenable.hasUser).toBe(true);
  });
});
