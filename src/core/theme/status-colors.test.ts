/*
 * Checks the blend of the light and dark status colours at both ends, around the halfway point and
 * for foreign arguments.
 */
import { StatusColors } from './status-colors';

const { light, dark } = StatusColors;

describe('StatusColors.lerp', () => {
  it.each([
    [0, light],
    [1, dark],
  ])('at t = %s gives the four colours of that end', (t, end) => {
    const mixed = light.lerp(dark, t);
    expect([mixed.ok, mixed.warn, mixed.err, mixed.info]).toEqual([end.ok, end.warn, end.err, end.info]);
  });

  // The comparison is t < 0.5, so exactly 0.5 already takes the other palette.
  it.each([
    [0.49, light.chart],
    [0.5, dark.chart],
  ])('at t = %s takes the chart palette %j', (t, chart) => {
    expect(light.lerp(dark, t).chart).toEqual(chart);
  });

  // The halves 183.5 and 62.5 round up to b8 and 3f.
  it('mixes each channel halfway at t = 0.5', () => {
    // ok: #0ca30c and #2ecc71 -> (12+46)/2, (163+204)/2, (12+113)/2
    expect(light.lerp(dark, 0.5).ok).toBe('#1db83f');
  });

  // The instanceof check refuses even an object with a matching field.
  it('returns itself for anything that is not status colours', () => {
    expect(light.lerp(null, 0.7)).toBe(light);
    expect(light.lerp({ ok: '#000000' }, 0.7)).toBe(light);
  });
});
