/** Builds the web export of the app with a given set of EXPO_PUBLIC_* settings. */
import { exportApp } from '../../scripts/export_app';

/**
 * The project's one export path (scripts/export_app.ts): a Metro cache of the build's own, the
 * settings checked before bundling and the bundle read back for its backend address.
 */
export async function buildWeb(outDir: string, env: Record<string, string>): Promise<void> {
  await exportApp({ platforms: ['web'], outDir, env });
}
