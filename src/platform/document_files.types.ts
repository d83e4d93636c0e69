/** Files of the app kept where the document viewer can open them. */
export interface DocumentFiles {
  /**
   * Makes the bundled privacy notice available to the viewer and answers its path.
   * Fails with "Error parsing asset file!" when it cannot.
   */
  preparePrivacyNotice(): Promise<string>;
}

export const ASSET_FILE_ERROR = 'Error parsing asset file!';
export const PRIVACY_NOTICE_FILE_NAME = 'AvisoPrivasidad.pdf';
