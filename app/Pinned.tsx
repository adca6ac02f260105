import { LazyScreens } from '@/core/routes/lazy_screens';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';

const { ScreenPinned } = LazyScreens;

/** Built inside the tour host, which offers the first-access tutorial. */
export default function PinnedRoute() {
  return CustomShowCase.showCaseWidget(<ScreenPinned />);
}
