/*
 * Checks the tab list and the choice of the open tab as plain functions, with nothing drawn. The
 * users are built from JSON, so the app's own role check decides who gets the employees tab, and
 * the selection cases start from that same filtered list.
 */
import { AppUser } from '../../core/auth/app-user';
import { selectedTab, settingsTabs } from './settings-tabs';

const user = (role: string) => AppUser.fromJson({ id: 1, username: 'u', role });
/**
 * Written out by hand, so the comparison also fixes the order of the tabs.
 */
const ALL = ['profile', 'kassa', 'company', 'printer', 'stores', 'employees', 'device'];
const NO_EMPLOYEES = ['profile', 'kassa', 'company', 'printer', 'stores', 'device'];

describe('the settings tab list', () => {
  it.each([
    ['OWNER', ALL],
    ['MANAGER', ALL],
    ['KASSIR', NO_EMPLOYEES],
    ['OMBORCHI', NO_EMPLOYEES],
    ['AGENT', NO_EMPLOYEES],
  ])('for %s is %j', (role, keys) => {
    expect(settingsTabs(user(role)).map((t) => t.key)).toEqual(keys);
  });

  it('labels each tab with its text key', () => {
    expect(settingsTabs(user('OWNER')).map((t) => t.label)).toEqual([
      'tabProfile',
      'cashierMode',
      'company',
      'printer',
      'stores',
      'tabEmployees',
      'tabDevice',
    ]);
  });
});

// "employees" is a real key but absent from a KASSIR's list, so it must end at the profile just
// like "nosuchtab".
describe('the selected tab', () => {
  it.each([
    ['OWNER', 'device', null, 'device'],
    ['KASSIR', 'device', null, 'device'],
    ['OWNER', 'employees', null, 'employees'],
    ['MANAGER', 'employees', null, 'employees'],
    ['KASSIR', 'employees', null, 'profile'],
    ['OWNER', 'nosuchtab', null, 'profile'],
    ['OWNER', null, null, 'profile'],
    // A chip chosen on the page outlives a rebuild, whatever the sub-path says.
    ['OWNER', 'device', 'printer', 'printer'],
    ['KASSIR', null, 'kassa', 'kassa'],
    ['OWNER', 'printer', 'profile', 'profile'],
  ])('for %s with sub-path %s and chosen chip %s is %s', (role, sub, chosen, tab) => {
    expect(selectedTab(settingsTabs(user(role)), chosen, sub)).toBe(tab);
  });
});
