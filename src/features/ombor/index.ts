// What other pages take from the stock page; the app binds the page itself straight from its module.
/** The current store's stock movements; it fills its host's flex column. The history page shows it too. */
export { MovementsTab } from './movements/movements-tab';
