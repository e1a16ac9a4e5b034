/*
 * Shows one set of figures in two forms under a shared title and switches between them with a pair
 * of buttons. The caller passes both the chart and the table's texts, and a local flag picks which
 * is mounted. The card doesn't derive one from the other, so the caller must keep them in step.
 */
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import TableRowsOutlined from '@mui/icons-material/TableRowsOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { useServices } from '../app-context';
import { SimpleTable } from '../simple-table';
import { TextStyles, twoLines } from '../text-styles';

export interface ChartCardProps {
  title: string;
  /**
   * The caller creates this element in either mode, but it is mounted in chart mode only, so state
   * inside the chart is lost on a switch to the table.
   */
  chart: ReactNode;
  tableHeader: readonly string[];
  /**
   * Cells are finished texts: numbers must be formatted before they come here.
   */
  tableRows: readonly (readonly string[])[];
  /**
   * Stays visible in both modes, unlike the legend.
   */
  toolbar?: ReactNode;
  /** A `ChartLegend`, shown in chart mode only. */
  legend?: ReactNode;
}

/** A card that shows a chart, or the same figures as a table; the choice lasts while the card stays. */
export function ChartCard({ title, chart, tableHeader, tableRows, toolbar, legend }: ChartCardProps) {
  const { s } = useServices();
  const { colors } = useThemeX();
  const [table, setTable] = useState(false);
  return (
    <Card>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ ...TextStyles.titleMedium, ...twoLines, flex: 1, color: colors.onSurface }}>{title}</Box>
          <ToggleButtonGroup
            size="small"
            exclusive
            value={table ? 'table' : 'chart'}
            onChange={(_, mode: string | null) => {
              // An exclusive group reports null when the selected button is pressed again. Without
              // this check, pressing "table" twice would fall back to the chart, since null is not
              // "table".
              if (mode !== null) setTable(mode === 'table');
            }}
            sx={{ '& .MuiToggleButton-root': { px: 1, py: 0.5, borderColor: colors.outlineVariant } }}
          >
            <Tooltip title={s.t('chartWord')}>
              <ToggleButton value="chart" aria-label={s.t('chartWord')}>
                <BarChartOutlined sx={{ fontSize: 16 }} />
              </ToggleButton>
            </Tooltip>
            <Tooltip title={s.t('tableWord')}>
              <ToggleButton value="table" aria-label={s.t('tableWord')}>
                <TableRowsOutlined sx={{ fontSize: 16 }} />
              </ToggleButton>
            </Tooltip>
          </ToggleButtonGroup>
        </Box>
        {toolbar !== undefined && <Box sx={{ mt: 0.5 }}>{toolbar}</Box>}
        {legend !== undefined && !table && <Box sx={{ mt: 0.5 }}>{legend}</Box>}
        <Box sx={{ mt: 1, minWidth: 0 }}>
          {table ? <SimpleTable label={title} header={tableHeader} rows={tableRows} /> : chart}
        </Box>
      </Box>
    </Card>
  );
}
