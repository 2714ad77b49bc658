import type { JsonMap } from '../../../core/models/json_map';
import { AppLanguageController } from '../../../core/localization/app_language_controller';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import type { AssetType } from './invoice_settings_service';

/** What the settings page lends an action on its signatures and stamps. */
export interface AssetActionHost {
  /** The settings the page holds now. */
  settings: JsonMap;
  /**
   * Runs one service call as an asset action: the page shows itself busy, reloads its settings
   * silently once the call is done and shows the success text, or the service's message on failure.
   */
  runAsset: (action: () => Promise<unknown>, successText: string) => Promise<void>;
  /** Whether the page is still shown, to ask after every awaited step. */
  mounted: () => boolean;
}

function notYet(): void {
  showSnackbar(AppLanguageController.instance.isFa ? 'این بخش به‌زودی فعال می‌شود.' : 'This section is coming soon.');
}

// The actions the page's asset rows and add buttons run. Making a default, renaming, deleting and
// adding images are not offered yet: each says so until it is built here.
export const AssetActions = {
  /** The menu of one signature or stamp (make default, rename, delete). */
  async openMenu(_host: AssetActionHost, _asset: JsonMap): Promise<void> {
    notYet();
  },

  /** A signature drawn with a finger. */
  async addSignature(_host: AssetActionHost): Promise<void> {
    notYet();
  },

  /** A photographed signature or stamp, cleaned before it is uploaded. */
  async addImage(_host: AssetActionHost, _type: AssetType): Promise<void> {
    notYet();
  },
};
