import { MemoryPrefStore, type PrefValue } from '../../platform/prefs';
import { MemorySecureStore } from '../../platform/secure-store';
import { AppStorage } from '../storage/app-storage';
import { SettingsController } from './settings-controller';

async function controller(initial: Record<string, PrefValue> = {}) {
  const prefs = new MemoryPrefStore(initial);
  const storage = new AppStorage(new MemorySecureStore(), async () => prefs);
  await storage.init();
  return { prefs, settings: new SettingsController(storage, 'https://shop.example') };
}

describe('SettingsController', () => {
  it('has the documented defaults when nothing is stored', async () => {
    const { settings: s } = await controller();
    expect([s.lang, s.themeMode, s.apiBase]).toEqual(['uz', 'dark', 'https://shop.example']);
    expect([s.receiptWidth, s.receiptHeader, s.receiptFooter, s.currency]).toEqual([58, '', '', "so'm"]);
    expect([s.autoPrint, s.askCash, s.showProfit, s.displayRemote]).toEqual([true, true, true, false]);
    expect([s.scaleMode, s.scalePrefix, s.favorites]).toEqual(['weight', '2', []]);
  });

  it.each([
    ['  https://a.example///  ', 'https://a.example'],
    ['   ', ''],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('setApiBase(%j) stores %j', async (input, stored) => {
    const { settings, prefs } = await controller();
    await settings.setApiBase(input);
    expect(settings.apiBase).toBe(stored);
    expect(prefs.getString('apiBase')).toBe(stored);
  });

  it.each([
    [['3', '5'], 5, false, ['3']],
    [['3'], 5, true, ['3', '5']],
  ])('toggleFavorite with %j and %i returns %s and stores %j', async (before, id, result, after) => {
    const { settings, prefs } = await controller({ favorites: before });
    expect(settings.toggleFavorite(id)).toBe(result);
    await vi.waitFor(() => expect(prefs.getStringList('favorites')).toEqual(after));
  });

  it('a second toggle before the first write has landed builds on it; a refused write brings the stored list back', async () => {
    const { settings, prefs } = await controller({ favorites: ['3'] });
    expect([settings.toggleFavorite(5), settings.toggleFavorite(3), settings.favorites]).toEqual([true, false, [5]]);
    await vi.waitFor(() => expect(prefs.getStringList('favorites')).toEqual(['5']));
    prefs.failWrites = true;
    expect([settings.toggleFavorite(8), settings.favorites]).toEqual([true, [5, 8]]);
    await vi.waitFor(() => expect(settings.favorites).toEqual([5]));
  });

  it.each([
    ['system', 0],
    ['light', 1],
    ['dark', 2],
  ] as const)('setTheme(%s) stores %i and reads back after a restart', async (mode, index) => {
    const { settings, prefs } = await controller();
    await settings.setTheme(mode);
    expect(prefs.getInt('theme')).toBe(index);
    const again = new SettingsController(settings.storage, '');
    expect(again.themeMode).toBe(mode);
  });

  it('set stores each kind as itself and anything else as text, notifying once after the write', async () => {
    const { settings, prefs } = await controller();
    const seen: unknown[] = [];
    settings.addListener(() => seen.push(prefs.get('k')));
    await settings.set('k', true);
    await settings.set('k', 80);
    await settings.set('k', ['a', 'b']);
    await settings.set('k', { a: 1 });
    await settings.set('k', 1.5);
    expect(seen).toEqual([true, 80, ['a', 'b'], '[object Object]', '1.5']);
  });

  it('a refused write fails the setter and notifies nobody', async () => {
    const { settings, prefs } = await controller();
    const listener = vi.fn();
    settings.addListener(listener);
    prefs.failWrites = true;
    await expect(settings.set('currency', 'UZS')).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(settings.currency).toBe("so'm");
  });

  it('a favourite that is not a decimal integer is an error', async () => {
    const { settings } = await controller({ favorites: ['3', 'x'] });
    expect(() => settings.favorites).toThrow();
  });
});
