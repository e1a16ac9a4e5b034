/*
 * Draws the best-selling products of a report that the caller has already loaded, as horizontal
 * bars, or a short note when the list is empty. The bars keep the order of top_by_qty, since
 * nothing is sorted here.
 */
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';
import { HBars } from '../../shared/widgets/lazy-charts';
import { SectionCard } from '../../shared/widgets/section-card';
import { SmallNote, ViewAll } from './dashboard-bits';
import { listIn, type Row } from './dashboard-rules';
import { Field } from '../../core/db/server-records';

/** The best sellers of the last 30 days, in the server's order. */
export function TopGroup({ report }: { report: Row }) {
  const { s } = useServices();
  // The report's fields are untyped, so listIn supplies the rows that the length check and the
  // mapping below depend on.
  const top = listIn(report.top_by_qty);
  return (
    <SectionCard
      title={s.t('topProducts')}
      icon={<EmojiEventsOutlined />}
      actions={[<SmallNote key="days" text={`30 ${s.t('days')}`} />, <ViewAll key="all" to="/hisobot" />]}
    >
      {top.length === 0 ? (
        <SmallNote text={s.t('nothingFound')} />
      ) : (
        <HBars
          colorIndex={0}
          format={Fmt.qty}
          limit={10}
          items={top.map((e) => ({ label: String(e.name_snapshot ?? null), value: Field.number(e.qty) }))}
        />
      )}
    </SectionCard>
  );
}
