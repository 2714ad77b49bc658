import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { PageScaffold } from '../../core/widgets/page_scaffold';

/** One loan with its schedule; true once the loan was deleted. */
export function LoanDetailPage(_props: { id: unknown }) {
  useLanguage();
  return <PageScaffold title={trl('جزئیات وام')}>{null}</PageScaffold>;
}
