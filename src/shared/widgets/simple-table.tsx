import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices } from './app-context';
import { TextStyles } from './text-styles';

export interface SimpleTableProps {
  header: readonly string[];
  rows: readonly (readonly string[])[];
  /** The last row is a totals row, in bold. */
  boldLast?: boolean;
  /** The name of the table's scrolling box for the keyboard and screen readers; the column names unless given. */
  label?: string;
}

/** A plain text table: the first column is text, the others numbers; scrolls sideways when too wide. */
export function SimpleTable({ header, rows, boldLast = false, label }: SimpleTableProps) {
  const { s } = useServices();
  const { colors } = useThemeX();
  if (rows.length === 0) {
    return <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{s.t('nothingFound')}</Box>;
  }
  const align = (i: number) => (i === 0 ? 'left' : 'right');
  const cell = { px: 1.25, py: 0.75, borderColor: colors.outlineVariant, whiteSpace: 'nowrap' } as const;
  return (
    // A box that scrolls sideways takes the focus, so the keyboard can scroll it too.
    <Box
      role="region"
      tabIndex={0}
      aria-label={label ?? header.join(', ')}
      sx={{ overflowX: 'auto', overflowY: 'hidden', maxWidth: '100%' }}
    >
      <Table size="small">
        <TableHead>
          <TableRow>
            {header.map((h, i) => (
              <TableCell
                key={i}
                align={align(i)}
                sx={{ ...cell, ...TextStyles.labelSmall, color: colors.onSurfaceVariant }}
              >
                {h}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, r) => {
            const bold = boldLast && r === rows.length - 1;
            return (
              <TableRow key={r}>
                {header.map((_, i) => (
                  <TableCell
                    key={i}
                    align={align(i)}
                    sx={{ ...cell, ...TextStyles.bodySmall, color: colors.onSurface, fontWeight: bold ? 700 : 400 }}
                  >
                    {row[i] ?? ''}
                  </TableCell>
                ))}
              </TableRow>
            );
          })}
        </TableBody>
      </Table>
    </Box>
  );
}
