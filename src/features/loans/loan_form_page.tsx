import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import type { JsonMap } from '../../core/models/json_map';
import { PageScaffold } from '../../core/widgets/page_scaffold';

/** A new loan, or an edit of the given one; true once the service has accepted it. */
export function LoanFormPage({ loan }: { loan?: JsonMap }) {
  useLanguage();
  return <PageScaffold title={loan ? trl('ویرایش وام') : trl('وام جدید')}>{null}</PageScaffold>;
}
