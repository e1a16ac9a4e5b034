import type { Product } from '../../../core/db/schema';
import { useServices } from '../../../shared/widgets/app-context';
import { BrandLoader } from '../../../shared/widgets/brand-splash';
import { EmptyState } from '../../../shared/widgets/empty-state';
import type { CartProvider } from '../cart/cart-provider';
import { ProductTiles } from './product-tiles';

/** The whole catalogue in name order, built row by row as it scrolls into view. */
export function AllProducts({ cart, onTap }: { cart: CartProvider; onTap: (product: Product) => void }) {
  const { s } = useServices();
  if (cart.products.length === 0) return cart.loaded ? <EmptyState title={s.t('noProducts')} /> : <BrandLoader />;
  return <ProductTiles cart={cart} products={cart.products} maxTileWidth={170} tileHeight={86} onTap={onTap} />;
}
