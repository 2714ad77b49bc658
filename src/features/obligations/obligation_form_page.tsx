import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import type { ObligationRecord } from './obligation_service_api';

// A new debt or receivable, or an edit of one; true once saved.
export function ObligationFormPage({ obligation }: { obligation?: ObligationRecord }) {
  useLanguage();
  return <PageScaffold title={obligation ? trl('ویرایش بدهی / طلب') : trl('بدهی / طلب جدید')} />;
}
