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
    const driver = new MemoryPerformanceDriver();
    new FirebasePerformanceCustom(driver).newHttpMetric('notify/', method);
    expect(driver.httpMetrics[0].method).toBe(recorded);
  });
});
