import { tr } from '../../core/localization/app_language_controller';
import { confirm } from '../../core/widgets/confirm_dialog';

/** "Delete transaction?" with a red Delete; any dismissal answers false. */
export function confirmDelete(): Promise<boolean> {
  return confirm(tr('delete_transaction'), '', tr('delete'), { destructive: true });
}
