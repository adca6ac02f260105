/*
 * Covers the two steps from a platform answer to the app's contact status: Expo's response is
 * first reduced to a permission answer, and that answer is then narrowed to the five statuses the
 * app knows. The in-memory permission supplies the answers and counts how often the user would be
 * asked.
 */
import { ContactPermissions, ContactPermissionStatus } from './contact_permssions';
import { MemoryPermission } from './memory_permission';
import { answerFromExpo, type ExpoPermissionResponse } from './permission_driver';

describe('ContactPermissions', () => {
  // The last two answers are not among the five statuses, so both fall back to denied.
  it.each([
    ['granted', ContactPermissionStatus.granted],
    ['denied', ContactPermissionStatus.denied],
    ['restricted', ContactPermissionStatus.restricted],
    ['limited', ContactPermissionStatus.limited],
    ['permanentlyDenied', ContactPermissionStatus.permanentlyDenied],
    ['undetermined', ContactPermissionStatus.denied],
    ['provisional', ContactPermissionStatus.denied],
  ])('maps the answer %s to %s, read and asked', async (answer, expected) => {
    // With no second argument, a request keeps the current answer, so reading and asking must
    // agree.
    const permissions = new ContactPermissions(new MemoryPermission(answer));
    await expect(permissions.status()).resolves.toBe(expected);
    await expect(permissions.request()).resolves.toBe(expected);
  });

  it('asks the user only on request', async () => {
    const permission = new MemoryPermission('undetermined', 'granted');
    const permissions = new ContactPermissions(permission);
    await expect(permissions.status()).resolves.toBe(ContactPermissionStatus.denied);
    // Reading the status must leave the counter at 0, since a request is what would prompt the
    // user.
    expect(permission.requests).toBe(0);
    await expect(permissions.request()).resolves.toBe(ContactPermissionStatus.granted);
    expect(permission.requests).toBe(1);
  });
});

describe('answerFromExpo', () => {
  // Limited access shows only in accessPrivileges, as the status still says granted; for a denial,
  // canAskAgain decides between denied and permanentlyDenied.
  it.each<[ExpoPermissionResponse, string]>([
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
  ])('reads %j as %s', (response, expected) => {
    expect(answerFromExpo(response)).toBe(expected);
  });
});
