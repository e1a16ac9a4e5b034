/*
 * Shows a store's receipts in a paged list steered by a date and a number, and offers a scan that
 * goes straight to a return. The filters reach the list as a query and a stamp built from the same
 * two values, so they have to change together. A change of store gives the list a new key and so a
 * fresh instance. Opening a card and finishing a scanned return both end in a reload of that list.
 */
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { Fmt } from '../../../core/utils/fmt';
import { FilterField } from '../../../shared/widgets/filter-field';
import { PagedList, type PagedListState } from '../../../shared/widgets/paged-list';
import { ScannerScreen } from '../../kassa';
import { DateChip } from '../date-chip';
import { showReceipt } from '../receipt/receipt-sheet';
import { useTarixDeps } from '../tarix-deps';
import { findAndReturn } from './find-and-return';
import { ReceiptCard } from './receipt-card';
import { receiptsQuery, receiptsStamp } from './receipt-query';

/** The store's receipts of a day (or of every day), a search by number, and a scan that opens a return. */
export function ReceiptsTab({ storeId }: { storeId: number }) {
  const deps = useTarixDeps();
  const { s } = deps;
  // Starts on the current day; the function form works the date out once, on mounting, and not on
  // each render.
  const [date, setDate] = useState(() => Fmt.isoDate());
  const [number, setNumber] = useState('');
  // The text in the field, kept apart from `number`: only a submit copies it over, trimmed, so
  // typing alone does not change the query.
  const [typed, setTyped] = useState('');
  // Gives `scan` a way to reload the list, since it runs outside the item builder, which is handed
  // its own `reload`.
  const list = useRef<PagedListState>(null);

  async function scan() {
    const code = await ScannerScreen.open();
    // Null means there is no code to look up; the tab may also have gone from view while the
    // scanner was open.
    if (code === null || !deps.isShown()) return;
    // The scanned code goes to the look-up only and leaves the filters alone. The reload is passed
    // as onDone, so it runs after a return made, and `?.` covers a list that is no longer mounted.
    await findAndReturn(deps, code, () => void list.current?.reload());
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, pt: 1 }}>
        <DateChip date={date} onChange={setDate} />
        {/* On a phone the number field takes a line of its own under the date, wide enough for its hint. */}
        <Box sx={{ flex: { xs: '1 1 100%', sm: 1 }, order: { xs: 1, sm: 0 }, minWidth: 0 }}>
          <FilterField
            value={typed}
            onChange={setTyped}
            onSubmit={() => setNumber(typed.trim())}
            placeholder={s.t('enterReceiptNo')}
            clearLabel={s.t('clear')}
            icon={<ReceiptLong fontSize="small" />}
            testId="receipt-number"
          />
        </Box>
        <Tooltip title={s.t('scanReceipt')}>
          <IconButton aria-label={s.t('scanReceipt')} onClick={() => void scan()} sx={{ ml: { xs: 'auto', sm: 0 } }}>
            <QrCodeScanner />
          </IconButton>
        </Tooltip>
      </Box>
      <PagedList
        key={storeId}
        ref={list}
        path="/receipts/"
        query={receiptsQuery(storeId, date, number)}
        stamp={receiptsStamp(date, number)}
        emptyText={s.t('noReceipts')}
        emptyIcon={<ReceiptLong />}
        virtual={{ rowHeight: 92, rowKey: (r, i) => String(r.id ?? `#${i}`) }}
        itemBuilder={(r, reload) => (
          <ReceiptCard s={s} receipt={r} onOpen={() => void showReceipt(deps, r, () => void reload())} />
        )}
      />
    </Box>
  );
}
