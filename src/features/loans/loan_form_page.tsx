/*
 * Shows the form for a new or existing loan, checks it and sends it to the loan service. The start
 * values are worked out once, then live as texts in the page's state, and every render derives the
 * schedule figures anew from those texts. The summary and the check before saving use the same
 * figures, so what the user reads is what gets sent. Saving runs through the checks, builds one
 * body for both create and update, and closes the page with true only after the service has
 * accepted it. A loan with paid instalments is locked: its figures are shown but cannot be edited,
 * and they skip the schedule computation.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { pickAccount, pickCounterparty } from '../../core/selection/record_pickers';
import { SelectionField } from '../../core/selection/selection_field';
import { AppColors } from '../../core/theme/palette';
import { parseAmount, parsePointDecimal } from '../../core/utils/amount';
import { AmountField } from '../../core/widgets/amount_field';
import { ZavtinorDateControllerField } from '../../core/widgets/date_fields';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { Segments } from '../../core/widgets/segments';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { SwitchRow } from '../../core/widgets/switch_row';
import { useTextController } from '../../core/widgets/text_controller';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaving } from '../../core/widgets/use_saving';
import { useRoute } from '../../platform/navigator';
import { editedLoanStart, newLoanStart, type LoanFormStart } from './loan_form_values';
import { LoanServiceApi, type LoanRecord } from './loan_service_api';
import { MAX_INSTALLMENTS } from '../../core/models/installments';
import { readInstallmentCount, schedulePreview, scheduleSummary, type ScheduleInput, type ScheduleMode } from './schedule_preview';

/**
 * An empty or unreadable amount becomes 0, and the form treats 0 as not set.
 */
const amountOf = (text: string) => parseAmount(text) ?? 0;
/**
 * Turns that 0 back into an explicit null for the service: an empty last amount is sent as null,
 * 300,000 as itself.
 */
const setOrNull = (amount: number) => (amount >= 1 ? amount : null);

/** A new loan, or an edit of the given detail record; true once the service has accepted it. */
export function LoanFormPage({ loan }: { loan?: LoanRecord }) {
  // The result is not needed; the call ties this page to the language, because trl alone is a
  // plain function and would not cause a redraw.
  useLanguage();
  // Typed to the boolean the opener waits for; pop(true) below is the only place here that hands
  // one back.
  const route = useRoute<boolean>();
  // Asked after each wait below, since the user may have left the page while a picker or a request
  // was open.
  const mounted = useMounted();
  // The initialiser is run for the first render only. A loan record that changes later does not
  // refill the form, so typed text is never overwritten, and the 30-day default does not move
  // while the form is open.
  const [start] = useState<LoanFormStart>(() => (loan ? editedLoanStart(loan) : newLoanStart(new Date())));
  // Fixed with the start values: the lock does not change while the page is open.
  const { locked } = start;
  const [title, setTitle] = useState(start.title);
  const [lenderName, setLenderName] = useState(start.lenderName);
  const [principal, setPrincipal] = useState(start.principal);
  // Kept here even while the total's field is hidden in custom mode, so clearing the regular
  // amount brings the old text back.
  const [total, setTotal] = useState(start.total);
  const [rate, setRate] = useState(start.rate);
  const [count, setCount] = useState(start.count);
  const [notes, setNotes] = useState(start.notes);
  const [first, setFirst] = useState(start.first);
  const [regular, setRegular] = useState(start.regular);
  const [last, setLast] = useState(start.last);
  // Switching the mode leaves the total and the three amounts alone, so going back and forth loses
  // nothing.
  const [mode, setMode] = useState<ScheduleMode>(start.mode);
  // Independent of the typed name: either one is enough to pass the lender check, and both are
  // sent when both are set.
  const [lender, setLender] = useState<JsonMap | null>(start.lender);
  const [account, setAccount] = useState<JsonMap | null>(start.account);
  const [addToBalance, setAddToBalance] = useState(start.addToBalance);
  // The dates sit in controllers that their fields write to, and their text is read at the moment
  // of saving.
  const startDate = useTextController(start.startDate);
  const firstDueDate = useTextController(start.firstDueDate);
  // saving is the value drawn on the button, while busy() answers at the time of the call, before
  // a redraw has had to happen.
  const { saving, busy, run } = useSaving();

  // Rebuilt from the texts on every render and shared by the summary, the checks and the body, so
  // they cannot drift apart.
  const schedule: ScheduleInput = {
    mode,
    count: readInstallmentCount(count),
    total: amountOf(total),
    first: amountOf(first),
    regular: amountOf(regular),
    last: amountOf(last),
  };

  const chooseLender = async () => {
    const picked = await pickCounterparty({ title: trl('انتخاب وام‌دهنده') });
    // A cancelled picker keeps both the earlier lender and the typed name.
    if (!picked || !mounted()) return;
    setLender(picked);
    // The typed name belonged to the lender before the pick. Left in place, it would be sent along
    // with the new record's id; a name typed afterwards is kept on purpose.
    setLenderName('');
  };

  const chooseAccount = async () => {
    const picked = await pickAccount({ title: trl('حساب واریز وام') });
    // Closing the picker without a choice keeps the earlier account, so an account can be replaced
    // here but not removed.
    if (picked && mounted()) setAccount(picked);
  };

  // The first check that fails, in the form's order; null when the loan may be sent.
  const refusal = (principalAmount: number, preview: ReturnType<typeof schedulePreview>, totalPayable: number, rateValue: number): string | null => {
    const n = schedule.count;
    // The count limit and the rate are not held against a locked loan, whose user could not
    // correct them because both fields are disabled.
    const badSchedule = !locked && (n > MAX_INSTALLMENTS || rateValue < 0);
    // Title, principal and a positive count are required even when locked. A count of 601 on an
    // open loan ends here too.
    if (title.trim() === '' || principalAmount <= 0 || n <= 0 || badSchedule) return trl('اطلاعات وام را کامل و صحیح وارد کنید.');
    // No preview means the figures do not form a schedule, for example a total of 11 over 12
    // instalments. The text names what the chosen mode lacks.
    if (!locked && !preview) {
      return mode === 'equal' ? trl('مبلغ کل بازپرداخت را وارد کنید.') : trl('مبلغ قسط‌های عادی یا مبلغ کل بازپرداخت را وارد کنید.');
    }
    // Equality passes: 1,000,000 back for a principal of 1,000,000 is accepted, 960,000 is not.
    if (!locked && totalPayable < principalAmount) return trl('جمع اقساط نباید از اصل وام کمتر باشد.');
    if (!lender && lenderName.trim() === '') return trl('وام‌دهنده را انتخاب یا وارد کنید.');
    return null;
  };

  const save = () => {
    // The form can be submitted again while a request is under way; this stops a second loan from
    // being created.
    if (busy()) return;
    const principalAmount = amountOf(principal);
    // A locked loan keeps the schedule it already has, so none is worked out from its count and
    // total.
    const preview = locked ? null : schedulePreview(schedule);
    // For an open loan the sum of the schedule counts, not the total's field. With four
    // instalments, a first of 400,000 and a regular of 300,000 give 1,300,000 even if 1,200,000 is
    // still typed. The 0 never reaches the service, because a missing preview is refused below.
    const totalPayable = locked ? amountOf(total) : (preview?.sum ?? 0);
    // A rate written with a comma, or anything else that does not read, is sent as 0.
    const rateValue = parsePointDecimal(rate) ?? 0;
    const refused = refusal(principalAmount, preview, totalPayable, rateValue);
    if (refused) {
      showSnackbar(refused);
      return;
    }
    // The same body serves create and update. Empty texts and missing picks go out as null rather
    // than being left out, so an edit can clear them. The three amounts are added only in custom
    // mode, since spreading false adds no keys. The balance flag is sent for edits too, with its
    // loaded value, although their switch is not drawn.
    const body: JsonMap = {
      title: title.trim(),
      lender: lenderName.trim() || null,
      counterparty_id: lender?.id ?? null,
      principal_amount: principalAmount,
      total_payable: totalPayable,
      schedule_mode: mode,
      ...(mode === 'custom' && {
        first_installment_amount: setOrNull(schedule.first),
        regular_installment_amount: setOrNull(schedule.regular),
        last_installment_amount: setOrNull(schedule.last),
      }),
      interest_rate: rateValue,
      installments_count: schedule.count,
      start_date: startDate.text.trim(),
      first_due_date: firstDueDate.text.trim(),
      deposit_account_id: account?.id ?? null,
      add_to_balance: addToBalance,
      notes: notes.trim() || null,
    };
    // Nothing waits for this promise, so both outcomes are handled inside it; run covers the whole
    // request, which is what keeps busy() and the button up to date.
    void run(async () => {
      try {
        if (loan) await LoanServiceApi.update(loan.id, body);
        else await LoanServiceApi.create(body);
        // Reached only when the service call did not throw; the opener's push resolves with this
        // true.
        if (mounted()) route.pop(true);
      } catch (error) {
        // The page stays open with all its texts, so the user can correct the entry and save
        // again.
        if (mounted()) showSnackbar(LoanServiceApi.errorMessage(error));
      }
    });
  };

  // A function that returns an element, not a component: a component declared in here would be a
  // new type on each render, and React would remount the input and drop its focus while typing.
  // With a hint the label is held up, as Material UI hides the placeholder behind a resting label;
  // undefined leaves the label to its normal behaviour.
  const amountInput = (label: string, value: string, onChange: (text: string) => void, hint?: string) => (
    <AmountField label={label} value={value} onChange={onChange} placeholder={hint} disabled={locked} slotProps={{ inputLabel: { shrink: hint ? true : undefined } }} />
  );

  // The layout follows two conditions. Locked replaces the schedule card with a disabled total and
  // shows the notice on top. In custom mode the total is asked for only while the regular amount
  // is below 1, since a set regular amount makes the total follow from the instalments.
  return (
    <PageScaffold title={loan ? trl('ویرایش وام') : trl('وام جدید')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {locked && (
          <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start', bgcolor: '#FFF7E6', border: '1px solid #F5D9A8', borderRadius: '18px', p: 1.75 }}>
            <LockOutlined sx={{ color: AppColors.warning, fontSize: 20, mt: 0.25 }} aria-hidden />
            <Typography sx={{ fontSize: 13, lineHeight: 1.8, color: AppColors.text }}>
              {trl('چون برای این وام قسط پرداخت‌شده وجود دارد، مبلغ، تعداد اقساط و تاریخ‌ها قابل تغییر نیستند؛ اما عنوان، وام‌دهنده و یادداشت را می‌توانی ویرایش کنی.')}
            </Typography>
          </Box>
        )}
        <TextField label={trl('عنوان وام')} value={title} onChange={(event) => setTitle(event.target.value)} />
        <SelectionField
          caption={trl('وام‌دهنده / شخص یا شرکت')}
          value={lender ? readText(lender, 'name') : null}
          secondLine={lender ? readText(lender, 'mobile') : null}
          icon={<PersonOutlined />}
          onTap={() => void chooseLender()}
        />
        <TextField label={trl('نام وام‌دهنده (در صورت عدم انتخاب مخاطب)')} value={lenderName} onChange={(event) => setLenderName(event.target.value)} />
        {amountInput(trl('اصل وام'), principal, setPrincipal)}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <TextField
            label={trl('تعداد اقساط')}
            value={count}
            onChange={(event) => setCount(event.target.value)}
            disabled={locked}
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          />
          <TextField
            label={trl('نرخ سود %')}
            value={rate}
            onChange={(event) => setRate(event.target.value)}
            disabled={locked}
            slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
          />
        </Box>
        {locked ? (
          amountInput(trl('مبلغ کل بازپرداخت'), total, setTotal)
        ) : (
          <ScheduleCard mode={mode} onMode={setMode} summary={scheduleSummary(schedule)}>
            {mode === 'custom' ? (
              <>
                <Typography sx={{ fontSize: 12.5, lineHeight: 1.8, color: AppColors.muted }}>
                  {trl('اگر قسط اول یا آخر بانک متفاوت است اینجا وارد کن؛ بقیه اقساط با مبلغ عادی ساخته می‌شوند.')}
                </Typography>
                {amountInput(trl('مبلغ قسط اول'), first, setFirst, trl('اگر با بقیه فرق دارد'))}
                {amountInput(trl('مبلغ قسط‌های عادی (ماهانه)'), regular, setRegular, trl('خالی = از مبلغ کل محاسبه شود'))}
                {amountInput(trl('مبلغ قسط آخر'), last, setLast, trl('اگر با بقیه فرق دارد'))}
                {schedule.regular < 1 && amountInput(trl('مبلغ کل بازپرداخت'), total, setTotal)}
              </>
            ) : (
              amountInput(trl('مبلغ کل بازپرداخت'), total, setTotal)
            )}
          </ScheduleCard>
        )}
        <LockedWhen locked={locked}>
          <ZavtinorDateControllerField controller={startDate} label={trl('تاریخ شروع')} required />
        </LockedWhen>
        <LockedWhen locked={locked}>
          <ZavtinorDateControllerField controller={firstDueDate} label={trl('تاریخ اولین قسط')} required />
        </LockedWhen>
        <SelectionField
          caption={trl('حساب واریز وام')}
          value={account ? readText(account, 'title') : null}
          icon={<AccountBalanceWalletOutlined />}
          onTap={locked ? undefined : () => void chooseAccount()}
        />
        {!loan && <SwitchRow label={trl('اصل وام به موجودی حساب اضافه شود')} checked={addToBalance} onChange={setAddToBalance} disabled={!account} />}
        <TextField label={trl('یادداشت')} value={notes} onChange={(event) => setNotes(event.target.value)} multiline rows={3} />
        <FormSaveButton saving={saving} startIcon={<SaveOutlined />} sx={{ minHeight: 50 }} />
      </SubmitForm>
    </PageScaffold>
  );
}

// A date of a locked loan: drawn faded, and neither a tap nor the keyboard reaches it.
function LockedWhen({ locked, children }: { locked: boolean; children: ReactNode }) {
  // The date field is handed no disabled flag, so the wrapper does the blocking: inert takes its
  // content out of focus, clicks and the accessibility tree, while the style merely shows it.
  return (
    <Box inert={locked} sx={locked ? { opacity: 0.55, pointerEvents: 'none' } : undefined}>
      {children}
    </Box>
  );
}

/**
 * The card holds no state of its own; the form owns the mode and the amounts, which is why they
 * survive a change of mode.
 */
interface ScheduleCardProps {
  mode: ScheduleMode;
  onMode: (mode: ScheduleMode) => void;
  /**
   * Ready-made text: either the split with its total on a second line, or the request for the
   * figure that is still missing.
   */
  summary: string;
  children: ReactNode;
}

/**
 * The summary sits in a status region, so screen readers announce it as the amounts change, and
 * pre-line keeps the line break between the split and its total.
 */
function ScheduleCard({ mode, onMode, summary, children }: ScheduleCardProps) {
  // Links the section to its heading, which turns it into a named region; the generated id stays
  // unique if more than one card is on a page.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ bgcolor: '#FFFFFF', borderRadius: '22px', border: `1px solid ${AppColors.border}`, p: 2, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
      <Typography id={headingId} component="h2" sx={{ fontSize: 15, fontWeight: 900, color: AppColors.text }}>
        {trl('نحوه تقسیم اقساط')}
      </Typography>
      <Segments
        label={trl('نحوه تقسیم اقساط')}
        value={mode}
        onChange={onMode}
        segments={[
          { value: 'equal', label: trl('اقساط مساوی') },
          { value: 'custom', label: trl('مبلغ‌های متفاوت') },
        ]}
      />
      {children}
      <Box role="status" sx={{ bgcolor: AppColors.primaryContainer, borderRadius: '14px', px: 1.5, py: 1.25 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 800, lineHeight: 1.8, color: AppColors.onPrimaryContainer, whiteSpace: 'pre-line' }}>{summary}</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, lineHeight: 1.7, color: AppColors.muted }}>
        {trl('بعد از ثبت هم می‌توانی مبلغ و سررسید هر قسط پرداخت‌نشده را جداگانه ویرایش کنی.')}
      </Typography>
    </Box>
  );
}
