/*
 * Loads one group and shows its members with their balances, the suggested settlements and the
 * expenses. DangiDetailPage owns the load and hands its data and its reload function to GroupView,
 * which is drawn only once there is data. From there the user closes or reopens the group, or
 * opens the expense or settlement form. A toggle that succeeds and a form that closes both end in
 * that same reload.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { money } from '../../core/utils/amount';
import { ErrorView, LoadingView } from '../../core/widgets/load_state_views';
import { MoneyText } from '../../core/widgets/money_text';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { page, useNavigator, type Page } from '../../platform/navigator';
import { DangiExpenseForm } from './dangi_expense_form';
import { DangiServiceApi, type DangiGroupDetail } from './dangi_service_api';
import { DangiSettlementForm } from './dangi_settlement_form';

/**
 * Shared by the suggestion rows and the expense cards, which spread it into their own sx.
 */
const CARD = { bgcolor: '#FFFFFF', borderRadius: '18px', border: '1px solid rgba(27, 21, 48, 0.04)' } as const;

// One group as the service computes it. Every action is followed by a fresh load: the device works out
// no balance of its own.
export function DangiDetailPage({ id }: { id: number }) {
  useLanguage();
  // The id is listed as a dependency because the loader closes over it.
  const detail = useLoad(() => DangiServiceApi.detail(id), [id]);
  const { reload } = detail;
  // The loader stands without PageScaffold, so there is no heading until the answer comes. The
  // error branch does draw the scaffold, with a fixed title, since the group's own is not known
  // then.
  if (detail.status === 'loading') return <LoadingView />;
  if (detail.status === 'error') {
    return (
      <PageScaffold title={trl('دنگی')}>
        <ErrorView message={trl('دریافت اطلاعات دنگی انجام نشد.')} onRetry={() => void reload()} />
      </PageScaffold>
    );
  }
  // The two other states have returned above, so detail is narrowed here to the one that carries
  // data.
  return <GroupView id={id} detail={detail.data} reload={reload} />;
}

interface GroupViewProps {
  id: number;
  detail: DangiGroupDetail;
  /**
   * Loads the group again. PullToRefresh is given it as it is, while the actions drop its promise
   * with void.
   */
  reload: () => Promise<unknown>;
}

/**
 * Draws the loaded group and runs its actions. It keeps no copy of the data, so a new detail from
 * a reload replaces what is shown. Member and expense keys join the id and the position, such as
 * '7-0' for id 7 in first place, so a repeated id still gives distinct keys. Without suggestions
 * their section is left out, whereas an empty expense list shows a line of text.
 */
function GroupView({ id, detail, reload }: GroupViewProps) {
  // isFa turns the arrow of the suggestions: Persian runs right to left, so ' ← ' there and ' → '
  // in English both point from the payer to the receiver.
  const { pick, isFa } = useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  // A ref and not state: it changes at once, so a second tap that comes before a new render
  // already sees it. Nothing is drawn from it, so the padlock looks the same while a toggle runs.
  const toggling = useRef(false);
  const { group, members, expenses, suggestions } = detail;
  // Any status other than exactly 'closed' counts as open, and the padlock then offers to close
  // the group.
  const closed = readText(group, 'status') === 'closed';

  // A failed close or reopen is not reported and reloads nothing.
  const toggle = async () => {
    // The service call flips the status and names no target, so a second one let through would
    // undo the first.
    if (toggling.current) return;
    toggling.current = true;
    try {
      await DangiServiceApi.toggleStatus(id);
    } catch {
      // This skips the reload below, yet the finally block still runs and clears the flag, so the
      // padlock can be tapped again.
      return;
    } finally {
      toggling.current = false;
    }
    // The user may have left while the request ran; the check keeps a reload from starting for a
    // view that is gone.
    if (mounted()) void reload();
  };

  const openForm = async (form: Page<boolean>) => {
    // Waits until the form has closed. Its result is not looked at, so going back without saving
    // loads the group again too.
    await navigator.push(form);
    if (mounted()) void reload();
  };

  // With no member or only one, both form buttons are disabled. The status plays no part: a closed
  // group with two members still offers them.
  const canAct = members.length >= 2;
  return (
    <PageScaffold
      title={readText(group, 'title') || trl('دنگی')}
      actions={
        <IconButton
          aria-label={closed ? pick('بازگشایی گروه', 'Reopen group') : pick('بستن گروه', 'Close group')}
          onClick={() => void toggle()}
          sx={{ color: AppColors.text }}
        >
          {closed ? <LockOpenOutlined /> : <LockOutlined />}
        </IconButton>
      }
    >
      <PullToRefresh onRefresh={reload} sx={{ px: 2, pt: 0.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="ul" aria-label={trl('افراد')} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {members.map((member, index) => (
            <Box component="li" key={`${readText(member, 'id')}-${index}`}>
              <Chip
                label={
                  <>
                    {readText(member, 'name')}
                    {' • '}
                    <MoneyText text={money(member.balance)} />
                  </>
                }
                sx={{ bgcolor: '#FFFFFF', border: `1px solid ${AppColors.border}`, fontWeight: 700 }}
              />
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <Button
            variant="contained"
            disabled={!canAct}
            startIcon={<ReceiptLongOutlined />}
            onClick={() => void openForm(page<boolean>(() => <DangiExpenseForm id={id} members={members} />))}
            sx={{ flex: 1 }}
          >
            {trl('ثبت هزینه')}
          </Button>
          <Button
            variant="outlined"
            disabled={!canAct}
            startIcon={<HandshakeOutlined />}
            onClick={() => void openForm(page<boolean>(() => <DangiSettlementForm id={id} members={members} />))}
            sx={{ flex: 1 }}
          >
            {trl('تسویه')}
          </Button>
        </Box>
        {suggestions.length > 0 && (
          <Section title={trl('تسویه پیشنهادی')}>
            {suggestions.map((suggestion, index) => (
              <Box component="li" key={index} sx={{ ...CARD, display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
                <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: AppColors.text }}>
                  <bdi>{readText(suggestion, 'from_name')}</bdi>
                  {isFa ? ' ← ' : ' → '}
                  <bdi>{readText(suggestion, 'to_name')}</bdi>
                </Typography>
                <Typography sx={{ flexShrink: 0, fontSize: 14, fontWeight: 800, color: AppColors.text, whiteSpace: 'nowrap' }}>
                  <MoneyText text={money(suggestion.amount)} />
                </Typography>
              </Box>
            ))}
          </Section>
        )}
        <Section title={trl('هزینه‌ها')}>
          {expenses.length === 0 ? (
            <Box component="li" sx={{ py: 3, textAlign: 'center' }}>
              <Typography sx={{ color: AppColors.muted, fontWeight: 700 }}>{trl('هنوز هزینه‌ای ثبت نشده.')}</Typography>
            </Box>
          ) : (
            expenses.map((expense, index) => <ExpenseCard key={`${readText(expense, 'id')}-${index}`} expense={expense} />)
          )}
        </Section>
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * A titled list. The children land directly in the ul, so each must be an li; this is why the
 * empty expense text is wrapped in one. The title is also the accessible name of the region, which
 * the tests search by.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 900, color: AppColors.text }}>
        {title}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * One row of the expense list. The payer's name and the date each sit in a bdi, so that text of
 * the other writing direction does not reorder the line around them. The title and the payer line
 * are cut to one line, while the amount neither shrinks nor wraps and so stays readable beside a
 * long title.
 */
function ExpenseCard({ expense }: { expense: JsonMap }) {
  const { pick } = useLanguage();
  return (
    <Box component="li" sx={{ ...CARD, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {readText(expense, 'title')}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
          {pick('پرداخت‌کننده: ', 'Payer: ')}
          <bdi>{readText(expense, 'payer_name')}</bdi>
          {' • '}
          <bdi>{ZavtinorDate.displayValue(expense.occurred_at)}</bdi>
        </Typography>
      </Box>
      <Typography sx={{ flexShrink: 0, fontSize: 14, fontWeight: 800, color: AppColors.text, whiteSpace: 'nowrap' }}>
        <MoneyText text={money(expense.amount)} />
      </Typography>
    </Box>
  );
}
