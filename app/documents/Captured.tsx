import { LazyScreens } from '@/core/routes/lazy_screens';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';

const { ScreenCaptured } = LazyScreens;

/** Built inside the tour host, which offers the first-access tutorial. */
export default function CapturedRoute() {
  return CustomShowCase.showCaseWidget(<ScreenCaptured />);
}
