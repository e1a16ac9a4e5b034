/*
 * Checks how phone text becomes a `tel:` address and that the fake opener applies the same
 * conversion.
 */
import { FakeTel, telUri } from './tel';

describe('telUri', () => {
  // A plus survives only when it leads the trimmed text; 'javascript:alert(1)//123' keeps just 1
  // and 123, giving tel:1123.
  it.each([
    ['+998 90 123-45-67', 'tel:+998901234567'],
    ['(90) 123 45 67', 'tel:901234567'],
    [' +7 (495) 000-00-00 ', 'tel:+74950000000'],
    ['998901234567', 'tel:998901234567'],
    ['90 123 45 67 (ish)', 'tel:901234567'],
    ['javascript:alert(1)//123', 'tel:1123'],
    ['—', null],
    ['', null],
  ])('%j calls %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });

  it('the fake records what it opened and refuses a text without digits', async () => {
    const tel = new FakeTel();
    expect([await tel.call('+998 90 000 00 00'), await tel.call('none')]).toEqual([true, false]);
    expect(tel.opened).toEqual(['tel:+998900000000']);
  });
});
