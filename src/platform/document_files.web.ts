import { Asset } from 'expo-asset';
import { ASSET_FILE_ERROR, type DocumentFiles } from './document_files.types';

const privacyNoticeAsset = require('../../assets/pdf/AvisoPrivasidad.pdf');

/**
 * A browser has no documents directory: the notice is served with the app, and its URL is the
 * path the viewer loads.
 */
export const documentFiles = {
  async preparePrivacyNotice() {
    try {
      const asset = Asset.fromModule(privacyNoticeAsset);
      if (!asset.uri) throw new Error('asset has no URL');
      return asset.uri;
    } catch {
      throw new Error(ASSET_FILE_ERROR);
    }
  },
} satisfies DocumentFiles;
