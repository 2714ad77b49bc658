/*
 * Loads one obligation, shows its summary, instalments and payments, and starts the actions on it:
 * pay, edit, delete, and delete a payment. Taps in the header, the cards and the bottom bar come
 * back to the page component as callbacks and run through one shared gate, whose busy flag
 * disables the buttons. An action that changed something sets a flag and loads the record again,
 * so the figures come from the service and are not adjusted here. The flag is what the opener
 * receives when the user goes back. The smaller components below hold no state of their own and
 * draw what they are given.
 */
import { Fragment, useId, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl, trs } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readInt, readList, readMap, readText, RecordTypeError, type JsonMap } from '../../core/models/json_map';
import { AppDecor } from '../../core/theme/app_decor';
import { AppColors } from '../../core/theme/palette';
import { money } from '../../core/utils/amount';
import { confirm } from '../../core/widgets/confirm_dialog';
import { FittedLine } from '../../core/widgets/fitted_line';
import { IconBadge } from '../../core/widgets/icon_badge';
import { Isolated } from '../../core/widgets/isolated';
import { ErrorView, LoadingView } from '../../core/widgets/load_state_views';
import { MoneyText } from '../../core/widgets/money_text';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { ProgressBar } from '../../core/widgets/progress_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { TonalButton } from '../../core/widgets/tonal_button';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaving } from '../../core/widgets/use_saving';
import { page, useBackGuard, useNavigator, useRoute } from '../../platform/navigator';
import { InstallmentPurchaseFormPage } from './installment_purchase_form_page';
import { ObligationFormPage } from './obligation_form_page';
import { ObligationPaymentPage } from './obligation_payment_page';
import { ObligationServiceApi, type ObligationRecord } from './obligation_service_api';
import { detailPayAction, installmentHint, isInstallmentPurchase } from './obligation_values';

const PAID_GREEN = AppColors.income;

// An answer without the record is a failure: an empty page would still offer edit and delete.
async function loadObligation(id: number): Promise<ObligationRecord> {
  // A record without keys is turned into an exception, which puts the load into its error state
  // and so shows the view with the retry button.
  const record = await ObligationServiceApi.show(id);
  if (Object.keys(record).length === 0) throw new RecordTypeError('the answer holds no obligation');
  return record;
}

/**
 * What a pay button passes on to the payment form. The same shape serves an instalment's card and
 * the bottom bar, so both lead through one `pay` function.
 */
interface PayRequest {
  suggested?: number;
  hint?: string;
}

/**
 * One debt, receivable or instalment purchase as the service computes it, with its instalments and
 * payments. Back hands the opener whether anything changed; a deletion closes it with true.
 */
export function ObligationDetailPage({ id }: { id: number }) {
  useLanguage();
  const route = useRoute<boolean>();
  const navigator = useNavigator();
  const mounted = useMounted();
  // One action at a time, from the first tap until its reload has ended.
  const actions = useSaving();
  // A ref and not state: nothing on screen depends on it, and the back guard needs the value as it
  // is at the moment of going back.
  const changed = useRef(false);
  // A new id starts a new load. The data is asked to stay during a reload because the loading
  // branch further down replaces the whole page, the scroll position included.
  const obligation = useLoad(() => loadObligation(id), [id], { keepDataWhileReloading: true });

  // Does the pop itself so that the opener gets a definite boolean: false after just looking, true
  // once a payment or an edit was saved or a payment deleted.
  useBackGuard(() => {
    route.pop(changed.current);
    return true;
  });

  // The promise is dropped on purpose, as click handlers do not wait for it. Each action therefore
  // deals with its own request errors.
  const act = (action: () => Promise<void>) => void actions.run(action);

  // The flag is set before the reload and before the mounted check, so the opener still learns of
  // the change if the user goes back while the reload runs or if it fails.
  const changedThenReload = async () => {
    changed.current = true;
    if (mounted()) await obligation.reload();
  };

  // Waits for a pushed form to close. Only an exact true counts as saved; false or undefined, as
  // when the user backs out, leaves the page as it is and saves a request.
  const reloadWhenSaved = async (opened: Promise<boolean | undefined>) => {
    if ((await opened) === true) await changedThenReload();
  };

  // `remaining` is what the whole obligation has open, while `suggested` is the amount to propose.
  // For the fourth of ten instalments these could be 30,500,000 and 4,000,000. The returned
  // promise lasts until the form has closed and any reload has ended, which keeps the buttons
  // disabled for that time.
  const pay = (record: ObligationRecord, { suggested, hint }: PayRequest) =>
    reloadWhenSaved(
      navigator.push(
        page<boolean>(() => (
          <ObligationPaymentPage id={id} title={readText(record, 'title')} remaining={readInt(record, 'remaining_amount')} suggested={suggested} hint={hint} />
        )),
      ),
    );

  // Purchases and plain debts have different forms, but both close with a boolean, so the handling
  // afterwards is the same.
  const edit = (record: ObligationRecord) =>
    reloadWhenSaved(
      navigator.push(
        page<boolean>(() => (isInstallmentPurchase(record) ? <InstallmentPurchaseFormPage purchase={record} /> : <ObligationFormPage obligation={record} />)),
      ),
    );

  // Deletes the obligation after a confirmation. There is no reload on success, because the record
  // to load no longer exists; the page closes instead.
  const remove = async () => {
    const confirmed = await confirm(trl('حذف'), trl('این مورد و همه پرداخت‌ها و تراکنش‌های آن حذف شود؟'), trl('تأیید'));
    // The page may have gone while the dialog was open, and nothing should then be deleted on its
    // behalf.
    if (!confirmed || !mounted()) return;
    try {
      await ObligationServiceApi.delete(id);
    } catch (error) {
      // On failure the page stays open with its record, and `changed` keeps the value it had.
      if (mounted()) showSnackbar(ObligationServiceApi.errorMessage(error));
      return;
    }
    // Closes with true directly, whatever `changed` holds, since the deletion itself is a change
    // the opener must hear about.
    if (mounted()) route.pop(true);
  };

  // Deletes one payment. The obligation stays, with a new remainder and perhaps new instalment
  // states, so this path ends in a reload where `remove` closes the page.
  const removePayment = async (payment: JsonMap) => {
    const confirmed = await confirm(trl('حذف پرداخت'), trl('تراکنش این پرداخت هم حذف و مانده دوباره محاسبه می‌شود.'), trl('تأیید'));
    if (!confirmed || !mounted()) return;
    try {
      await ObligationServiceApi.deletePayment(id, readInt(payment, 'id'));
    } catch (error) {
      // Returning here skips the flag, so after a refused deletion going back still gives false if
      // nothing else was changed.
      if (mounted()) showSnackbar(ObligationServiceApi.errorMessage(error));
      return;
    }
    await changedThenReload();
  };

  // The two early returns must stay below the hooks above, because React needs the same hooks in
  // the same order on every render. The back guard is thus registered in the loading and error
  // states too.
  if (obligation.status === 'loading') {
    return (
      <PageScaffold appBar={false}>
        <LoadingView />
      </PageScaffold>
    );
  }
  // No title and no header actions here: there is no record to name, edit or delete.
  if (obligation.status === 'error') {
    return (
      <PageScaffold title="">
        <ErrorView message={ObligationServiceApi.errorMessage(obligation.error)} onRetry={() => void obligation.reload()} />
      </PageScaffold>
    );
  }

  // With loading and error handled above, `data` is the loaded record from here on.
  const record = obligation.data;
  const busy = actions.saving;
  // The pay bar stands outside the pull-to-refresh area, so it is not part of the refreshable
  // content. Pulling calls reload directly: it neither sets `changed` nor goes through the gate,
  // so the buttons stay enabled meanwhile.
  return (
    <PageScaffold
      title={readText(record, 'title')}
      actions={
        <>
          <HeaderAction label={trl('ویرایش')} icon={<EditOutlined />} disabled={busy} onClick={() => act(() => edit(record))} />
          <HeaderAction label={trl('حذف')} icon={<DeleteOutlineRounded />} disabled={busy} onClick={() => act(remove)} />
        </>
      }
    >
      <PullToRefresh onRefresh={() => obligation.reload()} sx={{ px: '14px', pt: 1, pb: 3 }}>
        <DetailBody
          record={record}
          busy={busy}
          onPay={(request) => act(() => pay(record, request))}
          onDeletePayment={(payment) => act(() => removePayment(payment))}
        />
      </PullToRefresh>
      <PayBar record={record} busy={busy} onPay={(request) => act(() => pay(record, request))} />
    </PageScaffold>
  );
}

/**
 * An icon button with its label as both tooltip and accessible name. The span is needed because a
 * disabled button fires no pointer events, and the tooltip would otherwise have nothing to listen
 * to.
 */
function HeaderAction({ label, icon, disabled, onClick }: { label: string; icon: ReactNode; disabled: boolean; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={disabled} onClick={onClick} sx={{ color: AppColors.text }}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

interface DetailBodyProps {
  record: ObligationRecord;
  busy: boolean;
  onPay: (request: PayRequest) => void;
  onDeletePayment: (payment: JsonMap) => void;
}

function DetailBody({ record, busy, onPay, onDeletePayment }: DetailBodyProps) {
  // A generated prefix for the heading ids, so the lists can name their headings without clashing
  // with ids elsewhere in the document.
  const headingId = useId();
  const installments = readList(record, 'installments');
  const payments = readList(record, 'payments');
  // An instalment can be paid only while the obligation itself has something open.
  const payable = readInt(record, 'remaining_amount') >= 1;
  // A record without instalments gets no instalment section at all, while the payments heading
  // stays and an empty list is replaced by a sentence. Cards are keyed by the record's id, with
  // the row position as fallback. An instalment's button proposes the open part of that
  // instalment, not its full amount.
  return (
    <>
      <SummaryCard record={record} />
      {installments.length > 0 && (
        <>
          <SectionHeading id={`${headingId}-installments`}>{trl('اقساط')}</SectionHeading>
          <CardList labelledBy={`${headingId}-installments`}>
            {installments.map((installment, index) => (
              <InstallmentCard
                key={readText(installment, 'id', `row-${index}`)}
                installment={installment}
                payable={payable}
                busy={busy}
                onPay={() => onPay({ suggested: readInt(installment, 'remaining_amount'), hint: installmentHint(installment) })}
              />
            ))}
          </CardList>
        </>
      )}
      <SectionHeading id={`${headingId}-payments`}>{readText(record, 'type') === 'receivable' ? trl('دریافت‌ها') : trl('پرداخت‌ها')}</SectionHeading>
      {payments.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: AppColors.muted, px: 0.5 }}>{trl('هنوز پرداختی ثبت نشده است.')}</Typography>
      ) : (
        <CardList labelledBy={`${headingId}-payments`}>
          {payments.map((payment, index) => (
            <PaymentCard key={readText(payment, 'id', `row-${index}`)} payment={payment} busy={busy} onDelete={() => onDeletePayment(payment)} />
          ))}
        </CardList>
      )}
    </>
  );
}

/**
 * The id is what CardList refers to through aria-labelledby, so the two must be given the same
 * string.
 */
function SectionHeading({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Typography id={id} component="h2" sx={{ fontSize: 16, fontWeight: 900, color: AppColors.text, mt: 2.5, mb: 1.25, px: 0.5 }}>
      {children}
    </Typography>
  );
}

/**
 * A real list element with its bullets removed, so its children must be list items, which CardRow
 * renders.
 */
function CardList({ labelledBy, children }: { labelledBy: string; children: ReactNode }) {
  return (
    <Box component="ul" aria-labelledby={labelledBy} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {children}
    </Box>
  );
}

/**
 * The card at the top with the remainder, the progress, the totals and the descriptive lines. The
 * kind of obligation changes the labels and decides whether the three purchase figures appear.
 */
function SummaryCard({ record }: { record: ObligationRecord }) {
  const purchase = isInstallmentPurchase(record);
  const receivable = readText(record, 'type') === 'receivable';
  const total = readInt(record, 'total_amount');
  const settled = readInt(record, 'settled_amount');
  const category = readMap(record, 'category');
  // Gathered first so that an absent field leaves no label behind. The labels also serve as React
  // keys below, so a new line needs a label of its own.
  const lines: [string, string][] = [];
  if (readText(record, 'merchant_name') !== '') lines.push([trl('فروشنده'), readText(record, 'merchant_name')]);
  if (readText(record, 'party_name') !== '') lines.push([trl('طرف حساب'), readText(record, 'party_name')]);
  // Tested against undefined and null because an absent date should give no line at all.
  if (record.due_date !== undefined && record.due_date !== null) lines.push([trl('سررسید'), ZavtinorDate.displayValue(record.due_date)]);
  if (category) lines.push([trl('دسته‌بندی'), readText(category, 'name')]);
  const notes = readText(record, 'notes');
  // The division is guarded, since a total of 0 would give NaN or Infinity; the bar then stands at
  // 0. With 9,500,000 settled of 40,000,000 the value is 0.2375. Notes keep their line breaks
  // through `pre-line`.
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '22px', p: 2, boxShadow: AppDecor.softShadow, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{`${trs(record.type_label)} • ${trs(record.status_label)}`}</Typography>
      <Box>
        <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{trl('مانده')}</Typography>
        <Typography sx={{ fontSize: 24, fontWeight: 900, color: AppColors.headline, lineHeight: 1.4 }}>
          <MoneyText text={money(readInt(record, 'remaining_amount'))} />
        </Typography>
      </Box>
      <ProgressBar value={total > 0 ? settled / total : 0} height={8} />
      <StatRow>
        <Stat label={purchase ? trl('مبلغ اقساطی') : trl('مبلغ کل')} value={money(total)} />
        <Stat label={receivable ? trl('دریافت‌شده') : trl('پرداخت‌شده')} value={money(settled)} />
      </StatRow>
      {purchase && (
        <StatRow>
          <Stat label={trl('مبلغ خرید')} value={money(record.purchase_amount)} />
          <Stat label={trl('پیش‌پرداخت')} value={money(record.initial_payment_amount)} />
          <Stat label={trl('کارمزد')} value={money(record.financing_fee)} />
        </StatRow>
      )}
      {lines.map(([label, value]) => (
        <Typography key={label} sx={{ fontSize: 13, color: AppColors.text }}>
          {`${label}: `}
          <Isolated>{value}</Isolated>
        </Typography>
      ))}
      {notes !== '' && <Typography sx={{ fontSize: 13, color: AppColors.muted, whiteSpace: 'pre-line' }}>{notes}</Typography>}
    </Box>
  );
}

/**
 * A flex basis of 0 shares the row equally between the boxes, however long their amounts are.
 */
function StatRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: '1 1 0' } }}>{children}</Box>;
}

function Stat({ label, value }: { label: string; value: string }) {
  // minWidth 0 lets the box become narrower than its content; without it a long amount would widen
  // the box and upset the equal shares.
  return (
    <Box sx={{ minWidth: 0, bgcolor: alpha(AppColors.primaryContainer, 0.22), borderRadius: '14px', p: '10px' }}>
      <Typography sx={{ fontSize: 10, color: AppColors.muted }}>{label}</Typography>
      {/* A large amount shrinks to stay whole rather than losing its unit. */}
      <FittedLine sx={{ fontSize: 12, fontWeight: 900, color: AppColors.text, lineHeight: 1.6 }}>
        <MoneyText text={value} />
      </FittedLine>
    </Box>
  );
}

/**
 * Any status other than paid or overdue gets the primary colour, a pending one or one unknown here
 * included.
 */
function installmentColor(status: string): string {
  if (status === 'paid') return PAID_GREEN;
  return status === 'overdue' ? AppColors.error : AppColors.primary;
}

// The due day and state, and what is still open once part of it has been paid.
function installmentDetails(installment: JsonMap, paid: boolean): ReactNode[] {
  // The date is isolated so that its digits and separators do not mix with the direction of the
  // text around it.
  const parts: ReactNode[] = [<Isolated key="due">{ZavtinorDate.displayValue(installment.due_date)}</Isolated>, trs(installment.status_label)];
  // The open amount is added for a part-paid instalment only. With 1,500,000 paid of 4,000,000 it
  // shows 2,500,000; with nothing paid it would equal the title.
  if (!paid && readInt(installment, 'paid_amount') > 0) {
    parts.push(
      <Box key="open" component="span" sx={{ whiteSpace: 'nowrap' }}>
        {`${trl('مانده')}: `}
        <MoneyText text={money(readInt(installment, 'remaining_amount'))} />
      </Box>,
    );
  }
  // Drops empty strings, such as an empty status label, so that `joined` does not place a
  // separator next to nothing. Elements pass the filter untouched.
  return parts.filter((part) => part !== '');
}

/**
 * Puts the separator before each part except the first, so a single part gets none. Parts may be
 * elements, which is why a string join would not do.
 */
function joined(parts: ReactNode[]): ReactNode {
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && ' • '}
      {part}
    </Fragment>
  ));
}

interface InstallmentCardProps {
  installment: JsonMap;
  /** Whether the obligation has anything open to pay. */
  payable: boolean;
  busy: boolean;
  /**
   * Takes no argument because DetailBody has already bound the amount and the hint of this
   * instalment.
   */
  onPay: () => void;
}

/**
 * One instalment as a row. A paid one shows a check mark in place of its number and loses its pay
 * button.
 */
function InstallmentCard({ installment, payable, busy, onPay }: InstallmentCardProps) {
  const status = readText(installment, 'status');
  // Only this exact status counts as paid; the amounts are not compared.
  const paid = status === 'paid';
  const color = installmentColor(status);
  // The button needs both an unpaid instalment and something open on the obligation. When either
  // fails the expression is false, which React renders as nothing.
  return (
    <CardRow
      leading={
        <Box aria-hidden sx={{ flexShrink: 0, width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', color, bgcolor: alpha(color, 0.14) }}>
          {paid ? <CheckRounded sx={{ fontSize: 20 }} /> : <Typography sx={{ fontSize: 12, fontWeight: 900, color }}>{readText(installment, 'installment_number')}</Typography>}
        </Box>
      }
      title={money(installment.amount)}
      details={joined(installmentDetails(installment, paid))}
      detailsColor={status === 'overdue' ? AppColors.error : AppColors.muted}
      trailing={
        !paid &&
        payable && (
          <TonalButton disabled={busy} onClick={onPay} sx={{ flexShrink: 0, minHeight: 36, px: 2, borderRadius: 999, fontSize: 13 }}>
            {trl('پرداخت')}
          </TonalButton>
        )
      }
    />
  );
}

/**
 * One recorded payment with its date, its account when that has a title, and a delete button. The
 * confirmation is asked by the page, so onDelete can be called straight from the click.
 */
function PaymentCard({ payment, busy, onDelete }: { payment: JsonMap; busy: boolean; onDelete: () => void }) {
  const account = readMap(payment, 'account');
  const parts: ReactNode[] = [<Isolated key="at">{ZavtinorDate.displayValue(payment.paid_at)}</Isolated>];
  // The title is tested as well as the account, so an untitled account leaves no dangling
  // separator.
  if (account && readText(account, 'title') !== '') parts.push(readText(account, 'title'));
  return (
    <CardRow
      leading={<IconBadge icon={<ReceiptLongOutlined />} iconSize={20} />}
      title={money(payment.amount)}
      details={joined(parts)}
      detailsColor={AppColors.muted}
      trailing={
        <Tooltip title={trl('حذف پرداخت')}>
          <span>
            <IconButton aria-label={trl('حذف پرداخت')} disabled={busy} onClick={onDelete} sx={{ color: AppColors.error }}>
              <DeleteOutlineRounded />
            </IconButton>
          </span>
        </Tooltip>
      }
    />
  );
}

interface CardRowProps {
  leading: ReactNode;
  title: string;
  details: ReactNode;
  detailsColor: string;
  trailing: ReactNode;
}

/**
 * The common row of both lists. The middle column takes the free width, and its minWidth of 0 lets
 * long details wrap instead of pushing the trailing button out.
 */
function CardRow({ leading, title, details, detailsColor, trailing }: CardRowProps) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25, bgcolor: '#FFFFFF', borderRadius: '18px', border: '1px solid rgba(27, 21, 48, 0.04)' }}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 900, color: AppColors.text }}>
          <MoneyText text={title} />
        </Typography>
        <Typography sx={{ fontSize: 12, color: detailsColor }}>{details}</Typography>
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * The fixed button below the content that offers the next sensible payment or receipt.
 */
function PayBar({ record, busy, onPay }: { record: ObligationRecord; busy: boolean; onPay: (request: PayRequest) => void }) {
  const { pick } = useLanguage();
  // Whether there is something to offer, and its wording, is decided in detailPayAction; without
  // an action the whole bar is left out, border included.
  const action = detailPayAction(record, pick);
  if (!action) return null;
  // The amount is rendered apart from the text so that it gets the money formatting, and may be
  // null when the label stands alone. For a part-paid third instalment the button reads "پرداخت
  // قسط 3 • 2,500,000 تومان". The click passes on the same suggested amount and hint shape as an
  // instalment's card.
  return (
    <Box sx={{ flexShrink: 0, px: '14px', pt: 1, pb: 1.5, borderTop: `1px solid ${AppColors.border}`, bgcolor: AppColors.background }}>
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        startIcon={<PaymentsOutlined />}
        onClick={() => onPay({ suggested: action.suggested, hint: action.hint })}
        sx={{ minHeight: 48 }}
      >
        <span>
          {action.text}
          {action.amount !== null && <MoneyText text={action.amount} />}
        </span>
      </Button>
    </Box>
  );
}
