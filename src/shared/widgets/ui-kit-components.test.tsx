/*
 * Draws small display widgets and checks what reaches the document: elements, cell texts,
 * accessible names, styles and click callbacks. Every case renders through the same kit helper and
 * then queries the result. The page-head cases have one more step, in a fixed order: they replace
 * matchMedia before rendering, since the layout follows a media query, and restore it afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import { forbidRequests } from '../../core/api/msw-test-server';
import { renderInKit as show } from '../../kit/kit-render';
import { HiddenHeading, PageHead, PageHeading } from './page-head';
import { ProductThumb } from './product-thumb';
import { SectionCard } from './section-card';
import { SimpleTable } from './simple-table';
import { TabsBar } from './tabs-bar';

forbidRequests();

/**
 * Both accepted rows below carry this same picture, so the JPEG row passes only while the widget
 * does not insist that the bytes match the declared type.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAJUlEQVR4nGN4nWECR1oV1+AIlzjDINRAjCJk8cGoYRAG60iMBwBm9X+QZdQkeQAAAABJRU5ErkJggg==';

it.each([
  ['a PNG data URL', `data:image/png;base64,${PNG}`, true],
  ['a JPEG-typed data URL', `data:image/jpeg;base64,${PNG}`, true],
  ['text that is not base64', 'data:image/png;base64,@@nope@@', false],
  ['a data URL without a comma', 'data:image/png;base64', false],
  ['a web address', 'https://example.com/p.png', false],
  ['the empty text', '', false],
])('ProductThumb of %s shows the picture: %s', (_, image, picture) => {
  const { container } = show(<ProductThumb image={image} />);
  expect(container.querySelector('img') !== null).toBe(picture);
  // Picture and placeholder are exact opposites: a widget that drew both, or neither, fails one of
  // these two checks.
  expect(screen.queryByTestId('product-thumb-placeholder') !== null).toBe(!picture);
});

it('SimpleTable fills a short row with empty cells and shows "Nothing found" without rows', () => {
  const { container, rerender } = show(
    <SimpleTable header={['Name', 'Qty', 'Sum']} rows={[['Milk', '2', '9', 'extra'], ['Bread']]} />,
  );
  const cells = [...container.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent));
  // Three columns set the width of every row: the fourth value "extra" is dropped, and "Bread"
  // gains two empty cells.
  expect(cells).toEqual([
    ['Milk', '2', '9'],
    ['Bread', '', ''],
  ]);
  rerender(<SimpleTable header={['Name']} rows={[]} />);
  expect(screen.getByText('Nothing found')).toBeInTheDocument();
  expect(container.querySelector('thead')).toBeNull();
});

it.each([
  ['its label', 'By day', 'By day'],
  ['its column names without one', undefined, 'Name, Qty'],
])('SimpleTable scrolls in a box the keyboard reaches, named by %s', (_case, label, name) => {
  show(<SimpleTable label={label} header={['Name', 'Qty']} rows={[['Milk', '2']]} />);
  const box = screen.getByRole('region', { name });
  // Tab index 0 puts the scroll box in the tab order, so it can be scrolled without a mouse.
  expect(box).toHaveAttribute('tabindex', '0');
  expect(box).toContainElement(screen.getByRole('table'));
});

it('TabsBar calls onSelect again for the chip already selected', () => {
  const chosen: string[] = [];
  show(
    <TabsBar
      tabs={[
        ['a', 'A'],
        ['b', 'B'],
      ]}
      selected="a"
      onSelect={(k) => chosen.push(k)}
    />,
  );
  fireEvent.click(screen.getByText('A'));
  fireEvent.click(screen.getByText('B'));
  // The selected prop stays "a" through both clicks, so the first entry shows that a click on the
  // current tab is still reported.
  expect(chosen).toEqual(['a', 'b']);
});

it('SectionCard lets its title take the free width and moves actions that do not fit under it', () => {
  show(
    <>
      <SectionCard title="Alone" icon={null}>
        x
      </SectionCard>
      <SectionCard title="Shared" icon={null} actions={[<button key="a">Go</button>]}>
        y
      </SectionCard>
    </>,
  );
  for (const title of ['Alone', 'Shared']) expect(screen.getByText(title)).toHaveStyle({ flexGrow: '1' });
  // jsdom lays nothing out, so wrapping is checked through the styles that cause it.
  expect(screen.getByText('Shared').parentElement).toHaveStyle({ flexWrap: 'wrap' });
  // Two levels up from the button is the box holding the actions; another wrapper in the card's
  // markup would break this lookup.
  expect(screen.getByText('Go').parentElement!.parentElement).toHaveStyle({ flexShrink: '0', marginLeft: 'auto' });
});

describe('PageHead', () => {
  // Must run before the render. The stub compares the query's min-width with the given width: 899
  // fails a 900 px query, 900 passes. A query without a min-width in whole pixels yields NaN,
  // which never matches.
  const atWidth = (px: number) =>
    vi.stubGlobal('matchMedia', (query: string) => {
      const min = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? NaN);
      return {
        matches: px >= min,
        media: query,
        addEventListener() {},
        removeEventListener() {},
        addListener() {},
        removeListener() {},
      };
    });
  // Otherwise the stubbed width would carry over into later cases.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [899, false],
    [900, true],
  ])('at %s px without actions shows the title: %s', (px, title) => {
    atWidth(px);
    const { container } = show(<PageHead title="Reports" />);
    expect(screen.queryByText('Reports') !== null).toBe(title);
    if (!title) expect(container.textContent).toBe('');
  });

  it.each([
    [899, []],
    [900, ['Register']],
  ])('at %s px a page without a title has the level-one headings %j', (px, headings) => {
    atWidth(px);
    show(<PageHeading text="Register" />);
    expect(screen.queryAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(headings);
  });

  it('HiddenHeading is a level-one heading at every width', () => {
    // Far below the 900 px at which PageHeading appears, so a heading tied to the wide layout
    // would be missing here.
    atWidth(320);
    show(<HiddenHeading text="Sign in" />);
    expect(screen.getByRole('heading', { level: 1, name: 'Sign in' })).toBeInTheDocument();
  });
});
