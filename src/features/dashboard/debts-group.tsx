/*
 * Loads customers and suppliers and shows the largest debts on each side as two cards of the same
 * shape. The rules module filters, sorts and totals the rows; the shared card only draws the
 * outcome, with a callback turning each row into a label and a value.
 */
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ApiClient } from '../../core/api/api-client';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';
import { KvRow } from '../../shared/widgets/kv-row';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { ViewAll } from './dashboard-bits';
import { debtors, nameWith, unpaidSuppliers, type Row } from './dashboard-rules';

export interface Debts {
  customers: Row[];
  suppliers: Row[];
}

/** Every page of the customers and of the suppliers, asked together. */
export async function loadDebts(api: ApiClient): Promise<Debts> {
  // If either request fails, the whole load fails, so a card never calls one side settled merely
  // because its list did not arrive.
  const [customers, suppliers] = await Promise.all([api.all('/customers/'), api.all('/suppliers/')]);
  return { customers, suppliers };
}

/**
 * The pill shows the total over all debts, not just the listed ones: with seven debtors, six rows
 * appear but the seventh is in the sum. An empty list means nobody has an amount above 0, so the
 * settled text takes the total's place.
 */
function DebtCard(props: {
  title: string;
  icon: ReactNode;
  due: { shown: Row[]; total: number };
  settled: string;
  to: string;
  /**
   * Lets each card pick its own members, such as a phone and a debt or a category and a balance.
   */
  row: (r: Row) => [label: string, value: string];
  testId: string;
}) {
  const { status } = useThemeX();
  const { due } = props;
  return (
    <SectionCard
      title={props.title}
      icon={props.icon}
      actions={[
        due.shown.length > 0 ? (
          <Pill key="sum" tone="hard" label={Fmt.money(due.total)} />
        ) : (
          <Pill key="sum" tone="easy" label={props.settled} />
        ),
        <ViewAll key="all" to={props.to} />,
      ]}
    >
      <Box data-testid={props.testId}>
        {due.shown.map((r, i) => {
          const [label, value] = props.row(r);
          return <KvRow key={i} bold label={label} value={value} valueColor={status.err} />;
        })}
      </Box>
    </SectionCard>
  );
}

/** Who owes the shop most, and whom the shop owes. */
export function DebtsGroup({ debts }: { debts: Debts }) {
  const { s } = useServices();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <DebtCard
        title={s.t('debtorsTop')}
        icon={<PeopleAltOutlined />}
        due={debtors(debts.customers)}
        settled={s.t('allGood')}
        to="/mijozlar"
        testId="debtors"
        row={(r) => [nameWith(r.name, r.phone), Fmt.n(r.debt)]}
      />
      <DebtCard
        title={s.t('supplierDebt')}
        icon={<LocalShippingOutlined />}
        due={unpaidSuppliers(debts.suppliers)}
        settled={s.t('paidFull')}
        to="/ombor/suppliers"
        testId="supplier-debt"
        row={(r) => [nameWith(r.name, r.category), Fmt.n(r.balance)]}
      />
    </Box>
  );
}
