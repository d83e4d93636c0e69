/*
 * Declares how each shared object is made and torn down, and hands that list to `Registry`. The
 * entries carry factories rather than objects, so registries built from it do not share instances.
 */
import type { ProviderEntry } from './registry';
import { Registry } from './registry';
import { AppDataProvider } from './notifiers/app_data_provider';
import { loginProvider } from './notifiers/login_notifier';
import { UiProvider } from './notifiers/ui_provider';
import { registerProvider } from './notifiers/register_notifier';
import { beneficiaryProvider } from './notifiers/beneficiary_notifier';
import { ThemeNotifier } from './notifiers/theme_notifier';
import { AppSpinnerNotifier } from './notifiers/app_spinner_notifier';
import type { ChangeNotifier } from './change_notifier';

/**
 * The class itself is the lookup key and is called without arguments, so its constructor may not
 * require any.
 */
function observable<T extends ChangeNotifier>(type: new () => T): ProviderEntry<T> {
  return { type, create: () => new type(), dispose: (n) => n.dispose() };
}

/** The seven shared objects, in registry order. */
export const ExportProviders = {
  getProviders(): ProviderEntry<any>[] {
    return [
      {
        type: AppDataProvider,
        create: () => new AppDataProvider(),
        // This record is no `ChangeNotifier` and has no `dispose`; its own reset takes that place
        // and leaves `email` and `password` standing.
        dispose: (d: AppDataProvider) => d.resetForDisposal(),
      } satisfies ProviderEntry<AppDataProvider>,
      observable(loginProvider),
      observable(UiProvider),
      observable(registerProvider),
      observable(beneficiaryProvider),
      observable(ThemeNotifier),
      observable(AppSpinnerNotifier),
    ];
  },
  createRegistry(): Registry {
    return new Registry(ExportProviders.getProviders());
  },
};
