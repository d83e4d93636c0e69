import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { ASSET_FILE_ERROR, PRIVACY_NOTICE_FILE_NAME, type DocumentFiles } from './document_files.types';

const privacyNoticeAsset = require('../../assets/pdf/AvisoPrivasidad.pdf');

/**
 * The PDF viewer opens local files only, so the notice packaged with the app is copied whole
 * into the documents directory, replacing any earlier copy (an app update may bring a new text).
 */
export const documentFiles = {
  async preparePrivacyNotice() {
    try {
      const asset = Asset.fromModule(privacyNoticeAsset);
      await asset.downloadAsync();
      if (!asset.localUri) throw new Error('asset has no local file');
      const bytes = await new File(asset.localUri).bytes();
      const target = new File(Paths.document, PRIVACY_NOTICE_FILE_NAME);
      target.create({ overwrite: true });
      target.write(bytes);
      return target.uri;
    } catch {
      throw new Error(ASSET_FILE_ERROR);
    }
  },
} satisfies DocumentFiles;
