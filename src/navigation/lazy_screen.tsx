import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { PillButton } from '../components/pill_button';
import { useWhenBackOnline } from '../platform/back_online';
import { AppColors, themedStyles } from '../utilities/colors';
import { retryableOnce } from '../utilities/retryable_once';
import { texts } from '../texts/es';

/**
 * A component whose code loads on its first render (see src/chunks/); until it has
 * arrived `fallback` shows in its place. Made once per screen, at module level, so that every
 * opening renders the same component type.
 *
 * Unlike `React.lazy`, a load that fails (the chunk could not be fetched: no network) is not
 * kept: the screen says so with a retry button, tries again by itself when the network comes
 * back, and the next opening tries again too.
 */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Loads (once) and answers the component shown. */
  load: () => Promise<ComponentType<P>>;
};

export const LOAD_FAILED_TEXT = texts.navigation.loadFailed;

/**
 * The failure, with its retry button. It also tries again by itself when the network comes back:
 * only on the way back, so that a failure while online is not retried in a loop. The network
 * state is followed here and not by the lazy component, whose every build would rebuild the
 * screen it shows (the home frame mounts a fresh page on each build).
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  useWhenBackOnline(onRetry);
  return (
    <View style={styles.failed} testID="screen-load-failed">
      <Text style={styles.failedText} accessibilityRole="alert">
        {LOAD_FAILED_TEXT}
      </Text>
      <PillButton testID="screen-load-retry" title={texts.common.retry} onPress={onRetry} />
    </View>
  );
}

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  const code = retryableOnce(load);
  function LazyComponent(props: P) {
    // Held in a box: a component is a function, which setState would call as an updater.
    const [loaded, setLoaded] = useState(() => {
      const current = code.current();
      return current ? { Component: current } : undefined;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      code.get().then(
        (Component) => live && setLoaded({ Component }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [loaded, attempt]);

    if (loaded) return <loaded.Component {...props} />;
    if (failed) return <LoadFailed onRetry={retry} />;
    return <>{fallback}</>;
  }
  LazyComponent.load = code.get;
  return LazyComponent;
}

/** The screens loaded later, by the name of their component. */
export type LaterScreenName =
  | 'SignInPage'
  | 'HomePage'
  | 'PerfilPage'
  | 'AjustesPage'
  | 'LlamarPage'
  | 'frmServicios'
  | 'frmDesclub'
  | 'frmBeneficiarios'
  | 'PreRegisterPage'
  | 'LoginPage'
  | 'ChangePasswordPage'
  | 'WelcomePage'
  | 'RegistroPage'
  | 'PDFScreen';

/** For each later screen, the code of its chunk, which exports the screen under its name. */
export type LaterScreens = { [N in LaterScreenName]: () => Promise<Record<N, ComponentType<any>>> };

let laterScreens: LaterScreens | undefined;

/** Called once at start (src/chunks/install_chunks.ts): where each later screen's code comes from. */
export function installLaterScreens(screens: LaterScreens): void {
  laterScreens = screens;
}

/** The lazy component of one of the later screens. */
export function laterScreen(name: LaterScreenName): LazyComponent<any> {
  return lazyComponent(async () => {
    if (!laterScreens) throw new Error(`No loader installed for ${name}`);
    const chunk: Partial<Record<LaterScreenName, ComponentType<any>>> = await laterScreens[name]();
    const screen = chunk[name];
    if (!screen) throw new Error(`${name} is not in its chunk`);
    return screen;
  });
}

const styles = themedStyles(() => ({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  failedText: {
    maxWidth: 480,
    color: AppColors.white,
    backgroundColor: AppColors.textBacking,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
  },
}));
