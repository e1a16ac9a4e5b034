/*
 * Draws the filter and label controls of the products tab without keeping any state. Values come
 * in as props, and each change goes back to the owner through a callback, so a control shows its
 * new value only after the owner has rendered again.
 */
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { S } from '../../../core/l10n/s';
import { FilterChip } from '../../../shared/widgets/filter-chip';
import { LABEL_SIZES } from './labels';
import type { ProductFilter } from './product-records';

export interface ProductsFiltersProps {
  s: S;
  filter: ProductFilter;
  /**
   * Receives only the member that changed; the owner must merge it into the filter, or the other
   * settings would be lost.
   */
  onFilter: (change: Partial<ProductFilter>) => void;
  categories: readonly string[];
  labelSize: string;
  onLabelSize: (size: string) => void;
  /**
   * Only changes the button's text; which products get labels is decided by the owner in onLabels.
   */
  selectedCount: number;
  onLabels: () => void;
}

/** The row under the search field, scrolling sideways: category, the two filter chips and the labels controls. */
export function ProductsFilters(props: ProductsFiltersProps) {
  const { s, filter, onFilter, categories, labelSize, onLabelSize, selectedCount, onLabels } = props;
  // With three products selected the text ends in "(3)"; with none there is no number.
  const label = selectedCount === 0 ? s.t('labelsPdf') : `${s.t('labelsPdf')} (${selectedCount})`;
  // The category's empty value means all of them, and displayEmpty makes the select show that
  // item's text instead of a blank. The controls keep their own width (flex none), so a narrow
  // screen scrolls the row rather than squeezing them.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        overflowX: 'auto',
        overflowY: 'hidden',
        py: 0.5,
        scrollbarWidth: 'none',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        displayEmpty
        value={filter.category}
        onChange={(e) => onFilter({ category: e.target.value })}
        inputProps={{ 'aria-label': s.t('category') }}
        sx={{ flex: 'none', fontSize: 14, maxWidth: 220 }}
      >
        <MenuItem value="">{s.t('allCategories')}</MenuItem>
        {categories.map((c) => (
          <MenuItem key={c} value={c}>
            {c}
          </MenuItem>
        ))}
      </Select>
      <FilterChip
        icon={<Star sx={{ fontSize: 16 }} />}
        label={s.t('favorites')}
        selected={filter.favoritesOnly}
        onToggle={() => onFilter({ favoritesOnly: !filter.favoritesOnly })}
      />
      <FilterChip
        label={s.t('showInactive')}
        selected={filter.showInactive}
        onToggle={() => onFilter({ showInactive: !filter.showInactive })}
      />
      <Select
        variant="standard"
        disableUnderline
        value={labelSize}
        onChange={(e) => onLabelSize(e.target.value || 'A4-40')}
        inputProps={{ 'aria-label': s.t('labelsPdf') }}
        sx={{ flex: 'none', fontSize: 14 }}
      >
        {LABEL_SIZES.map(([code, text]) => (
          <MenuItem key={code} value={code}>
            {text}
          </MenuItem>
        ))}
      </Select>
      <Button
        size="small"
        startIcon={<LocalOfferOutlined />}
        onClick={onLabels}
        sx={{ flex: 'none', whiteSpace: 'nowrap' }}
      >
        {label}
      </Button>
    </Box>
  );
}
