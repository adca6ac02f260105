import { MissingValuesPage } from '@/core/routes/route_error_page';
import { useRouteValues } from '@/core/routes/use_route_values';

import { NotesScreen } from './notes_screen';

/** "/documents/Notes": the note of the content whose short code the route value "code" names. */
export function NotesRoute() {
  const values = useRouteValues();
  const code = values?.data.code;
  if (typeof code !== 'string') return <MissingValuesPage />;
  return <NotesScreen code={code} />;
}
