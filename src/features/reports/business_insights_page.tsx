import { useState } from 'react';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { SwipeTabPanels, SwipeTabs } from '../../core/widgets/swipe_tabs';
import type { InsightKind } from './insight_contents';
import { InsightTab } from './insight_tab';

const TABS: readonly { kind: InsightKind; label: () => string }[] = [
  { kind: 'profit', label: () => trl('سود و زیان') },
  { kind: 'cashflow', label: () => trl('جریان نقدی') },
  { kind: 'expenses', label: () => trl('تحلیل هزینه‌ها') },
  { kind: 'sales', label: () => trl('فروش و انبار') },
];

const TABS_ID = 'business-insights';

// Four analyses the service prepares, a tab each. A tab loads when first shown, by a tap or a swipe,
// and keeps its choice and its answer while the screen is open.
export function BusinessInsightsPage() {
  useLanguage();
  const [index, setIndex] = useState(0);
  return (
    <PageScaffold
      title={trl('گزارش‌های تحلیلی')}
      bottom={<SwipeTabs id={TABS_ID} scrollable labels={TABS.map((tab) => tab.label())} index={index} onChange={setIndex} />}
    >
      <SwipeTabPanels id={TABS_ID} index={index} onChange={setIndex} panels={TABS.map((tab) => <InsightTab key={tab.kind} kind={tab.kind} />)} />
    </PageScaffold>
  );
}
