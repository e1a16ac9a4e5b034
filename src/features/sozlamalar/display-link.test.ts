import { displayLink } from './display-link';

describe('displayLink', () => {
  it.each([
    ['http://127.0.0.1:8787', 'disp-1-demo', 'http://127.0.0.1:8787/app/display/?token=disp-1-demo'],
    // "&" would start a second query member and "+" would read as a blank: both are encoded.
    ['https://pos.example.uz', 'a&b+c', 'https://pos.example.uz/app/display/?token=a%26b%2Bc'],
    ['https://pos.example.uz', 'x y#z=1', 'https://pos.example.uz/app/display/?token=x%20y%23z%3D1'],
  ])('of %s and token %j is %s', (base, token, link) => {
    expect(displayLink(base, token)).toBe(link);
    expect(new URL(link).searchParams.get('token')).toBe(token);
  });
});
