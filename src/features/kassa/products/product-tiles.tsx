/*
 * Joins a product list with the cart's stock figures and the stored favourites, and hands the grid
 * a function that builds one card per product. Taps go straight to the caller, while long presses
 * are handled here.
 */
import { useCallback } from 'react';
import type { Product } from '../../../core/db/schema';
import { useServices } from '../../../shared/widgets/app-context';
import { toast } from '../../../shared/widgets/ui-kit';
import type { CartProvider } from '../cart/cart-provider';
import { ProductCard } from './product-card';
import { TileGrid } from './tile-grid';

export interface ProductTilesProps {
  cart: CartProvider;
  products: readonly Product[];
  maxTileWidth: number;
  tileHeight: number;
  onTap: (product: Product) => void;
}

/** Products as a lazily built grid of cards; a long press on a card toggles it as a favourite. */
export function ProductTiles({ cart, products, maxTileWidth, tileHeight, onTap }: ProductTilesProps) {
  const { s, settings } = useServices();
  // Each card built asks whether it is a favourite; a set answers without walking the list.
  const favorites = new Set(settings.favorites);
  // Kept stable between renders so that the memoised cards are not all drawn again.
  const onLongPress = useCallback(
    (product: Product) => {
      // The result is the state after the toggle, and it picks the message.
      const now = settings.toggleFavorite(product.id);
      toast(`${s.t(now ? 'addFavorite' : 'removeFavorite')}: ${product.name}`, 'info');
    },
    [s, settings],
  );
  return (
    <TileGrid
      items={products}
      maxTileWidth={maxTileWidth}
      tileHeight={tileHeight}
      keyOf={(p) => p.id}
      tile={(p) => (
        <ProductCard
          product={p}
          left={cart.stockLeft(p.id)}
          favorite={favorites.has(p.id)}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      )}
    />
  );
}
