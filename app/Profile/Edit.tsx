import { LazyScreens } from '@/core/routes/lazy_screens';
import { useRouteValues } from '@/core/routes/use_route_values';

const { ScreenProfileEdit } = LazyScreens;

/** "isEdit" is an optional truth value; anything else counts as absent. */
export default function ProfileEditRoute() {
  const isEdit = useRouteValues()?.data.isEdit;
  return <ScreenProfileEdit isEdit={typeof isEdit === 'boolean' ? isEdit : undefined} />;
}
