import { LazyScreens } from '@/core/routes/lazy_screens';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';

const { ScreenSearch } = LazyScreens;

/** Built inside the tour host, which offers the first-access tutorial. */
export default function SearchRoute() {
  return CustomShowCase.showCaseWidget(<ScreenSearch />);
}
