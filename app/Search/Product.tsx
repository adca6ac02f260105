import { LazyScreens } from '@/core/routes/lazy_screens';
import { MissingValuesPage } from '@/core/routes/route_error_page';
import { useRouteValues } from '@/core/routes/use_route_values';
import { ModelProduct } from '@/documents/data/models/model_product';

const { ScreenProduct } = LazyScreens;

/** The product travels as its JSON form; without a readable one there is no page to show. */
export default function ProductRoute() {
  const values = useRouteValues();
  let product;
  try {
    product = values ? ModelProduct.fromJson(values.data).toEntity() : undefined;
  } catch {
    product = undefined;
  }
  if (!product) return <MissingValuesPage />;
  return <ScreenProduct product={product} />;
}
