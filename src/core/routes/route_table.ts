// Every page of the app: its name as the navigation observers see it (the
// path as declared, relative for child routes), its full path, and the route
// file that serves it.

export interface RouteEntry {
  name: string;
  fullPath: string;
  file: string;
}

export const RouteTable: readonly RouteEntry[] = [
  { name: '/OnBoarding', fullPath: '/OnBoarding', file: 'OnBoarding/index' },
  { name: 'About', fullPath: '/OnBoarding/About', file: 'OnBoarding/About' },
  { name: '/Login/Options', fullPath: '/Login/Options', file: 'Login/Options' },
  { name: '/Login/resetPassword', fullPath: '/Login/resetPassword', file: 'Login/resetPassword' },
  { name: '/AccountPaymentRoute', fullPath: '/AccountPaymentRoute', file: 'AccountPaymentRoute' },
  { name: '/documents/Explore', fullPath: '/documents/Explore', file: 'documents/Explore' },
  { name: '/LoginRoute', fullPath: '/LoginRoute', file: 'LoginRoute' },
  { name: '/ValidateAccountRoute', fullPath: '/ValidateAccountRoute', file: 'ValidateAccountRoute' },
  { name: '/Register/Account', fullPath: '/Register/Account', file: 'Register/Account' },
  { name: '/Profile', fullPath: '/Profile', file: 'Profile/index' },
  { name: 'Edit', fullPath: '/Profile/Edit', file: 'Profile/Edit' },
  { name: 'termsAndConditions', fullPath: '/Profile/termsAndConditions', file: 'Profile/termsAndConditions' },
  { name: 'Camera', fullPath: '/Profile/Camera', file: 'Profile/Camera' },
  { name: '/businessCard', fullPath: '/businessCard', file: 'businessCard/index' },
  { name: 'Edit', fullPath: '/businessCard/Edit', file: 'businessCard/Edit' },
  { name: 'termsAndConditions', fullPath: '/businessCard/termsAndConditions', file: 'businessCard/termsAndConditions' },
  { name: 'Camera', fullPath: '/businessCard/Camera', file: 'businessCard/Camera' },
  { name: '/documents/Captured', fullPath: '/documents/Captured', file: 'documents/Captured' },
  { name: '/', fullPath: '/', file: 'index' },
  { name: 'Pinned', fullPath: '/Pinned', file: 'Pinned' },
  { name: 'Search', fullPath: '/Search', file: 'Search/index' },
  { name: 'Product', fullPath: '/Search/Product', file: 'Search/Product' },
  { name: 'QRCode', fullPath: '/QRCode', file: 'QRCode' },
  { name: ':fid', fullPath: '/:fid', file: '[fid]' },
  { name: '/documents/Category', fullPath: '/documents/Category', file: 'documents/Category' },
  { name: '/Contents/Category/list', fullPath: '/Contents/Category/list', file: 'Contents/Category/list' },
  { name: '/documents/Notes', fullPath: '/documents/Notes', file: 'documents/Notes' },
  { name: '/account/Config', fullPath: '/account/Config', file: 'account/Config' },
  { name: '/qrcodes/view', fullPath: '/qrcodes/view', file: 'qrcodes/view' },
];

const byFile = new Map(RouteTable.map((entry) => [entry.file, entry]));

/** The table entry of a route file name as the router reports it ("Profile/Edit", "[fid]"). */
export function routeEntryOfFile(file: string): RouteEntry | undefined {
  return byFile.get(file);
}

/** The full path pattern of the route whose segments are given ("[fid]" for the content path). */
export function routePatternOfSegments(segments: readonly string[]): string {
  const parts = segments.filter((segment) => segment !== 'index' && !segment.startsWith('('));
  if (parts.length === 1 && parts[0] === '[fid]') return '/:fid';
  return '/' + parts.join('/');
}
