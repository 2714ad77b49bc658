import { trl } from '../../../core/localization/app_language_controller';
import { readInt, readList, readText, type JsonMap } from '../../../core/models/json_map';
import { confirm } from '../../../core/widgets/confirm_dialog';
import { filePicker } from '../../../platform/files/file_picker';
import { readBytes } from '../../../platform/files/read_bytes';
import { rootNavigator } from '../../../platform/navigator';
import { showAssetMenu } from './asset_menu_sheet';
import { showImagePreview } from './image_preview_sheet';
import { InvoiceSettingsService, type AssetType } from './invoice_settings_service';
import { askName } from './name_sheet';
import { signatureCapturePage } from './signature_capture_page';

/** What the settings page lends an action on its signatures and stamps. */
export interface AssetActionHost {
  /** The settings the page holds at the moment of asking. */
  settings: () => JsonMap;
  /**
   * Runs one service call as an asset action: the page shows itself busy, reloads its settings
   * silently once the call is done and shows the success text, or the service's message on failure.
   */
  runAsset: (action: () => Promise<unknown>, successText: string) => Promise<void>;
  /** Whether the page is still shown, to ask after every awaited step. */
  mounted: () => boolean;
}

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'heic'] as const;

/** The name first offered for a drawn signature: numbered after those held (ASCII digits in both languages). */
export function proposedSignatureName(held: number): string {
  return held === 0 ? trl('امضای من') : `${trl('امضا')} ${held + 1}`;
}

// One picked image's bytes; a closed picker, a file of another kind, an empty file or one that can no
// longer be read give none, and the action ends as if cancelled.
async function pickedImageBytes(): Promise<Uint8Array | null> {
  const files = await filePicker().pickFiles({ extensions: IMAGE_EXTENSIONS });
  const file = files?.[0];
  if (!file) return null;
  const bytes = new Uint8Array(await readBytes(file.file).catch(() => new ArrayBuffer(0)));
  return bytes.length === 0 ? null : bytes;
}

// Every action asks nothing of the service until the user has chosen, and ends in one service call run
// by the page. Each awaited step is followed by a look at whether the page is still shown.
export const AssetActions = {
  /** The menu of one signature or stamp: make it the default, rename it, delete it. */
  async openMenu(host: AssetActionHost, asset: JsonMap): Promise<void> {
    const choice = await showAssetMenu(asset);
    if (!choice || !host.mounted()) return;
    const stamp = readText(asset, 'type') === 'stamp';
    const id = readInt(asset, 'id');
    const name = readText(asset, 'name');
    if (choice === 'default') {
      await host.runAsset(() => InvoiceSettingsService.updateAsset(id, name, { isDefault: true }), trl('پیش‌فرض تغییر کرد.'));
    } else if (choice === 'rename') {
      const renamed = await askName(name, trl('تغییر نام'));
      if (renamed === null || renamed === name || !host.mounted()) return;
      await host.runAsset(() => InvoiceSettingsService.updateAsset(id, renamed), trl('نام تغییر کرد.'));
    } else {
      const sure = await confirm(
        stamp ? trl('این مهر حذف شود؟') : trl('این امضا حذف شود؟'),
        trl('فاکتورهایی که قبلاً با آن صادر شده‌اند بدون تغییر می‌مانند.'),
        trl('حذف'),
        { destructive: true },
      );
      if (!sure || !host.mounted()) return;
      await host.runAsset(() => InvoiceSettingsService.deleteAsset(id), trl('حذف شد.'));
    }
  },

  /** A signature drawn with a finger, on a page above the whole app. */
  async addSignature(host: AssetActionHost): Promise<void> {
    const png = await rootNavigator.push(signatureCapturePage());
    if (!png || png.length === 0 || !host.mounted()) return;
    const name = await askName(proposedSignatureName(readList(host.settings(), 'signatures').length), trl('نام این امضا'));
    if (name === null || !host.mounted()) return;
    await host.runAsset(() => InvoiceSettingsService.createDrawnSignature(name, png), trl('امضا ذخیره شد و روی فاکتورهای جدید می‌افتد.'));
  },

  /** A photographed signature or stamp, cleaned before it is uploaded. A cancelled or empty pick ends it. */
  async addImage(host: AssetActionHost, type: AssetType): Promise<void> {
    const bytes = await pickedImageBytes();
    if (!bytes || !host.mounted()) return;
    const choice = await showImagePreview(bytes, type);
    if (!choice || !host.mounted()) return;
    await host.runAsset(
      () => InvoiceSettingsService.uploadImage(choice.name, choice.png as Uint8Array<ArrayBuffer>, type),
      type === 'stamp' ? trl('مهر ذخیره شد و روی فاکتورهای جدید می‌افتد.') : trl('امضا ذخیره شد.'),
    );
  },
};
