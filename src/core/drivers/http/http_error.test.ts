/*
 * Feeds toHttpError hand-made transport failures, so no request is sent. The first test covers an
 * answered failure, where a numeric response status settles the kind before the code is looked at:
 * ERR_BAD_REQUEST with 404 becomes "status". The table covers failures without an answer, where
 * the code decides and an unlisted or absent one gives "other".
 */
import { HttpError, toHttpError } from './http_error';

describe('toHttpError', () => {
  it('keeps method, address without query and status, and hides the answer from serialisers', () => {
    const transportError = {
      code: 'ERR_BAD_REQUEST',
      config: { headers: { Authorization: 'secret-token', 'x-api-key': 'secret-key' }, data: '{"pin":"1234"}' },
      response: { status: 404, data: { message: 'not found' } },
    };
    const error = toHttpError(transportError, 'get', 'http://h.test/account/validate-user-email/?email=a%40b.c');
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe('status');
    expect(error.status).toBe(404);
    expect(error.message).toBe('GET http://h.test/account/validate-user-email/ answered 404');
    expect(error.response).toEqual({ status: 404, data: { message: 'not found' } });
    // The answer sits in a private # field, which neither JSON.stringify nor Object.keys sees; as
    // an ordinary property it would put "not found" into this string.
    const serialised = JSON.stringify(error) + Object.keys(error).join();
    expect(serialised).not.toMatch(/secret|1234|email=|not found/);
  });

  it.each([
    [{ code: 'ECONNABORTED', request: {} }, 'timeout'],
    [{ code: 'ETIMEDOUT', request: {} }, 'timeout'],
    [{ code: 'ERR_NETWORK', request: {} }, 'connection'],
    [{ code: 'ECONNREFUSED', request: {} }, 'connection'],
    [{ code: 'ERR_CANCELED' }, 'cancelled'],
    [{ code: 'ERR_INVALID_URL' }, 'other'],
    [new Error('boom'), 'other'],
  ])('classifies %p as %p', (transportError, kind) => {
    const error = toHttpError(transportError, 'POST', 'http://h.test/x');
    expect(error.kind).toBe(kind);
    expect(error.status).toBeUndefined();
    expect(error.response).toBeUndefined();
  });
});
