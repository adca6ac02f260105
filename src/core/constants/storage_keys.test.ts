/*
 * Pins the text form of the per-code storage keys and how they are recognised again, using plain
 * strings without any storage.
 */
import { codeKey, codeOfOfflineCopyKey, isLeadIdKey, isOfflineCaptureKey } from './storage_keys';

describe('per-code keys', () => {
  it('builds prefix, hyphen, code', () => {
    expect(codeKey('offlineCapture', 'AB1')).toBe('qrCode-AB1');
    expect(codeKey('offlineCopy', 'AB1')).toBe('document-AB1');
    expect(codeKey('leadId', 'AB1')).toBe('lead-id-AB1');
  });

  it.each([
    ['document-AB1', 'AB1'],
    ['document-x-y-z', 'x-y-z'],
    ['document-', ''],
    ['document', undefined],
    ['documents-AB1', undefined],
    ['email', undefined],
  ])('takes the code of the offline-copy key %j as %j', (key, code) => {
    // "document-" gives an empty code while "document" gives undefined, so callers must compare
    // with undefined rather than test for truthiness.
    expect(codeOfOfflineCopyKey(key)).toBe(code);
  });

  it.each([
    ['lead-id-AB1', true],
    ['lead-id-', true],
    ['my-lead-id-AB1', false],
    ['document-lead-id', false],
    ['lead-idAB1', false],
  ])('treats %j as a lead-id key: %p', (key, expected) => {
    // The hyphen after the prefix is required here.
    expect(isLeadIdKey(key)).toBe(expected);
  });

  it.each([
    ['qrCode-AB1', true],
    ['qrCode', true],
    ['document-qrCode', false],
  ])('treats %j as an offline capture: %p', (key, expected) => {
    // No hyphen is needed for this family, so the bare "qrCode" counts too.
    expect(isOfflineCaptureKey(key)).toBe(expected);
  });
});
