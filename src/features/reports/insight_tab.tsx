/*
 * Loads and shows one kind of analysis under a row of pills. The chosen period and day count are
 * state, and a change to either, or to the kind, makes the load hook call the fetch again with the
 * new values. Reloading without a new choice goes through the hook's `reload`, shared by the pull
 * gesture, the error view's retry and a tap on the selected pill.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { asJsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { serviceMessageText } from '../../core/network/api_error';
import { ErrorView, LoadingView } from '../../core/widgets/load_state_views';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { SideScrollRow } from '../../core/widgets/side_scroll_row';
import { useLoad } from '../../core/widgets/use_load';
import { InsightContent, Insights, type InsightKind, type InsightReportRecord } from './insight_contents';
import { Pill } from './insight_views';

export type InsightPeriod = 'this_month' | 'last_month' | 'three_months' | 'this_year';

/**
 * Each label is a function, so `trl` runs when the pills are drawn and not once when the module is
 * imported.
 */
const PERIODS: readonly { value: InsightPeriod; label: () => string }[] = [
  { value: 'this_month', label: () => trl('این ماه') },
  { value: 'last_month', label: () => trl('ماه قبل') },
  { value: 'three_months', label: () => trl('۳ ماه اخیر') },
  { value: 'this_year', label: () => trl('امسال') },
];

const DAYS = [30, 60, 90] as const;

/** One analysis for a period (or, for the cash flow, the days ahead): the body's `data`, or an empty map. */
export async function fetchInsight(kind: InsightKind, period: InsightPeriod, days: number): Promise<InsightReportRecord> {
  const response = await ApiClient.client.get<unknown>(`/reports/insights/${kind}`, { params: { period, days } });
  const body = asJsonMap(response.data);
  // An absent `data` and an explicit null both end as the empty map below, so neither counts as a
  // failed load.
  const data = Object.hasOwn(body, 'data') ? body.data : null;
  return data === null || data === undefined ? {} : { ...asJsonMap(data, 'data') };
}

/** The service's own message for a failed load, or the screen's. */
export function insightErrorText(error: unknown): string {
  return serviceMessageText(error) ?? trl('دریافت گزارش انجام نشد.');
}

// One tab of the insights: its own choice of period or days, its own request, its answer kept while
// the screen is open. A tap on any pill loads again, the chosen one too.
export function InsightTab({ kind }: { kind: InsightKind }) {
  const { pick } = useLanguage();
  const [period, setPeriod] = useState<InsightPeriod>('this_month');
  // The start value has to be one of `DAYS`, or no pill would be marked when the tab opens.
  // Whichever of period and days has no pills on show keeps its value and is still sent with the
  // request.
  const [days, setDays] = useState(60);
  const answer = useLoad(() => fetchInsight(kind, period, days), [kind, period, days]);
  const { reload } = answer;

  // Setting state to the value it already holds changes no dependency of the load, so that case
  // must call `reload` itself. With `days` at 60, a tap on 60 reloads and a tap on 90 sets 90,
  // which starts the load. The comma in `<T,>` keeps the parser from reading it as a JSX tag.
  const choose = <T,>(current: T, next: T, set: (value: T) => void) => {
    if (next === current) void reload();
    else set(next);
  };

  const pills =
    kind === 'cashflow'
      ? DAYS.map((value) => (
          <Pill
            key={value}
            label={pick(`${value} روز آینده`, `Next ${value} days`)}
            selected={value === days}
            onTap={() => choose(days, value, setDays)}
          />
        ))
      : PERIODS.map(({ value, label }) => (
          <Pill key={value} label={label()} selected={value === period} onTap={() => choose(period, value, setPeriod)} />
        ));

  // The pills sit outside the status branches, so another period can be picked while a load is
  // running or has failed.
  return (
    <PullToRefresh onRefresh={reload} sx={{ px: 2, pt: '12px', pb: '100px' }}>
      <SideScrollRow label={pick('بازه گزارش', 'Report period')} sx={{ pb: '2px' }}>
        {pills}
      </SideScrollRow>
      <Box sx={{ height: 12 }} />
      {answer.status === 'loading' && (
        <Box sx={{ height: 240, display: 'flex' }}>
          <LoadingView />
        </Box>
      )}
      {answer.status === 'error' && <ErrorView message={insightErrorText(answer.error)} onRetry={() => void reload()} />}
      {answer.status === 'data' && (
        <>
          <Insights answer={answer.data} />
          <InsightContent kind={kind} answer={answer.data} />
        </>
      )}
    </PullToRefresh>
  );
}
