/*
 * Shows the current store's stock movements as a filterable, paged list of cards. The chosen chip
 * is the only state: it goes into the list's query together with the store id, and the list hands
 * each record to a card. Labels, tones, signs and colours come from the helpers in movement-view,
 * so wording and colour rules are changed there.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { useServices } from '../../../shared/widgets/app-context';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { PagedList } from '../../../shared/widgets/paged-list';
import { listCard } from '../../../shared/widgets/list-card';
import { Pill } from '../../../shared/widgets/pill';
import { TabsBar } from '../../../shared/widgets/tabs-bar';
import { TextStyles, twoLines } from '../../../shared/widgets/text-styles';
import {
  MOVEMENT_TYPES,
  movementLabel,
  movementSubline,
  movementTone,
  qtyDeltaColor,
  qtyDeltaText,
} from './movement-view';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/**
 * Sign and colour follow qty_delta and not the type: a KORREKSIYA of 1.5 gets a plus and the ok
 * colour, one of -3 the err colour, both with the same neutral pill.
 */
function MovementCard({ m }: { m: Row }) {
  const { s } = useServices();
  const { colors, status } = useThemeX();
  const type = Field.text(m.type);
  return (
    <Box sx={{ px: 0.5, pb: 1 }}>
      <Box
        data-testid="movement"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 1.5,
          py: 1,
          ...listCard(colors),
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 600 }}>{Field.text(m.product_name)}</Box>
          <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{movementSubline(m, s)}</Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.25, flex: 'none' }}>
          <Box
            data-testid="movement-qty"
            sx={{ ...TextStyles.titleMedium, fontWeight: 700, color: qtyDeltaColor(m.qty_delta, status) }}
          >
            {qtyDeltaText(m.qty_delta)}
          </Box>
          <Pill label={movementLabel(type, s)} tone={movementTone(type)} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The current store's stock movements, newest first, page by page, with a filter by type. It fills the rest of
 * its host's column; each host gives it a key of its own ("ombor-mov", "tarix-mov").
 */
export function MovementsTab() {
  const { s, auth } = useServices();
  const [type, setType] = useState('');
  const storeId = auth.storeId;
  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render.
  if (storeId === null) return <EmptyState title={s.t('noStores')} />;
  // The codes double as the query's type value, so an entry added to MOVEMENT_TYPES becomes both a
  // chip and a filter.
  const chips: [string, string][] = [
    ['', s.t('allTypes')],
    ...MOVEMENT_TYPES.map(([code]): [string, string] => [code, movementLabel(code, s)]),
  ];
  // A minHeight of 0 lets the column shrink below its content's height inside the host. Rows
  // without an id are keyed by their position.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabsBar tabs={chips} selected={type} onSelect={setType} />
      <PagedList
        path="/stock/movements/"
        query={{ store: storeId, type }}
        stamp={type}
        emptyText={s.t('noMovements')}
        virtual={{ rowHeight: 76, rowKey: (m, i) => String(m.id ?? `#${i}`) }}
        itemBuilder={(m) => <MovementCard m={m} />}
      />
    </Box>
  );
}
