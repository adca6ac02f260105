/*
 * Makes the lazily loaded terms screen the route itself, without a wrapper.
 */
import { LazyScreens } from '@/core/routes/lazy_screens';

export default LazyScreens.ScreenBusinessCardTermsAndConditions;
