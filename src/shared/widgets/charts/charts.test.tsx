/*
 * Renders the chart widgets in jsdom and checks what they draw at their edges: no labels, all-zero
 * values, more items than fit, and the switch from chart to table. A stubbed ResizeObserver gives
 * the width-dependent charts something to draw in. The plain-box widgets are read through their
 * test ids and inline text, and the slice grouping is also tested directly as a function.
 */
import { fireEvent, screen } from '@testing-library/react';
import { forbidRequests } from '../../../core/api/msw-test-server';
import { renderInKit as show } from '../../../kit/kit-render';
import { BarsChart } from './bars-chart';
import { ChartCard } from './chart-card';
import { DonutChart, donutSlices } from './donut-chart';
import { HBars } from './h-bars';
import { HeatBars } from './heat-bars';
import { LinesChart } from './lines-chart';

// jsdom lays nothing out: every observed box reports 400 px, so the charts draw.
class FixedResizeObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  observe(el: Element) {
    // Calls back at once, inside `observe`, so the width is known as soon as the layout effect has
    // run and no test has to wait for it. The entry carries just `contentRect`, which is what
    // `useWidth` reads.
    this.cb([{ contentRect: { width: 400, height: 200 } } as ResizeObserverEntry], this as unknown as ResizeObserver);
    void el;
  }
  unobserve() {}
  disconnect() {}
}
// Stubbing after the imports is early enough, since `useWidth` looks the global up when its effect
// runs, not when its module loads.
vi.stubGlobal('ResizeObserver', FixedResizeObserver);

forbidRequests();

const zeros = [{ name: 'A', values: [0, 0, 0] }];

describe('charts without figures', () => {
  it.each([
    ['lines, no labels', true, <LinesChart key="1" labels={[]} series={[]} height={160} />],
    ['lines, all 0', true, <LinesChart key="2" labels={['a', 'b', 'c']} series={zeros} height={160} />],
    ['bars, no labels', true, <BarsChart key="3" labels={[]} series={[]} height={160} />],
    ['bars, all 0', true, <BarsChart key="4" labels={['a', 'b', 'c']} series={zeros} height={160} />],
    ['hbars, no items', false, <HBars key="5" items={[]} colorIndex={0} />],
    ['heat bars, no labels', false, <HeatBars key="6" labels={[]} values={[]} />],
  ])('draw %s without errors', (_, drawsSvg, ui) => {
    const errors = vi.spyOn(console, 'error');
    const { container } = show(ui);
    // The line and bar charts must still draw their svg without data; the other two are built from
    // plain boxes and never have one.
    expect(container.querySelector('svg') !== null).toBe(drawsSvg);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('draws a donut of all-zero items as an empty box', () => {
    const { container } = show(<DonutChart items={[{ label: 'a', value: 0 }]} otherLabel="Other" />);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('draws zero-valued hbars and heat bars empty', () => {
    show(
      <>
        <HBars
          items={[
            { label: 'a', value: 0 },
            { label: 'b', value: 0 },
          ]}
          colorIndex={1}
        />
        <HeatBars labels={['0', '1']} values={[0, 0]} />
      </>,
    );
    // The largest value is 0 here, so the widgets must take their guard branch instead of
    // computing 0 / 0, which would give NaN.
    for (const bar of screen.getAllByTestId('hbar')) expect(bar).toHaveStyle({ width: '0%' });
    // A share of 0 leaves the fixed part of each formula: 0 * 80 + 8 = 8 px and 0 * 0.75 + 0.25 =
    // 0.25.
    for (const bar of screen.getAllByTestId('heat-bar')) expect(bar).toHaveStyle({ height: '8px', opacity: '0.25' });
  });
});

describe('donut slices', () => {
  const items = (values: number[]) => values.map((value, i) => ({ label: `i${i}`, value }));
  it('keeps the five largest and gathers the rest under the other label', () => {
    // Sorted, the values are 8, 7, 6, 5, 4 and then 3, 2, 1, whose sum of 6 becomes the last
    // slice. It stays last even though it is larger than the 4 before it.
    const slices = donutSlices(items([1, 8, 2, 7, 3, 6, 4, 5]), 'Other');
    expect(slices.map((s) => [s.label, s.value])).toEqual([
      ['i1', 8],
      ['i3', 7],
      ['i5', 6],
      ['i7', 5],
      ['i6', 4],
      ['Other', 6],
    ]);
  });
  it('adds no other slice for exactly five items', () => {
    expect(donutSlices(items([1, 2, 3, 4, 5]), 'Other')).toHaveLength(5);
  });
});

it('shows only the first 10 hbars, in the order given', () => {
  // The values fall from 15 to 1, and with no `limit` given the default of 10 applies, so p9 is
  // the last row.
  show(<HBars items={Array.from({ length: 15 }, (_, i) => ({ label: `p${i}`, value: 15 - i }))} colorIndex={0} />);
  expect(screen.getAllByTestId('hbar')).toHaveLength(10);
  expect(screen.getByText('p9')).toBeInTheDocument();
  expect(screen.queryByText('p10')).toBeNull();
});

it.each([
  [24, ['0', '3', '6', '9', '12', '15', '18', '21']],
  [12, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']],
])('heat bars of %s hours write the labels %j', (n, written) => {
  const labels = Array.from({ length: n }, (_, i) => String(i));
  const { container } = show(<HeatBars labels={labels} values={labels.map(() => 1)} />);
  // The label box directly follows its bar. Columns without a written label still render an empty
  // box, so the blanks are dropped before comparing.
  const texts = [...container.querySelectorAll('[data-testid="heat-bar"] + div')].map((e) => e.textContent);
  expect(texts.filter((t) => t !== '')).toEqual(written);
});

it('hides the legend and keeps the toolbar in table mode, with "Nothing found" for no rows', async () => {
  show(
    <ChartCard
      title="Sales"
      chart={<div>the chart</div>}
      tableHeader={['Day', 'Sum']}
      tableRows={[]}
      toolbar={<div>the toolbar</div>}
      legend={<div>the legend</div>}
    />,
  );
  expect(screen.getByText('the legend')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Table' }));
  // Waits for the table to appear, so the absence checks below run on the switched card.
  expect(await screen.findByText('Nothing found')).toBeInTheDocument();
  expect(screen.queryByText('the legend')).toBeNull();
  expect(screen.queryByText('the chart')).toBeNull();
  expect(screen.getByText('the toolbar')).toBeInTheDocument();
});
