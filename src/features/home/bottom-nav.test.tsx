/*
 * Checks how the bottom bar splits a user's visible pages and which item it marks. The cases run
 * on the real page list, so a change to the pages or to a role's access can shift the expected
 * counts.
 */
import { kPages, visiblePages, type PageUser } from '../../core/router/pages';
import { bottomBarModel } from './bottom-nav';

const owner: PageUser = { role: 'OWNER', isProducer: false };
const agent: PageUser = { role: 'AGENT', isProducer: false };
const kassir: PageUser = { role: 'KASSIR', isProducer: false };

describe('bottomBarModel', () => {
  it.each([
    // user, current page, first pages, pages under "more", "more" active, selected item
    [owner, 'kassa', 4, 7, false, 0],
    [owner, 'tarix', 4, 7, false, 3],
    [owner, 'hisobot', 4, 7, true, 4],
    [kassir, 'mijozlar', 4, 1, false, 3],
    [kassir, 'sozlamalar', 4, 1, true, 4],
    [agent, 'sozlamalar', 2, 0, false, 1],
    [kassir, 'dashboard', 4, 1, false, 0],
  ])('%o on %s', (user, current, first, more, moreActive, selected) => {
    // With "more" active the selected index is 4, right after the four first pages. The agent has
    // two pages and no "more" group, so the second page is index 1.
    const model = bottomBarModel(visiblePages(user), current);
    expect([model.first.length, model.more.length, model.moreActive, model.selected]).toEqual([
      first,
      more,
      moreActive,
      selected,
    ]);
  });

  it('keeps the order of the page list', () => {
    const model = bottomBarModel(visiblePages(owner), 'kassa');
    // The owner sees the whole list, 4 + 7 pages, so joining both groups must give back `kPages`
    // exactly.
    expect([...model.first, ...model.more].map((p) => p.key)).toEqual(kPages.map((p) => p.key));
  });
});
