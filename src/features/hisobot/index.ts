// What other pages take from the reports page.
export { HisobotScreen } from './hisobot-screen';
