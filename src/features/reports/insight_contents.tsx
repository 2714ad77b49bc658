/*
 * Renders the body of a finance insight report from the loosely typed JSON map the service
 * answered with. One component switches on the kind of analysis and hands the whole answer to that
 * analysis's view; the advice cards are a separate component that reads the same answer. The views
 * pull lists, maps and texts out through the JSON readers and pass them to shared cards, sections
 * and rows. Nothing is fetched or kept in state here, so what is shown follows from the answer and
 * the current language.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readBool, readList, readMap, readText, type JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { serviceTextSx } from '../../core/theme/service_text';
import { money } from '../../core/utils/amount';
import { MoneyText } from '../../core/widgets/money_text';
import { FinanceBarChart } from './finance_bar_chart';
import { color, num, qty } from './insight_values';
import { Empty, InsightCard, Kpi, KpiGrid, Line, Ratio, Section, ShareRow, TextLine } from './insight_views';

/** The four analyses, each the last segment of its request path. */
export type InsightKind = 'profit' | 'cashflow' | 'expenses' | 'sales';

/** One tab's answer: the `data` member of the body, an empty map when it had none. */
export type InsightReportRecord = JsonMap;

/**
 * Falls back to an empty map, so a view can read members such as current.gross_margin without
 * checking first: they are then undefined, and the widget that receives them decides what to show.
 */
const mapOf = (answer: JsonMap, key: string): JsonMap => readMap(answer, key) ?? {};

/** What a tab shows of its answer below the advice cards. */
export function InsightContent({ kind, answer }: { kind: InsightKind; answer: InsightReportRecord }) {
  useLanguage();
  switch (kind) {
    case 'cashflow':
      return <Cashflow answer={answer} />;
    case 'expenses':
      return <Expenses answer={answer} />;
    case 'sales':
      return <Sales answer={answer} />;
    // The profit analysis has no case of its own and is drawn by the default branch. A kind added
    // to the union without a case here would be drawn as profit, with no error from the compiler.
    default:
      return <Profit answer={answer} />;
  }
}

/** The advice the service wrote for the answer, in its order; a gap follows the last one. */
export function Insights({ answer }: { answer: InsightReportRecord }) {
  // An answer without advice renders nothing at all, so no empty box with its bottom margin is
  // left above the report. An entry without a tone is shown as 'info'.
  const insights = readList(answer, 'insights');
  if (insights.length === 0) return null;
  return (
    <Box sx={{ mb: '6px' }}>
      {insights.map((insight, index) => (
        <InsightCard key={index} tone={readText(insight, 'tone', 'info')}>
          {readText(insight, 'text')}
        </InsightCard>
      ))}
    </Box>
  );
}

/**
 * MUI reads a numeric height above 1 as pixels, so 12 means 12px, but a size of 1 would mean 100%.
 */
const Gap = ({ size }: { size: number }) => <Box aria-hidden sx={{ height: size }} />;

/**
 * Labels are functions because the table is built once, when the module loads: calling trl during
 * render gives the text of the current language, while a plain string would keep the one at load
 * time. Each key is looked up twice, in the current amounts and in the changes. Expenses have
 * upIsGood false, so a rise there counts as bad news.
 */
const PROFIT_CARDS = [
  { label: () => trl('درآمد فروش'), key: 'revenue', upIsGood: true, accent: undefined },
  { label: () => trl('سود ناخالص'), key: 'gross_profit', upIsGood: true, accent: AppColors.income },
  { label: () => trl('هزینه‌ها'), key: 'expenses', upIsGood: false, accent: AppColors.expense },
  { label: () => trl('سود خالص'), key: 'net_profit', upIsGood: true, accent: AppColors.primary },
] as const;

/**
 * The rows appear in this order and read their amounts from the same map as the cards. Whatever
 * stands beside label and key is spread onto the row as style props, so a new flag here must be a
 * prop that Line accepts. Keys also serve as React keys and must stay unique.
 */
const STATEMENT = [
  { label: () => trl('فروش کالا'), key: 'sales_revenue' },
  { label: () => trl('فاکتورهای خدمات'), key: 'invoice_revenue' },
  { label: () => trl('بهای تمام‌شده کالای فروخته‌شده'), key: 'cogs', negative: true },
  { label: () => trl('سود ناخالص'), key: 'gross_profit', bold: true },
  { label: () => trl('سایر درآمدها'), key: 'other_income' },
  { label: () => trl('هزینه‌ها'), key: 'expenses', negative: true },
  { label: () => trl('سود خالص'), key: 'net_profit', bold: true, highlight: true },
] as const;

/**
 * The cards take their amounts from current and their percentages from change, under the same
 * keys. The statement and the ratios use current alone. If either map is absent, the widgets still
 * render and get undefined values.
 */
function Profit({ answer }: { answer: InsightReportRecord }) {
  const current = mapOf(answer, 'current');
  const change = mapOf(answer, 'change');
  const months = readList(answer, 'months');
  // Used as the visible section title and as the chart's accessible name, so the two can't drift
  // apart.
  const trendTitle = trl('روند ۶ ماه اخیر');
  return (
    <>
      <KpiGrid>
        {PROFIT_CARDS.map((card) => (
          <Kpi key={card.key} label={card.label()} value={current[card.key]} change={change[card.key]} upIsGood={card.upIsGood} accent={card.accent} />
        ))}
      </KpiGrid>
      <Gap size={12} />
      <Section title={trl('صورت سود و زیان')}>
        {STATEMENT.map(({ label, key, ...style }) => (
          <Line key={key} label={label()} value={current[key]} {...style} />
        ))}
        <Box sx={{ mt: '8px', display: 'flex', gap: '8px' }}>
          <Ratio label={trl('حاشیه سود ناخالص')} value={current.gross_margin} />
          <Ratio label={trl('حاشیه سود خالص')} value={current.net_margin} />
        </Box>
      </Section>
      {months.length > 0 && (
        <>
          <Gap size={12} />
          <Section title={trendTitle} subtitle={trl('درآمد (سبز) و کل هزینه‌ها با بهای کالای فروخته‌شده (قرمز)')}>
            <FinanceBarChart
              label={trendTitle}
              points={months.map((month) => ({ label: readText(month, 'label'), income: num(month.revenue), expense: num(month.expenses) }))}
            />
          </Section>
        </>
      )}
    </>
  );
}

function Cashflow({ answer }: { answer: InsightReportRecord }) {
  // The card's tone hangs on the sign of this map's amount: -3,500,000 gives 'bad', while 0 or
  // more gives 'info'. With no lowest in the answer the card is still drawn, as 'info' and with
  // empty brackets where the label would be.
  const lowest = mapOf(answer, 'lowest');
  // The section stays when there are no events and says so in a sentence, so an empty forecast can
  // be told from a missing one.
  const events = readList(answer, 'events');
  return (
    <>
      <KpiGrid>
        <Kpi label={trl('موجودی فعلی')} value={answer.balance} />
        <Kpi label={trl('دریافتی‌های پیش‌رو')} value={answer.expected_in} accent={AppColors.income} />
        <Kpi label={trl('پرداختی‌های پیش‌رو')} value={answer.expected_out} accent={AppColors.expense} />
        <Kpi label={trl('موجودی پیش‌بینی‌شده')} value={answer.projected_end} accent={AppColors.primary} />
      </KpiGrid>
      <Gap size={8} />
      <InsightCard tone={num(lowest.amount) < 0 ? 'bad' : 'info'}>
        {trl('کمترین موجودی پیش‌بینی‌شده')}: <MoneyText text={money(lowest.amount)} /> ({readText(lowest, 'label')})
      </InsightCard>
      <Section title={trl('سررسیدهای پیش‌رو')}>
        {events.length === 0 ? (
          <Empty text={trl('در این بازه سررسیدی ثبت نشده است.')} />
        ) : (
          <List dense disablePadding aria-label={trl('سررسیدهای پیش‌رو')}>
            {events.map((event, index) => (
              <DueEvent key={index} event={event} />
            ))}
          </List>
        )}
      </Section>
    </>
  );
}

function DueEvent({ event }: { event: JsonMap }) {
  // Exactly 'in' counts as incoming. Any other text, such as 'IN', and a missing direction are
  // shown as a payment going out.
  const incoming = readText(event, 'direction') === 'in';
  const overdue = readBool(event, 'overdue');
  // The direction colours the icon and the amount; being overdue colours the subtitle alone. An
  // overdue receipt therefore has a red second line beside a green amount.
  const tint = incoming ? AppColors.income : AppColors.expense;
  // Joins the kind, the date and, if overdue, a marker: 'طلب • ۵ آبان • معوق'. The first dot is
  // written even if one of the texts beside it is empty.
  const subtitle = `${readText(event, 'kind_label')} • ${readText(event, 'date_label')}${overdue ? ` • ${trl('معوق')}` : ''}`;
  return (
    <ListItem disableGutters sx={{ gap: '12px', py: '6px' }}>
      <Box
        aria-hidden
        sx={{ flexShrink: 0, width: 32, height: 32, borderRadius: '50%', bgcolor: incoming ? '#E7F7EC' : '#FDECEC', color: tint, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 16 } }}
      >
        {incoming ? <SouthWestRounded /> : <NorthEastRounded />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" noWrap sx={{ ...serviceTextSx, fontSize: 13, fontWeight: 700, color: AppColors.text }}>
          {readText(event, 'title')}
        </Typography>
        <Typography dir="auto" sx={{ ...serviceTextSx, fontSize: 11.5, color: overdue ? AppColors.expense : AppColors.text }}>
          {subtitle}
        </Typography>
      </Box>
      <Typography sx={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: 13, fontWeight: 900, color: tint }}>
        <MoneyText text={money(event.amount)} />
      </Typography>
    </ListItem>
  );
}

function Expenses({ answer }: { answer: InsightReportRecord }) {
  // Categories keep their section when empty and show a sentence instead, whereas the biggest
  // expenses and the budgets disappear together with their headings and the gap above them.
  const categories = readList(answer, 'categories');
  const biggest = readList(answer, 'biggest');
  const budgets = readList(answer, 'budgets');
  return (
    <>
      <KpiGrid>
        <Kpi label={trl('کل هزینه‌ها')} value={answer.total} change={answer.change} upIsGood={false} accent={AppColors.expense} />
        <Kpi label={trl('میانگین روزانه')} value={answer.daily_average} />
      </KpiGrid>
      <Gap size={12} />
      <Section title={trl('هزینه به تفکیک دسته‌بندی')}>
        {categories.length === 0 ? (
          <Empty text={trl('در این بازه هزینه‌ای ثبت نشده است.')} />
        ) : (
          categories.map((category, index) => (
            <ShareRow
              key={index}
              label={readText(category, 'name')}
              amount={category.amount}
              share={num(category.share)}
              color={color(category.color)}
              change={category.change}
            />
          ))
        )}
      </Section>
      {biggest.length > 0 && (
        <SpacedSection title={trl('بزرگ‌ترین هزینه‌ها')}>
          {biggest.map((item, index) => (
            <Line key={index} label={`${readText(item, 'title')} • ${readText(item, 'date')}`} value={item.amount} />
          ))}
        </SpacedSection>
      )}
      {budgets.length > 0 && (
        <SpacedSection title={trl('بودجه‌ها')}>
          {budgets.map((budget, index) => {
            // A budget turns to the expense colour once it is fully used: 99.9 is still primary,
            // 100 and 130 are not. The row gets the percentage as it came, while its amount reads
            // 'spent / budget', with the second half added through the suffix.
            const percent = num(budget.percent);
            return (
              <ShareRow
                key={index}
                label={readText(budget, 'category')}
                amount={budget.spent}
                share={percent}
                color={percent >= 100 ? AppColors.expense : AppColors.primary}
                suffix={
                  <>
                    {' / '}
                    <MoneyText text={money(budget.amount)} />
                  </>
                }
              />
            );
          })}
        </SpacedSection>
      )}
    </>
  );
}

// A gap of 12, then the section.
function SpacedSection({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  // The gap belongs to the section, so a view that leaves the section out leaves no blank space
  // behind.
  return (
    <>
      <Gap size={12} />
      <Section title={title} subtitle={subtitle}>
        {children}
      </Section>
    </>
  );
}

function Sales({ answer }: { answer: InsightReportRecord }) {
  // Notes with a number inside are written out in both languages, and pick chooses between them.
  // The hook stands above the early return because React needs the same hooks to run on each
  // render.
  const { pick } = useLanguage();
  // This flag decides before any figure is read: without a true value the view is one sentence,
  // even if the answer also carries amounts and lists.
  if (!readBool(answer, 'available')) return <Empty text={trl('هنوز فروشی ثبت نشده است.')} />;
  // The first two lists keep their sections when empty and explain why; slow movers and debtors
  // are left out altogether.
  const top = readList(answer, 'top_by_profit');
  const low = readList(answer, 'low_stock');
  const slow = readList(answer, 'slow_movers');
  const debtors = readList(answer, 'debtors');
  // The count and the number of stock items go into sentences, so a missing one becomes '0' and
  // the note still reads properly.
  const count = readText(answer, 'count', '0');
  const items = readText(answer, 'stock_items', '0');
  // Compared with null and undefined rather than tested for truth, because a margin of 0 is a real
  // result and should still be written as 0% in the note.
  const margin = answer.gross_margin;
  // A quantity of 2 with the unit 'جفت' becomes '2 جفت'. Without a unit the quantity is followed
  // by just the space.
  const quantityOf = (item: JsonMap) => `${qty(item.quantity)} ${readText(item, 'unit')}`;
  return (
    <>
      <KpiGrid>
        <Kpi label={trl('فروش')} value={answer.revenue} change={answer.change} note={pick(`${count} فاکتور فروش`, `${count} sales`)} />
        <Kpi
          label={trl('سود ناخالص')}
          value={answer.gross_profit}
          accent={AppColors.income}
          note={margin === null || margin === undefined ? undefined : `${trl('حاشیه سود ناخالص')}: ${readText(answer, 'gross_margin')}%`}
        />
        <Kpi label={trl('ارزش موجودی انبار')} value={answer.stock_value} note={pick(`${items} کالا`, `${items} items`)} />
        <Kpi label={trl('طلب از مشتری‌ها')} value={answer.receivable_total} accent={AppColors.warning} />
      </KpiGrid>
      <SpacedSection title={trl('سودآورترین کالاها')}>
        {top.length === 0 ? (
          <Empty text={trl('هنوز فروشی ثبت نشده است.')} />
        ) : (
          top.map((item, index) => <Line key={index} label={readText(item, 'name')} value={item.profit} positive />)
        )}
      </SpacedSection>
      <SpacedSection title={trl('رو به اتمام')}>
        {low.length === 0 ? (
          <Empty text={trl('هیچ کالایی زیر حد سفارش نیست.')} />
        ) : (
          low.map((item, index) => <TextLine key={index} label={readText(item, 'name')} value={quantityOf(item)} color={AppColors.expense} />)
        )}
      </SpacedSection>
      {slow.length > 0 && (
        <SpacedSection title={trl('کالاهای کم‌گردش')} subtitle={trl('موجودی دارند ولی ۶۰ روز است فروش نرفته‌اند.')}>
          {slow.map((item, index) => (
            <Line key={index} label={`${readText(item, 'name')} • ${quantityOf(item)}`} value={item.value} />
          ))}
        </SpacedSection>
      )}
      {debtors.length > 0 && (
        <SpacedSection title={trl('بیشترین بدهکاران')}>
          {debtors.map((item, index) => (
            <Line key={index} label={readText(item, 'name')} value={item.amount} />
          ))}
        </SpacedSection>
      )}
    </>
  );
}
