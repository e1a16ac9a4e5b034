/*
 * Checks the two pure helpers between our format list and a native detector: what to ask it for,
 * and which of its finds to keep.
 */
import { isScanFormatCode, nativeFormats } from './camera';

describe('native detector formats', () => {
  it('asks for plain ITF in place of ITF-14 and leaves out what the browser cannot read', () => {
    // The order is that of SCAN_FORMATS, not of the input.
    expect(nativeFormats(['aztec', 'qr_code', 'ean_13', 'itf', 'upc_e', 'pdf417'])).toEqual([
      'ean_13',
      'qr_code',
      'upc_e',
      'itf',
    ]);
  });

  it.each([
    ['ean_13', '4780000000014', true],
    ['itf', '14780000000011', true],
    ['itf', '123456', false],
    ['pdf417', 'text', false],
  ])('a %s code %j is one of ours: %s', (format, rawValue, ours) => {
    expect(isScanFormatCode({ format, rawValue })).toBe(ours);
  });
});
