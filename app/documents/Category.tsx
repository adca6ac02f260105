import { LazyScreens } from '@/core/routes/lazy_screens';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';

const { ScreenCategory } = LazyScreens;

/** Built inside the tour host, which offers the first-access tutorial. */
export default function CategoryRoute() {
  return CustomShowCase.showCaseWidget(<ScreenCategory />);
}
