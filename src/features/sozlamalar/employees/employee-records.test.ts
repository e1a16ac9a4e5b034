/*
 * Pins the rules of the employees tab on plain data: what a signed-in user may offer or do, how a
 * server row turns into display lines, and what a filled form sends. Rows go through employeeView
 * first, so the row tests also cover how missing or null fields are read.
 */
import { StoreBrief } from '../../../core/auth/store-brief';
import { S } from '../../../core/l10n/s';
import {
  accessLine,
  DEFAULT_ROLE,
  employeeBody,
  employeeView,
  emptyEmployeeForm,
  isComplete,
  nameLine,
  pinRequest,
  roleTone,
  rolesOffered,
  rowActions,
} from './employee-records';

const en = new S('en');
/**
 * Listed as 1, 2 so that rows holding 2, 1 show whose order wins.
 */
const known = [StoreBrief.fromJson({ id: 1, name: 'Chilonzor' }), StoreBrief.fromJson({ id: 2, name: 'Yunusobod' })];

// The preselected role has to be in both lists, or a new form would start with a role its giver
// cannot choose.
describe('the roles offered to a new employee', () => {
  it.each([
    ['OWNER', ['MANAGER', 'KASSIR', 'OMBORCHI', 'AGENT']],
    ['MANAGER', ['KASSIR', 'OMBORCHI', 'AGENT']],
  ])('by an %s: %j, KASSIR preselected', (giver, roles) => {
    expect(rolesOffered(giver)).toEqual(roles);
    expect(roles).toContain(DEFAULT_ROLE);
    expect(emptyEmployeeForm().role).toBe('KASSIR');
  });
});

describe('the role pill', () => {
  it.each([
    ['OWNER', 'accent'],
    ['MANAGER', 'info'],
    ['KASSIR', 'easy'],
    ['OMBORCHI', 'medium'],
    ['AGENT', ''],
  ])('of %s has the tone %j', (role, tone) => {
    expect(roleTone(role)).toBe(tone);
  });
});

// Only 4 to 6 ASCII digits count as a PIN. Nothing is trimmed or converted, so an inner blank or
// digits of another script are refused, and only an empty result asks for removal.
describe('a PIN from the dialog', () => {
  it.each([
    ['123', 'format'],
    ['12a4', 'format'],
    ['12 34', 'format'],
    ['١٢٣٤', 'format'],
    ['1234', 'set'],
    ['12345', 'set'],
    ['123456', 'set'],
    ['', 'remove'],
  ])('%j is %s', (pin, request) => {
    expect(pinRequest(pin)).toBe(request);
  });
});

describe('who is offered what on a row', () => {
  // Rows with id 2 are the signed-in user's own. A row without is_active counts as active, which
  // is why the cashier can be deactivated.
  const me = { id: 2 };
  it.each([
    ['a cashier', { id: 5, role: 'KASSIR' }, { setPin: true, deactivate: true }],
    ['oneself', { id: 2, role: 'MANAGER' }, { setPin: true, deactivate: false }],
    ['an inactive row', { id: 5, role: 'KASSIR', is_active: false }, { setPin: true, deactivate: false }],
    ["an owner's row seen by a manager", { id: 1, role: 'OWNER' }, { setPin: false, deactivate: false }],
    ["the owner's own row", { id: 2, role: 'OWNER' }, { setPin: true, deactivate: false }],
  ])('%s', (_case, row, offered) => {
    expect(rowActions(employeeView(row), me)).toEqual(offered);
  });
});

// Names follow the employee's own store order, so 2, 1 reads Yunusobod, Chilonzor. An id not among
// the known stores is kept as #9 and not dropped, so the access is not understated.
describe('the lines of a row', () => {
  it.each([
    ['all stores (empty)', { stores: [] }, 'Store access: All'],
    ['all stores (missing)', {}, 'Store access: All'],
    ['all stores (null)', { stores: null }, 'Store access: All'],
    ['known stores', { stores: [2, 1] }, 'Store access: Yunusobod, Chilonzor'],
    ['a store the user does not know', { stores: [1, 9] }, 'Store access: Chilonzor, #9'],
    ['an inactive employee', { stores: [1], is_active: false }, 'Store access: Chilonzor · Inactive'],
  ])('store access with %s', (_case, row, line) => {
    expect(accessLine(en, employeeView({ id: 5, ...row }), known)).toBe(line);
  });

  // Trimming the joined name removes the blank left by a missing part, and an empty phone adds no
  // separator.
  it.each([
    [{ first_name: 'Jasur', last_name: 'Toshmatov', phone: '+998901' }, 'Jasur Toshmatov · +998901'],
    [{ first_name: 'Jasur' }, 'Jasur'],
    [{ last_name: 'Toshmatov', phone: '' }, 'Toshmatov'],
  ])('the name line of %j is %j', (row, line) => {
    expect(nameLine(employeeView({ id: 5, ...row }))).toBe(line);
  });
});

describe('a new employee', () => {
  const form = {
    ...emptyEmployeeForm(),
    username: ' aziz ',
    password: ' pass word ',
    firstName: ' Aziz ',
    phone: ' +998 ',
    stores: [2, 1],
  };

  it('is sent trimmed but for the password, which goes as typed; stores in the order chosen', () => {
    const body = employeeBody(form);
    expect(body).toEqual({
      username: 'aziz',
      password: ' pass word ',
      first_name: 'Aziz',
      last_name: '',
      phone: '+998',
      role: 'KASSIR',
      stores: [2, 1],
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['username', 'password', 'first_name', 'last_name', 'phone', 'role', 'stores']);
    // With no store chosen an empty list is still sent; on a row an empty list reads as all
    // stores.
    expect(employeeBody(emptyEmployeeForm()).stores).toEqual([]);
  });

  // The user name is judged after trimming and the password as typed, so blanks alone fail the
  // first and pass the second.
  it.each([
    ['complete', {}, true],
    ['a blank user name', { username: '  ' }, false],
    ['an empty password', { password: '' }, false],
    ['a password of spaces', { password: '   ' }, true],
  ])('%s is complete: %s', (_case, change, complete) => {
    expect(isComplete({ ...form, ...change })).toBe(complete);
  });
});
