import { usePathname } from 'expo-router';

import { missingValuesError, RouteErrorPage } from '@/core/routes/route_error_page';
import { useRouteValues } from '@/core/routes/use_route_values';

import { NotesScreen } from './notes_screen';

/** "/documents/Notes": the note of the content whose short code the route value "code" names. */
export function NotesRoute() {
  const values = useRouteValues();
  const pathname = usePathname();
  const code = values?.data.code;
  if (typeof code !== 'string') return <RouteErrorPage error={missingValuesError(pathname, 'code')} />;
  return <NotesScreen code={code} />;
}
