// What other pages take from the statistics page.
export { StatistikaScreen } from './statistika-screen';
