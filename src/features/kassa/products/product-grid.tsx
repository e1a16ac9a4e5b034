import SearchOff from '@mui/icons-material/SearchOff';
import type { Product } from '../../../core/db/schema';
import { useServices } from '../../../shared/widgets/app-context';
import { BrandLoader } from '../../../shared/widgets/brand-splash';
import { EmptyState } from '../../../shared/widgets/empty-state';
import type { CartProvider } from '../cart/cart-provider';
import { ProductTiles } from './product-tiles';

/** The search or favourites result: at most 200 products, favourites first. */
export function ProductGrid({ cart, onTap }: { cart: CartProvider; onTap: (product: Product) => void }) {
  const { s } = useServices();
  // Before the first read an empty result would say "nothing found" of products that are there.
  if (!cart.loaded) return <BrandLoader />;
  const products = cart.visibleProducts();
  if (products.length === 0) {
    return cart.products.length === 0 ? (
      <EmptyState title={s.t('noProducts')} />
    ) : (
      <EmptyState title={s.t('nothingFound')} icon={<SearchOff />} />
    );
  }
  return <ProductTiles cart={cart} products={products} maxTileWidth={150} tileHeight={78} onTap={onTap} />;
}
