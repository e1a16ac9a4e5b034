import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import { useServices } from '../../shared/widgets/app-context';
import { EmptyState } from '../../shared/widgets/empty-state';

/** Holds the place of an administration tab (company, stores, employees) until that tab is built. */
export function AdminPlaceholder({ label }: { label: string }) {
  const { s } = useServices();
  return <EmptyState title={s.t(label)} icon={<ConstructionOutlined />} />;
}
