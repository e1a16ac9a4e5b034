/*
 * Lays out the display widgets in kit sections with literal values picked to strain them: long
 * labels, a low cell, a short row, an empty table, images that cannot be decoded. The selected tab
 * is the one piece of state, and it feeds nothing but the tabs bar. Colours for good, warning and
 * bad values come from the theme, so the same samples follow the light and the dark theme.
 */
import Add from '@mui/icons-material/Add';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useThemeX } from '../core/theme/theme-x';
import { EmptyState } from '../shared/widgets/empty-state';
import { KvRow } from '../shared/widgets/kv-row';
import { PageHead } from '../shared/widgets/page-head';
import { ProductThumb } from '../shared/widgets/product-thumb';
import { SectionCard } from '../shared/widgets/section-card';
import { SimpleTable } from '../shared/widgets/simple-table';
import { StatTile } from '../shared/widgets/stat-tile';
import { TabsBar } from '../shared/widgets/tabs-bar';
import { KitSection } from './kit-section';
import { SAMPLE_PNG } from './kit-samples';

/**
 * Pairs of key and label, in the order they are handed to the bar. `as const` keeps each pair a
 * readonly two-item tuple; without it the pairs would widen to `string[][]`, and the fixed length
 * of two would be lost to the type checker.
 */
const TABS = [
  ['receipts', 'Receipts'],
  ['returns', 'Returns'],
  ['shifts', 'Shifts'],
  ['expenses', 'Expenses'],
  ['movements', 'Stock movements'],
  ['suppliers', 'Suppliers'],
] as const;

/** The display components, each in its usual and its edge cases. */
export function ComponentsSection() {
  // The status colours are read from the theme on render: `ok` for the profit, `err` for the debts
  // and `warn` for the credit row. The samples name no colour value of their own.
  const { status } = useThemeX();
  // Holds a key of `TABS`, not a label or an index. The first value must match one of those keys,
  // or the page would start with a selection that no tab has. The setter goes straight to the bar
  // as its handler, so the bar must answer with the key.
  const [tab, setTab] = useState('receipts');
  // The elements in the `actions` arrays need a `key` each, as React asks of list items. The fixed
  // 52 px box forces its tile into a low cell. In the product table the milk row has one cell for
  // four columns, to show how a short row is drawn, and it adds nothing to the last row: 12 + 40 =
  // 52 pieces and 168.000 + 140.000 = 308.000. That total is literal text, so a changed row needs
  // its sum changed by hand. The thumbnails take the sample picture at the default size and at 56,
  // then inputs that are not a readable embedded picture, among them broken base64 and a web
  // address.
  return (
    <>
      <KitSection id="head" title="Page head">
        <PageHead
          title="Reports"
          actions={[
            <IconButton key="x" aria-label="export">
              <FileDownloadOutlined />
            </IconButton>,
            <Button key="add" variant="contained" startIcon={<Add />}>
              Add
            </Button>,
          ]}
        />
        <PageHead title="No actions" />
        <TabsBar tabs={TABS} selected={tab} onSelect={setTab} />
      </KitSection>

      <KitSection id="tiles" title="Tiles">
        <Box
          sx={{
            display: 'grid',
            gap: 1.5,
            gridTemplateColumns: { xs: 'repeat(2, minmax(0, 1fr))', md: 'repeat(4, minmax(0, 1fr))' },
          }}
        >
          <StatTile label="Revenue" value="12.450.000 so'm" sub="+12% on last week" />
          <StatTile label="Profit" value="3.120.000 so'm" valueColor={status.ok} />
          <StatTile
            label="Debts of customers with a long label"
            value="-1.250.000.000 so'm"
            valueColor={status.err}
            sub="48 customers owe"
          />
          <Box sx={{ height: 52 }}>
            <StatTile label="Low cell" value="742" sub="shrinks as a whole" />
          </Box>
        </Box>
      </KitSection>

      <KitSection id="cards" title="Cards, rows and tables" columns={2}>
        <SectionCard title="Payments" icon={<PaymentsOutlined />}>
          <KvRow label="Cash" value="8.200.000 so'm" />
          <KvRow label="Card" value="3.150.000 so'm" />
          <KvRow
            label="On credit, to be paid back by the customers within two weeks"
            value="1.100.000 so'm"
            valueColor={status.warn}
          />
          <KvRow label="Total" value="12.450.000 so'm" bold />
        </SectionCard>
        <SectionCard
          title="A card whose title is far too long for its two fifths"
          icon={<PaymentsOutlined />}
          actions={[
            <Button key="a" size="small">
              Today
            </Button>,
            <Button key="b" size="small" variant="outlined">
              Export
            </Button>,
          ]}
          padding="12px 16px"
        >
          <SimpleTable
            header={['Product', 'Qty', 'Price', 'Sum']}
            rows={[
              ['Coca-Cola 1.5 l', '12', '14.000', '168.000'],
              ['Bread, white', '40', '3.500', '140.000'],
              ['Milk 2.5% 1 l'],
              ['Total', '52', '', '308.000'],
            ]}
            boldLast
          />
        </SectionCard>
        <SectionCard title="Empty table" icon={<SearchOff />}>
          <SimpleTable header={['Day', 'Sum']} rows={[]} />
        </SectionCard>
        <SectionCard title="Thumbnails" icon={<PaymentsOutlined />}>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', flexWrap: 'wrap' }}>
            <ProductThumb image={SAMPLE_PNG} />
            <ProductThumb image={SAMPLE_PNG} size={56} />
            <ProductThumb image="" />
            <ProductThumb image="data:image/png;base64,@@not base64@@" size={56} />
            <ProductThumb image="https://example.com/a.png" />
          </Box>
        </SectionCard>
      </KitSection>

      <KitSection id="empty" title="Empty state" columns={2}>
        <EmptyState title="No receipts yet" subtitle="Sales of the day appear here" />
        <EmptyState title="Nothing found" icon={<SearchOff />} />
      </KitSection>
    </>
  );
}
