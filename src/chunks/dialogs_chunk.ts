/**
 * The drawing of the dialogs and short messages, with the modal layer and its focus handling:
 * no first screen draws a dialog, so the web build fetches this chunk when the first one opens
 * (or in the warm-up once the first screen has settled). jest has no loader for `import()`:
 * test/jest.setup.ts replaces this module with a plain require.
 */
export const loadDialogs = () => import('../components/dialog_layer');
