/*
 * Runs the performance wrapper against the in-memory driver and reads its records. The cases cover
 * the method names handed to the service, and the rule that tracing never changes the outcome of
 * the traced work, whether the work or the trace itself fails.
 */
import { FirebasePerformanceCustom, HttpMethodCustom } from './firebase_performance_custom';
import { MemoryPerformanceDriver } from './memory_performance_driver';

describe('FirebasePerformanceCustom.newHttpMetric', () => {
  it.each([
    [HttpMethodCustom.Get, 'GET'],
    [HttpMethodCustom.Post, 'POST'],
    [HttpMethodCustom.Put, 'PUT'],
    [HttpMethodCustom.Delete, 'DELETE'],
    [HttpMethodCustom.Trace, 'TRACE'],
  ])('records method %s as %s', (method, recorded) => {
    // Trace has the enum value 4, past the end of the four-entry method table, so its name comes
    // from the fallback.
    const driver = new MemoryPerformanceDriver();
    new FirebasePerformanceCustom(driver).newHttpMetric('notify/', method);
    expect(driver.httpMetrics[0].method).toBe(recorded);
  });
});

describe('FirebasePerformanceCustom.traced', () => {
  const failingTraces = (): MemoryPerformanceDriver => {
    const driver = new MemoryPerformanceDriver();
    // Overrides newTrace on this one instance; its start and stop reject without writing a line,
    // which is why this case expects an empty log.
    driver.newTrace = () => ({
      start: () => Promise.reject(new Error('no service')),
      stop: () => Promise.reject(new Error('no service')),
      putAttribute: () => undefined,
    });
    return driver;
  };

  it.each([
    ['a working service', () => new MemoryPerformanceDriver(), ['trace get_data_profile start', 'trace get_data_profile stop']],
    ['a trace that cannot start or stop', failingTraces, []],
  ])('answers what the work answers, with %s', async (_, driver, log) => {
    const performance = driver();
    await expect(new FirebasePerformanceCustom(performance).traced('get_data_profile', async () => 42)).resolves.toBe(42);
    expect(performance.log).toEqual(log);
  });

  it('stops the trace of a failed work and hands its error on', async () => {
    const driver = new MemoryPerformanceDriver();
    const failed = new FirebasePerformanceCustom(driver).traced('get_data_profile', () => Promise.reject(new Error('offline')));
    // The rejection arrives only after the stop in the finally block has been awaited, so the log
    // is complete when it is read next.
    await expect(failed).rejects.toThrow('offline');
    expect(driver.log).toEqual(['trace get_data_profile start', 'trace get_data_profile stop']);
  });
});
