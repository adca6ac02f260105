/*
 * Checks how outcomeOfError sorts failures, with one sample message for each of its three patterns
 * and one that matches none and falls to error.
 */
import { outcomeOfError } from './platform_file_opener';

describe('the phone’s file opener', () => {
  it.each([
    ['No Activity found to handle Intent { act=android.intent.action.VIEW }', 'noAppToOpen'],
    ['java.lang.SecurityException: Permission Denial', 'permissionDenied'],
    ['File not found: /tmp/generic_file/a.pdf', 'fileNotFound'],
    ['Something else went wrong', 'error'],
  ])('turns the failure %j into the outcome %s', (message, outcome) => {
    expect(outcomeOfError(new Error(message))).toBe(outcome);
  });
});
