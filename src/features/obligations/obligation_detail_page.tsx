import { tr } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { PageScaffold } from '../../core/widgets/page_scaffold';

// One debt, receivable or instalment purchase; true when anything changed or it was deleted.
export function ObligationDetailPage(_props: { id: number }) {
  useLanguage();
  return <PageScaffold title={tr('debts_receivables')} />;
}
