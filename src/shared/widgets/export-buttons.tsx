import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import TableViewOutlined from '@mui/icons-material/TableViewOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { Query } from '../../core/api/api-client';
import { useServices } from './app-context';
import { downloadAndOpen } from './download-and-open';
import { toast } from './ui-kit';
import { useIsShown } from './use-is-shown';

export type ExportKind = 'xlsx' | 'pdf';

export interface ExportButtonsProps {
  path: string;
  /** What the section shows; "export" is added as the last key. */
  query: Query;
  /** The tooltips of the workbook and the PDF button. */
  tips: { xlsx: string; pdf: string };
}

/** Two icon buttons that download the report as a workbook and as a PDF; every press is its own download. */
export function ExportButtons({ path, query, tips }: ExportButtonsProps) {
  const services = useServices();
  const isShown = useIsShown();
  const run = (kind: ExportKind) => {
    toast(services.s.t('downloading'), 'info');
    void downloadAndOpen(services, path, { ...query, export: kind }, isShown);
  };
  const button = (kind: ExportKind, icon: React.ReactNode) => (
    <Tooltip title={tips[kind]}>
      <IconButton size="small" aria-label={tips[kind]} data-testid={`export-${kind}`} onClick={() => run(kind)}>
        {icon}
      </IconButton>
    </Tooltip>
  );
  return (
    <Box sx={{ display: 'flex' }}>
      {button('xlsx', <TableViewOutlined fontSize="small" />)}
      {button('pdf', <PictureAsPdfOutlined fontSize="small" />)}
    </Box>
  );
}
