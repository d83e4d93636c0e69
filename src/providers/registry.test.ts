/*
 * Checks that the registry creates an object lazily and then keeps it, and that the tab state
 * notifies on every write.
 */
import { ExportProviders } from './export_providers';
import { AppDataProvider } from './notifiers/app_data_provider';
import { UiProvider } from './notifiers/ui_provider';

describe('registry', () => {
  it('hands out one instance per type, created at first lookup', () => {
    const r = ExportProviders.createRegistry();
    // Asked before the first get, since has must not create the instance.
    expect(r.has(AppDataProvider)).toBe(false);
    const a = r.get(AppDataProvider);
    expect(r.get(AppDataProvider)).toBe(a);
  });

  it('UiProvider notifies when the same index is written again', () => {
    const ui = new UiProvider();
    const seen: number[] = [];
    ui.addListener(() => seen.push(ui.selectedMenuOpt));
    // The index already starts at 0, so neither write changes it.
    ui.selectedMenuOpt = 0;
    ui.selectedMenuOpt = 0;
    expect(seen).toEqual([0, 0]);
  });
});
