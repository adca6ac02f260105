/** Runs fake time on until the promise settles (the Remote Config settings wait a second each time). */
export async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 20 && !done; i++) await jest.advanceTimersByTimeAsync(1000);
  return promise;
}
