import { AppLanguageController } from '../localization/app_language_controller';
import { showAppDialog } from '../../platform/navigator';
import { GregorianDateDialog } from './gregorian_date_dialog';
import { PersianDateDialog } from './persian_date_dialog';
import { ZavtinorDate as DateTexts } from './zavtinor_date';

let nextId = 1;

/**
 * Lets the user choose a day: the Jalali dialog in Persian, a Gregorian month calendar from 2000-01-01
 * to 2100-01-01 otherwise. Gives local midnight of the chosen day, or null when the user dismissed it.
 */
export async function pick(initial: Date): Promise<Date | null> {
  const titleId = `date-picker-title-${nextId++}`;
  const Dialog = AppLanguageController.instance.isFa ? PersianDateDialog : GregorianDateDialog;
  const picked = await showAppDialog<Date>((close) => <Dialog initial={initial} titleId={titleId} close={close} />, {
    ariaLabelledBy: titleId,
  });
  return picked ?? null;
}

/** The date texts and the date picker, for screens that let the user choose a day. */
export const ZavtinorDate = { ...DateTexts, pick };
