/*
 * Shows one loan with its summary and schedule, and runs the writes on the loan and its
 * instalments. The load hook fetches the record, and local state keeps the last one on screen
 * while a reload runs. A tap passes through one shared lock, gathers its choices in pickers,
 * sheets or the loan form, and sends its request; after a change the page reloads, so new amounts
 * and states come from the service and are not worked out here. Deleting closes the page instead
 * of reloading. The components below the page only draw what they are given and hand taps back
 * through callbacks.
 */
import { Fragment, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl, trs } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readInt, readList, readMap, readText, type JsonMap } from '../../core/models/json_map';
import { AppDecor } from '../../core/theme/app_decor';
import { AppColors } from '../../core/theme/palette';
import { money, parseAmount } from '../../core/utils/amount';
import { confirm } from '../../core/widgets/confirm_dialog';
import { FittedLine } from '../../core/widgets/fitted_line';
import { Isolated } from '../../core/widgets/isolated';
import { ErrorView, LoadingView } from '../../core/widgets/load_state_views';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { ProgressBar } from '../../core/widgets/progress_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { TonalButton } from '../../core/widgets/tonal_button';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaving } from '../../core/widgets/use_saving';
import { pickAccount } from '../../core/selection/record_pickers';
import { page, useNavigator, useRoute } from '../../platform/navigator';
import { askPaymentMoment, showInstallmentActions, showInstallmentEdit, showPayMany } from './installment_sheets';
import { isPaid, unpaidInstallments } from './installment_values';
import { LoanFormPage } from './loan_form_page';
import { LoanServiceApi, type LoanInstallmentRecord, type LoanRecord } from './loan_service_api';

/**
 * A plain hex value, which alpha() can parse for the badge's pale tint; a CSS variable would not
 * do there.
 */
const PAID_GREEN = '#16A34A';

/** One loan with its schedule and what can be done with its instalments; true once the loan was deleted. */
export function LoanDetailPage({ id }: { id: unknown }) {
  const { pick } = useLanguage();
  const route = useRoute<boolean>();
  const navigator = useNavigator();
  // Asked again after a wait, because the page may have gone while a dialog or a request was open.
  // Without it a later step could open a picker or show a message on behalf of a page that has
  // been left.
  const mounted = useMounted();
  // One write at a time, from the first tap (pickers and dialogs included) until its reload has ended,
  // so that no instalment can be paid twice.
  const writes = useSaving();
  // Ties the list to its heading for screen readers, with an id that stays unique if two loan
  // pages are in the document.
  const headingId = useId();
  const loan = useLoad(() => LoanServiceApi.show(id), [id]);
  // The record on screen stays while a reload runs; a failed reload shows the error view.
  const [shown, setShown] = useState<LoanRecord | null>(null);
  // State is set during rendering, which React allows for a component's own state and answers by
  // rendering again at once. The comparison ends that: after the update both sides are the same
  // object. Without it the page would render in an endless loop.
  if (loan.status === 'data' && loan.data !== shown) setShown(loan.data);
  // Dropping the record leads to the error view below; the null check stops the repeated rendering
  // in the same way.
  if (loan.status === 'error' && shown !== null) setShown(null);

  // Runs an action under the write lock and turns its rejection into a message, so the actions
  // below need no error handling of their own. They simply throw, which also skips their success
  // message and reload. The promise is discarded because click handlers do not wait for it.
  const act = (action: () => Promise<void>) =>
    void writes.run(async () => {
      try {
        await action();
      } catch (error) {
        if (mounted()) showSnackbar(LoanServiceApi.errorMessage(error));
      }
    });

  // A failed reload after a successful action shows the error view, and no failure text.
  const refresh = async () => {
    // Waiting for the reload is what holds the lock that long. A call without the wait would free
    // the buttons while the old record still showed the instalment as unpaid.
    if (mounted()) await loan.reload();
  };

  // Asks for the account, then for the moment. Dismissing either question ends the action with
  // nothing sent and no message.
  const pay = async (installment: LoanInstallmentRecord) => {
    const account = await pickAccount({ title: trl('حساب پرداخت قسط') });
    if (!account || !mounted()) return;
    // The present time is read when this dialog opens, so time spent choosing the account does not
    // make the proposed moment old.
    const moment = await askPaymentMoment(installment, new Date());
    if (!moment || !mounted()) return;
    await LoanServiceApi.payInstallment(installment.id, account.id, moment);
    await refresh();
  };

  // The sheet returns the amount as raw text and has closed by the time it is checked here, so
  // after a refused amount the user opens the editor again.
  const editInstallment = async (installment: LoanInstallmentRecord) => {
    const edit = await showInstallmentEdit(installment);
    if (!edit || !mounted()) return;
    const amount = parseAmount(edit.amountText);
    // Null stands for text that gives no amount. Zero is refused as well: 1 is the smallest amount
    // that is sent.
    if (amount === null || amount < 1) {
      showSnackbar(trl('مبلغ قسط را وارد کنید.'));
      return;
    }
    // An empty due date is passed as null; any other goes on unchanged.
    await LoanServiceApi.updateInstallment(installment.id, amount, edit.applyToFollowing, edit.dueDate === '' ? null : edit.dueDate);
    if (!mounted()) return;
    // Shown before the reload, so that a failed reload does not hide that the edit was made.
    showSnackbar(trl('قسط ویرایش شد.'));
    await refresh();
  };

  // Asks first, since the payment's transaction is deleted with it. Whether the instalment is then
  // pending or overdue is read from the reloaded record.
  const cancelPayment = async (installment: LoanInstallmentRecord) => {
    const yes = await confirm(
      trl('لغو پرداخت قسط'),
      trl('تراکنش پرداخت این قسط حذف و قسط دوباره در انتظار/معوق می‌شود.'),
      trl('لغو پرداخت'),
    );
    if (!yes || !mounted()) return;
    await LoanServiceApi.cancelInstallmentPayment(installment.id);
    await refresh();
  };

  // Opens the sheet and passes on to the chosen action. The tap on the card has already taken the
  // lock through act, so the actions are called directly here and not through act a second time. A
  // dismissed sheet matches none of the branches and ends quietly.
  const installmentActions = async (installment: LoanInstallmentRecord) => {
    const action = await showInstallmentActions(installment);
    if (!mounted()) return;
    if (action === 'pay') await pay(installment);
    else if (action === 'edit') await editInstallment(installment);
    else if (action === 'cancel') await cancelPayment(installment);
  };

  // Settles the instalments chosen from the unpaid ones on screen. The ids go out in the order the
  // sheet gives them, and its paidAt is passed on untouched.
  const payMany = async (record: LoanRecord, unpaid: readonly JsonMap[]) => {
    const choice = await showPayMany(unpaid, new Date());
    // A choice without ids is treated like a dismissed sheet, so no account is asked for and no
    // empty request is sent.
    if (!choice || choice.ids.length === 0 || !mounted()) return;
    const account = await pickAccount({ title: trl('حساب پرداخت قسط') });
    if (!account || !mounted()) return;
    // The message reports the count that this call returns, not the number of instalments ticked.
    const count = await LoanServiceApi.payMany(record.id, account.id, choice.ids, choice.paidAt);
    if (!mounted()) return;
    showSnackbar(pick(`${count} قسط پرداخت‌شده ثبت شد.`, `${count} installments recorded.`));
    await refresh();
  };

  // The lock stays taken while the form lies over this page. Only an explicit true reloads;
  // leaving the form without saving keeps the record as it is.
  const editLoan = async (record: LoanRecord) => {
    const saved = await navigator.push(page<boolean>(() => <LoanFormPage loan={record} />));
    if (saved === true) await refresh();
  };

  // There is no reload at the end, as the loan to load is gone: the page closes with true, which
  // tells its opener about the deletion. If the request fails, the error goes to act and the page
  // stays open.
  const deleteLoan = async (record: LoanRecord) => {
    const yes = await confirm(trl('حذف وام'), trl('این وام و اقساط آن حذف شود؟'), trl('حذف'), { destructive: true });
    if (!yes || !mounted()) return;
    await LoanServiceApi.delete(record.id);
    if (mounted()) route.pop(true);
  };

  // Reached only without a record, that is before the first answer or after a failed load. A
  // reload over a shown record never gets here, so the schedule does not give way to a loading
  // view.
  if (!shown) {
    if (loan.status === 'error') {
      return (
        <PageScaffold title={trl('جزئیات وام')}>
          <ErrorView message={trl('دریافت اطلاعات وام انجام نشد.')} onRetry={() => void loan.reload()} />
        </PageScaffold>
      );
    }
    // The bar would carry the loan's title, which is not known yet, so none is drawn. The error
    // view above uses a fixed title instead.
    return (
      <PageScaffold appBar={false}>
        <LoadingView />
      </PageScaffold>
    );
  }

  const record = shown;
  // Disables the controls that start a write, on the cards as well as in the title bar. Pulling to
  // refresh stays possible, since it only reads.
  const busy = writes.saving;
  // Two or more bring up the button for several payments; with one left, its own card is enough.
  // The sheet gets this same list, so it offers what the page shows as unpaid.
  const unpaid = unpaidInstallments(record);
  // The spans around the icon buttons keep the tooltips working while the buttons are disabled,
  // because a disabled button fires no pointer events. An instalment without an id takes its key
  // from its position, such as "row-3", so that the keys stay distinct.
  return (
    <PageScaffold
      title={readText(record, 'title', trl('وام'))}
      actions={
        <>
          <Tooltip title={trl('ویرایش')}>
            <span>
              <IconButton aria-label={trl('ویرایش')} disabled={busy} onClick={() => act(() => editLoan(record))} sx={{ color: AppColors.text }}>
                <EditOutlined />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title={trl('حذف')}>
            <span>
              <IconButton aria-label={trl('حذف')} disabled={busy} onClick={() => act(() => deleteLoan(record))} sx={{ color: AppColors.text }}>
                <DeleteOutlineRounded />
              </IconButton>
            </span>
          </Tooltip>
        </>
      }
    >
      <PullToRefresh onRefresh={() => loan.reload()} sx={{ px: 2, pt: 1, pb: 3 }}>
        <SummaryCard record={record} />
        <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.25, mt: 2.5, mb: 1.25, px: 0.5 }}>
          <Typography id={`${headingId}-installments`} component="h2" sx={{ fontSize: 18, fontWeight: 900, color: AppColors.text }}>
            {trl('اقساط')}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{trl('برای پرداخت یا ویرایش روی قسط بزنید')}</Typography>
        </Box>
        <Box component="ul" aria-labelledby={`${headingId}-installments`} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {readList(record, 'installments').map((installment, index) => (
            <InstallmentCard
              key={readText(installment, 'id', `row-${index}`)}
              installment={installment}
              busy={busy}
              onOpen={() => act(() => installmentActions(installment))}
              onPay={() => act(() => pay(installment))}
            />
          ))}
        </Box>
      </PullToRefresh>
      {unpaid.length >= 2 && (
        <Box sx={{ flexShrink: 0, px: 2, pt: 1, pb: 1.5, borderTop: `1px solid ${AppColors.border}`, bgcolor: AppColors.background }}>
          <TonalButton disabled={busy} onClick={() => act(() => payMany(record, unpaid))} sx={{ width: '100%', minHeight: 48, gap: 1 }}>
            <DoneAllRounded />
            {trl('پرداخت چند قسط')}
          </TonalButton>
        </Box>
      )}
    </PageScaffold>
  );
}

/** The lender as typed, else the picked counterparty's name, else "-". */
function lenderOf(record: LoanRecord): string {
  // Trimmed before the test, so a lender of blanks alone counts as not typed: with "  " and a
  // counterparty named "A" the result is "A".
  const typed = readText(record, 'lender').trim();
  if (typed !== '') return typed;
  const picked = readMap(record, 'counterparty');
  // Both a missing counterparty and one with a blank name end up as the empty text, and so as the
  // dash.
  const name = picked ? readText(picked, 'name').trim() : '';
  return name === '' ? '-' : name;
}

/**
 * The totals and counts are the record's own fields and are not added up from the instalments, so
 * they are only as fresh as the last load.
 */
function SummaryCard({ record }: { record: LoanRecord }) {
  const { pick } = useLanguage();
  // The divisor of the progress ratio, which is why zero is caught below: 100 paid of a total of 0
  // gives an empty bar instead of Infinity. The ratio is not limited here.
  const total = readInt(record, 'total_payable');
  // Read as a number even when it arrives as text: "2" becomes 2 and brings up the banner, while
  // an absent count gives 0 and no banner.
  const overdue = readInt(record, 'overdue_count');
  // These two are only printed, so they are read as text; when absent, the line says 0 of 0.
  const paid = readText(record, 'paid_installments', '0');
  const count = readText(record, 'installments_count', '0');
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '22px', p: 2, boxShadow: AppDecor.softShadow, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box>
        <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{trl('مانده')}</Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 900, color: AppColors.headline, lineHeight: 1.4 }}>{money(record.remaining_amount)}</Typography>
      </Box>
      <ProgressBar value={total > 0 ? readInt(record, 'paid_amount') / total : 0} height={8} />
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.text }}>
        {pick(`${paid} از ${count} قسط پرداخت شده`, `${paid} of ${count} installments paid`)}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        <Stat label={trl('اصل وام')} value={money(record.principal_amount)} />
        <Stat label={trl('کل بازپرداخت')} value={money(record.total_payable)} />
        <Stat label={trl('پرداخت‌شده')} value={money(record.paid_amount)} />
      </Box>
      {overdue > 0 && (
        <Box sx={{ bgcolor: AppColors.errorPale, borderRadius: '14px', px: 1.5, py: 1 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 800, color: AppColors.error }}>
            {pick(`${overdue} قسط معوق • ${money(record.overdue_amount)}`, `${overdue} overdue • ${money(record.overdue_amount)}`)}
          </Typography>
        </Box>
      )}
      <Typography sx={{ fontSize: 13, color: AppColors.text }}>
        {`${trl('وام‌دهنده')}: `}
        <Isolated>{lenderOf(record)}</Isolated>
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.text }}>
        {`${trl('اولین/بعدی سررسید')}: `}
        <Isolated>{ZavtinorDate.displayValue(record.next_due_date)}</Isolated>
      </Typography>
    </Box>
  );
}

/**
 * One of three equal columns. The zero minimum width lets the box become narrower than its text,
 * which gives the line inside a bounded width to shrink into.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ minWidth: 0, bgcolor: alpha(AppColors.primaryContainer, 0.6), borderRadius: '14px', p: 1.25 }}>
      <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{label}</Typography>
      {/* A large amount shrinks to stay whole rather than losing its unit. */}
      <FittedLine sx={{ fontSize: 12.5, fontWeight: 900, color: AppColors.text, lineHeight: 1.6 }}>{value}</FittedLine>
    </Box>
  );
}

/**
 * Paid is tested first, then overdue. Any other status, an absent one included, takes the primary
 * colour, in line with isPaid, which counts all but "paid" as unpaid.
 */
function installmentColor(installment: LoanInstallmentRecord): string {
  if (isPaid(installment)) return PAID_GREEN;
  return readText(installment, 'status') === 'overdue' ? AppColors.error : AppColors.primary;
}

/**
 * Builds the pieces of a card's second line, which the card joins with bullets: due date, status
 * label and, for a paid instalment, the moment of payment. With due date "x", a label and no
 * moment, the line is just "x • label".
 */
function subtitleParts(installment: LoanInstallmentRecord): ReactNode[] {
  const parts: ReactNode[] = [<Isolated key="due">{ZavtinorDate.displayValue(installment.due_date)}</Isolated>, trs(installment.status_label)];
  const paidAt = installment.paid_at;
  // A paid instalment may come without a moment, and then the whole piece is left out, so that its
  // caption does not stand there without a date.
  if (isPaid(installment) && paidAt !== undefined && paidAt !== null && paidAt !== '') {
    parts.push(
      <Fragment key="paid">
        {`${trl('پرداخت')}: `}
        <Isolated>{ZavtinorDate.displayValue(paidAt)}</Isolated>
      </Fragment>,
    );
  }
  // An empty label is dropped, or the card would draw a bullet beside nothing. The dates are
  // elements and never equal an empty text, so they always stay.
  return parts.filter((part) => part !== '');
}

/**
 * The page wraps both callbacks in its write lock: onOpen is the tap on the card's body, onPay the
 * shortcut that goes past the action sheet. A set busy disables both buttons.
 */
interface InstallmentCardProps {
  installment: LoanInstallmentRecord;
  busy: boolean;
  onOpen: () => void;
  onPay: () => void;
}

/**
 * The payment button stands beside the large button and not inside it, since nested buttons are
 * invalid HTML and one tap would set off both. A paid card has no such button and shows a
 * decorative mark in its body instead.
 */
function InstallmentCard({ installment, busy, onOpen, onPay }: InstallmentCardProps) {
  // Used twice in the badge, in full for the tick or number and at 14 percent for the disc behind
  // it.
  const color = installmentColor(installment);
  const paid = isPaid(installment);
  const overdue = readText(installment, 'status') === 'overdue';
  // The badge is hidden from screen readers, so its number is not part of the button's name. The
  // zero minimum widths let the text wrap on a narrow screen without pushing the payment button
  // out. Index keys are enough for the subtitle pieces, as they keep a fixed order.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', borderRadius: '18px', border: '1px solid rgba(27, 21, 48, 0.04)' }}>
      <ButtonBase onClick={onOpen} disabled={busy} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: '18px', textAlign: 'start' }}>
        <Box
          aria-hidden
          sx={{ flexShrink: 0, width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', color, bgcolor: alpha(color, 0.14) }}
        >
          {paid ? <CheckRounded sx={{ fontSize: 20 }} /> : <Typography sx={{ fontSize: 14, fontWeight: 900, color }}>{readText(installment, 'installment_number')}</Typography>}
        </Box>
        <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 900, color: AppColors.text }}>
            {money(installment.amount)}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: overdue ? AppColors.error : AppColors.muted }}>
            {subtitleParts(installment).map((part, index) => (
              <Fragment key={index}>
                {index > 0 && ' • '}
                {part}
              </Fragment>
            ))}
          </Typography>
        </Box>
        {paid && <MoreVertRounded aria-hidden sx={{ color: AppColors.hint }} />}
      </ButtonBase>
      {!paid && (
        <TonalButton disabled={busy} onClick={onPay} sx={{ minHeight: 32, px: 2, mr: 1.5, ml: 0.5, borderRadius: 999, fontSize: 13 }}>
          {trl('پرداخت')}
        </TonalButton>
      )}
    </Box>
  );
}
