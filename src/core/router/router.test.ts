import { defaultPageFor, visiblePages, type PageUser } from './pages';
import { redirect, type RedirectState } from './redirect';

const user = (role: string, isProducer = false): PageUser => ({ role, isProducer });

describe('page visibility', () => {
  it.each([
    [user('OWNER'), 'kassa amallar dashboard tarix mijozlar ombor hisobot kunlik statistika b2b sozlamalar'],
    [user('MANAGER'), 'kassa amallar dashboard tarix mijozlar ombor hisobot kunlik statistika b2b sozlamalar'],
    [user('KASSIR'), 'kassa amallar tarix mijozlar sozlamalar'],
    [user('OMBORCHI'), 'tarix ombor b2b sozlamalar'],
    [user('AGENT'), 'b2b sozlamalar'],
    [user('AGENT', true), 'b2b sozlamalar'],
    [user('OWNER', true), 'dashboard ombor b2b sozlamalar'],
    [user('MANAGER', true), 'dashboard ombor b2b sozlamalar'],
    [user('OMBORCHI', true), 'ombor b2b sozlamalar'],
    [user('KASSIR', true), 'sozlamalar'],
  ])('%j sees %s', (u, pages) => {
    expect(visiblePages(u).map((p) => p.key)).toEqual(pages.split(' '));
    expect(defaultPageFor(u)).toBe(pages.split(' ')[0]);
  });
});

describe('redirect', () => {
  const signedIn = (role: string, isProducer = false): RedirectState => ({
    ready: true,
    updateRequired: false,
    user: user(role, isProducer),
    hasToken: true,
    onboarded: true,
  });
  const signedOut = (onboarded: boolean): RedirectState => ({
    ready: true,
    updateRequired: false,
    user: null,
    hasToken: false,
    onboarded,
  });

  it.each([
    ['/kassa', { ...signedOut(false), ready: false }, null],
    ['/kassa', signedOut(false), '/welcome'],
    ['/welcome/settings', signedOut(true), null],
    ['/kassa', signedOut(true), '/login'],
    ['/login', signedOut(true), null],
    ['/kassa', { ...signedIn('KASSIR'), hasToken: false }, '/login'],
    ['/dashboard', signedIn('KASSIR'), '/kassa'],
    ['/tarix/123', signedIn('KASSIR'), null],
    ['/', signedIn('OMBORCHI'), '/tarix'],
    ['/login', signedIn('AGENT'), '/b2b'],
    ['/kassa', signedIn('OWNER', true), '/dashboard'],
    ['/nosuchpage', signedIn('KASSIR'), null],
    ['/welcome', signedIn('KASSIR'), null],
    ['/kassa', { ...signedIn('KASSIR'), updateRequired: true }, '/update'],
    ['/login', { ...signedOut(true), updateRequired: true }, '/update'],
    ['/update', { ...signedIn('KASSIR'), updateRequired: true }, null],
    ['/update', signedIn('KASSIR'), '/'],
    ['/update', signedOut(true), '/'],
  ])('%s with %j goes to %s', (path, st, to) => {
    expect(redirect(path, st)).toBe(to);
  });
});
