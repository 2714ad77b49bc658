import { useLanguage } from '../../core/localization/use_language';
import { PageScaffold } from '../../core/widgets/page_scaffold';

export interface ObligationPaymentPageProps {
  id: number;
  title: string;
  /** What is still open on the obligation. */
  remaining: number;
  /** The amount to start with; the whole remaining amount unless given. */
  suggested?: number;
  /** Says what the payment is for, such as an instalment. */
  hint?: string;
}

// One settlement payment of a debt or a receivable; true once saved.
export function ObligationPaymentPage({ title }: ObligationPaymentPageProps) {
  const { pick } = useLanguage();
  return <PageScaffold title={`${pick('تسویه • ', 'Settlement • ')}${title}`} />;
}
