/*
 * Takes the address from the route values and gives it to the validation screen, or shows the
 * missing-values page.
 */
import { LazyScreens } from '@/core/routes/lazy_screens';
import { MissingValuesPage } from '@/core/routes/route_error_page';
import { useRouteValues } from '@/core/routes/use_route_values';

const { ScreenValidateAccount } = LazyScreens;

/** Needs the route value "email", the address to validate. */
export default function ValidateAccountRoute() {
  const email = useRouteValues()?.data.email;
  // An empty string passes this check.
  if (typeof email !== 'string') return <MissingValuesPage />;
  return <ScreenValidateAccount email={email} />;
}
