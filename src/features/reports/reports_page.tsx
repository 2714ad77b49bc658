/*
 * Loads the report of one period and draws it as three figures, a bar chart and two short lists.
 * The page component owns the chosen period and the load; a new period starts a new load, and the
 * load's status decides between spinner, retry button and content. The record travels down
 * unparsed, and its fields are read where they are drawn, with fallbacks for missing ones, so a
 * partial answer still gives a full screen. The small components at the end keep no state and only
 * lay out what they are given.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readList, readNum, readText } from '../../core/models/json_map';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { serviceTextSx } from '../../core/theme/service_text';
import { LoadingView, RetryButton } from '../../core/widgets/load_state_views';
import { money } from '../../core/utils/amount';
import { MoneyText } from '../../core/widgets/money_text';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { Segments } from '../../core/widgets/segments';
import { useLoad } from '../../core/widgets/use_load';
import { useNavigator } from '../../platform/navigator';
import { FinanceBarChart, type FinanceChartPoint } from './finance_bar_chart';
import { ReportProService, type ReportPeriod, type ReportProRecord } from './report_pro_service';
import { reportCardSx } from './report_card';

/** The categories and the accounts show this many rows at most, in the service's order. */
const LIST_LIMIT = 8;

// Income, expense and net for a week, a month or a year, with the bars of its sub-periods, the
// top-level categories and the accounts. Every load (a period, a pull, the retry) shows the spinner
// in place of the whole body until its answer.
export function ReportsPage() {
  // The result is not used; the call makes the page render again when the language changes. `trl`
  // is a plain function and could not trigger that by itself.
  useLanguage();
  const navigator = useNavigator();
  // Kept here, above the choice by status, because the segments are removed during a load and
  // after a failure. If they held the period themselves, a failed weekly load would come back as
  // monthly.
  const [period, setPeriod] = useState<ReportPeriod>('monthly');
  // The period in the dependency list is what starts a load when a segment is chosen; `setPeriod`
  // needs no separate call to fetch.
  const report = useLoad(() => ReportProService.dashboard(period), [period]);
  // The retry button and the pull share this function, and both ask again for the period currently
  // chosen.
  const { reload } = report;

  return (
    <PageScaffold
      title={trl('گزارش‌ها')}
      actions={
        <Button
          variant="text"
          startIcon={<InsightsOutlined />}
          onClick={() => void navigator.push(screens.businessInsights())}
          sx={{ minHeight: 40, px: 1, whiteSpace: 'nowrap', '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 } }}
        >
          {trl('گزارش‌های تحلیلی')}
        </Button>
      }
    >
      {report.status === 'loading' && <LoadingView />}
      {report.status === 'error' && <RetryButton onRetry={() => void reload()} label={trl('تلاش دوباره')} />}
      {report.status === 'data' && (
        <PullToRefresh onRefresh={reload} sx={{ px: 2, pt: 1, pb: '100px' }}>
          <PeriodSegments period={period} onChange={setPeriod} />
          <ReportBody report={report.data} />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * A controlled choice: the pressed segment comes from `period`, not from the click. Choosing
 * 'yearly' changes the state of the page, the spinner replaces this group, and it returns with the
 * year pressed once the answer is in.
 */
function PeriodSegments({ period, onChange }: { period: ReportPeriod; onChange: (period: ReportPeriod) => void }) {
  const { pick } = useLanguage();
  return (
    <Segments
      label={pick('بازه گزارش', 'Report period')}
      value={period}
      onChange={onChange}
      segments={[
        { value: 'weekly', label: trl('هفته') },
        { value: 'monthly', label: trl('ماه') },
        { value: 'yearly', label: trl('سال') },
      ]}
    />
  );
}

/**
 * Turns the sub-periods into chart points in the order they were sent. A missing or empty list
 * gives no points, and the chart then shows its own text for having no data.
 */
function chartPoints(report: ReportProRecord): FinanceChartPoint[] {
  return readList(report, 'periods').map((period) => ({
    label: readText(period, 'label'),
    income: readNum(period, 'income'),
    expense: readNum(period, 'expense'),
  }));
}

/**
 * Names and counts are read as text here, while amounts are passed on raw and formatted by `money`
 * at the point of drawing. So 12500000 and the text '4800000' both work, giving 12,500,000 and
 * 4,800,000, and an absent amount shows as 0. A category with count 12 and percent 34.5 gets the
 * subtitle '12 transactions • 34.5%'; without them it reads '0 transactions • 0%'.
 */
function ReportBody({ report }: { report: ReportProRecord }) {
  const { pick } = useLanguage();
  // Tied to the identity of the record: a render caused by a language change keeps the same array,
  // while each load builds a new record and so new points.
  const points = useMemo(() => chartPoints(report), [report]);
  // Ten entries become the first eight, and a shorter list stays whole. A value that is not a list
  // reads as empty, so `slice` has an array to work on. The rows are keyed by position, since
  // nothing guarantees that names are unique.
  const categories = readList(report, 'categories').slice(0, LIST_LIMIT);
  const accounts = readList(report, 'accounts').slice(0, LIST_LIMIT);
  // One text serves as the name of the section, its visible heading and the label of the chart
  // image, so the three cannot drift apart.
  const trendTitle = trl('روند درآمد و هزینه');
  return (
    <>
      <Box sx={{ mt: '10px', display: 'flex', gap: '7px' }}>
        <Metric icon={<SouthWestRounded />} color={AppColors.income} value={report.income} label={trl('درآمد')} />
        <Metric icon={<NorthEastRounded />} color={AppColors.expense} value={report.expense} label={trl('هزینه')} />
        <Metric icon={<AccountBalanceWalletOutlined />} color={AppColors.primary} value={report.net} label={trl('خالص')} />
      </Box>

      <Box component="section" aria-label={trendTitle} sx={{ ...reportCardSx, mt: '12px', p: '14px' }}>
        <Typography component="h2" sx={{ fontSize: 13, fontWeight: 900, color: AppColors.text }}>
          {trendTitle}
        </Typography>
        <Box sx={{ mt: '6px', mb: '4px', display: 'flex', alignItems: 'center', gap: '12px' }}>
          <LegendDot color={AppColors.primary} label={trl('درآمد')} />
          <LegendDot color={AppColors.error} label={trl('هزینه')} />
        </Box>
        <FinanceBarChart points={points} label={trendTitle} />
      </Box>

      <SectionTitle sx={{ mt: '12px' }}>{trl('دسته‌بندی‌های اصلی')}</SectionTitle>
      <RowList label={trl('دسته‌بندی‌های اصلی')}>
        {categories.map((category, index) => (
          <ReportRow
            key={index}
            title={readText(category, 'name')}
            subtitle={`${readText(category, 'count', '0')}${pick(' تراکنش • ', ' transactions • ')}${readText(category, 'percent', '0')}%`}
            amount={category.amount}
          />
        ))}
      </RowList>

      <SectionTitle sx={{ mt: '8px' }}>{trl('حساب‌ها')}</SectionTitle>
      <RowList label={trl('حساب‌ها')}>
        {accounts.map((account, index) => (
          <ReportRow key={index} icon={<AccountBalanceWalletOutlined />} title={readText(account, 'name')} amount={account.net} />
        ))}
      </RowList>
    </>
  );
}

/**
 * A zero flex basis with `minWidth: 0` gives the three cards equal widths whatever their amounts;
 * without the zero minimum a long amount would push its card wider. `noWrap` cuts such an amount
 * with an ellipsis. The icon is hidden from assistive technology because the label already names
 * the figure.
 */
function Metric({ icon, color, value, label }: { icon: ReactNode; color: string; value: unknown; label: string }) {
  return (
    <Box sx={{ ...reportCardSx, flex: '1 1 0', minWidth: 0, px: '10px', py: '12px', '& svg': { fontSize: 18, color } }}>
      <Box aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography noWrap sx={{ mt: '6px', fontSize: 11.5, fontWeight: 900, color: AppColors.text }}>
        <MoneyText text={money(value)} />
      </Typography>
      <Typography noWrap sx={{ mt: '2px', fontSize: 9.5, color: AppColors.muted }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The dot is hidden from assistive technology, so the label alone has to carry the meaning.
 */
function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Typography component="span" sx={{ fontSize: 9.5, color: AppColors.muted }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * `sx` is typed to take a top margin and nothing else, and it is spread first, so the fixed styles
 * after it win. The gap to the content below is the same for both sections.
 */
function SectionTitle({ children, sx }: { children: ReactNode; sx: { mt: string } }) {
  return (
    <Typography component="h2" sx={{ ...sx, mb: '7px', fontSize: 13, fontWeight: 900, color: AppColors.text }}>
      {children}
    </Typography>
  );
}

/**
 * The list is drawn even with no rows, so a section without data keeps its title above an empty
 * list. The label gives the list its accessible name, which tells the categories and the accounts
 * apart.
 */
function RowList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {children}
    </Box>
  );
}

interface ReportRowProps {
  icon?: ReactNode;
  title: string;
  /**
   * Leaving this out drops the second line; an empty text would still draw one, because the row
   * compares with `undefined`.
   */
  subtitle?: string;
  /**
   * The raw value as the service sent it, a number, a text or nothing; the row formats it.
   */
  amount: unknown;
}

/**
 * The name gives way to the amount: its column may shrink below the width of its text, while the
 * amount neither shrinks nor wraps. `dir="auto"` takes the direction from the name itself, so a
 * Latin name reads correctly in the Persian layout and the other way round.
 */
function ReportRow({ icon, title, subtitle, amount }: ReportRowProps) {
  return (
    <Box
      component="li"
      sx={{ ...reportCardSx, mb: '6px', minHeight: 48, px: '14px', py: '8px', display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      {icon && (
        <Box aria-hidden sx={{ display: 'flex', color: AppColors.primary, '& svg': { fontSize: 18 } }}>
          {icon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={{ ...serviceTextSx, fontSize: 11.5, fontWeight: 800, color: AppColors.text }}>
          {title}
        </Typography>
        {subtitle !== undefined && <Typography sx={{ fontSize: 9.5, color: AppColors.muted }}>{subtitle}</Typography>}
      </Box>
      <Typography sx={{ flexShrink: 0, fontSize: 10.5, fontWeight: 900, color: AppColors.text, whiteSpace: 'nowrap' }}>
        <MoneyText text={money(amount)} />
      </Typography>
    </Box>
  );
}
