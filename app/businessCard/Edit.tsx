import { LazyScreens } from '@/core/routes/lazy_screens';
import { MissingValuesPage } from '@/core/routes/route_error_page';
import { useRouteValues } from '@/core/routes/use_route_values';

const { ScreenBusinessCardEdit } = LazyScreens;

/** Needs the route value "isEdit": true to edit the card shown, false to create one. */
export default function BusinessCardEditRoute() {
  const isEdit = useRouteValues()?.data.isEdit;
  if (typeof isEdit !== 'boolean') return <MissingValuesPage />;
  return <ScreenBusinessCardEdit isEdit={isEdit} />;
}
