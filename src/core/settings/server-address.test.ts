import { cleanServerAddress, serverAddressProblem } from './server-address';

describe('serverAddressProblem', () => {
  it.each([
    ['https://kestrivon.uz', null],
    ['http://127.0.0.1:8787', null],
    ['  https://pos.example.uz///  ', null],
    ['HTTPS://POS.EXAMPLE.UZ/api-root', null],
    ['http://[::1]:8787', null],
    ['kestrivon.uz', 'serverUrlScheme'],
    ['ftp://kestrivon.uz', 'serverUrlScheme'],
    ['https:/kestrivon.uz', 'serverUrlScheme'],
    ['', 'serverUrlScheme'],
    ['http://', 'serverUrlHost'],
    ['https:///', 'serverUrlHost'],
    ['https://:8787', 'serverUrlHost'],
    ['https:///path', 'serverUrlHost'],
    ['https://exa mple.uz', 'serverUrlInvalid'],
    ['https://kestrivon.uz:99999', 'serverUrlInvalid'],
    ['https://kestrivon.uz/?store=1', 'serverUrlInvalid'],
    ['https://kestrivon.uz/#top', 'serverUrlInvalid'],
    ['https://user:secret@kestrivon.uz', 'serverUrlInvalid'],
  ])('%j: %s', (text, problem) => {
    expect(serverAddressProblem(text)).toBe(problem);
  });
});

it('cleanServerAddress trims blanks and every trailing slash', () => {
  expect(cleanServerAddress('  https://pos.example.uz/// ')).toBe('https://pos.example.uz');
});
