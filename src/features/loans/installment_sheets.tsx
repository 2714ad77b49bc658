/*
 * Opens the modals for a loan's instalments: a menu of actions, a payment date, an edit form and a
 * choice of several to pay at once. Each exported function opens one modal and returns a promise;
 * the private component inside gets a `close` callback, and what it passes there becomes the
 * promise's value. Drafts live in the component's own state, so a dismissed modal leaves nothing
 * behind. The heading id is made in the opening function and used twice, on the heading and as the
 * modal's accessible label, so both must get the same string.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { tr, trl, trs } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readInt, readText, type JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { groupThousands, money } from '../../core/utils/amount';
import { AmountField } from '../../core/widgets/amount_field';
import { ZavtinorDateControllerField, ZavtinorDateField } from '../../core/widgets/date_fields';
import { SwitchRow } from '../../core/widgets/switch_row';
import { useTextController } from '../../core/widgets/text_controller';
import { showAppDialog, showSheet } from '../../platform/navigator';
import { useVisibleArea } from '../../platform/navigator/keyboard_inset';
import { allSelected, installmentActions, selectedSum, toggleAllSelected, toggleSelected, type InstallmentAction } from './installment_values';
import type { LoanInstallmentRecord } from './loan_service_api';

// The sheets and dialogs of a loan's instalments. Each gives what the user chose, or undefined when it was
// dismissed; the detail page sends the requests.

const number = (installment: LoanInstallmentRecord) => readText(installment, 'installment_number');
/**
 * Shared by the action sheet and the list of several payments, so an instalment is named alike in
 * both. It is built on each call, which keeps the word in the current language.
 */
const titleOf = (installment: LoanInstallmentRecord) => `${trl('قسط')} ${number(installment)} • ${money(installment.amount)}`;
/**
 * An empty part is dropped before joining, so a record with only a date or only a status shows no
 * stray bullet.
 */
const subtitleOf = (installment: LoanInstallmentRecord) =>
  [ZavtinorDate.displayValue(installment.due_date), trs(installment.status_label)].filter((part) => part !== '').join(' • ');

const SHEET_HEADING = { fontSize: 18, fontWeight: 900, color: AppColors.text } as const;

/**
 * The `Record` type makes the compiler ask for an entry here when an action is added. Labels are
 * functions so that they are translated at render time, not once when the module loads.
 */
const ACTIONS: Record<InstallmentAction, { label: () => string; icon: typeof PaymentsOutlined }> = {
  pay: { label: () => trl('ثبت پرداخت'), icon: PaymentsOutlined },
  edit: { label: () => trl('ویرایش مبلغ / سررسید'), icon: EditOutlined },
  cancel: { label: () => trl('لغو پرداخت'), icon: UndoRounded },
};

/** The options an instalment offers, from a tap on its card. */
export function showInstallmentActions(installment: LoanInstallmentRecord): Promise<InstallmentAction | undefined> {
  // The instalment's id goes into the heading id, which ties the accessible label to this
  // instalment's own heading.
  const headingId = `installment-actions-${readText(installment, 'id')}`;
  return showSheet<InstallmentAction>((close) => <ActionsSheet headingId={headingId} installment={installment} close={close} />, { ariaLabelledBy: headingId });
}

/**
 * `close` requires an action here, because the sheet has no cancel button: leaving without a
 * choice is handled by the sheet's host.
 */
function ActionsSheet({ headingId, installment, close }: { headingId: string; installment: LoanInstallmentRecord; close: (action: InstallmentAction) => void }) {
  useLanguage();
  return (
    <Box sx={{ pb: 1.5 }}>
      <Box sx={{ px: 2.5, pt: 1, pb: 1.5 }}>
        <Typography id={headingId} component="h2" sx={{ fontSize: 16, fontWeight: 900, color: AppColors.text }}>
          {titleOf(installment)}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: AppColors.muted }}>{subtitleOf(installment)}</Typography>
      </Box>
      <Divider />
      <List>
        {installmentActions(installment).map((action) => {
          // The icon is renamed with a capital letter because JSX takes a lowercase tag for an
          // HTML element. Which actions appear, and in what order, is decided by
          // `installmentActions`: a paid instalment gets only the cancel, a pending one the
          // payment and, unless `editable` is false, the edit.
          const { label, icon: Icon } = ACTIONS[action];
          return (
            <ListItem key={action} disablePadding>
              <ListItemButton onClick={() => close(action)} sx={{ px: 2.5 }}>
                <ListItemIcon sx={{ minWidth: 40, color: AppColors.primary }}>
                  <Icon />
                </ListItemIcon>
                <ListItemText primary={label()} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}

/** The moment a payment is recorded at: the present moment unless another day is picked. */
export function askPaymentMoment(installment: LoanInstallmentRecord, now: Date): Promise<Date | undefined> {
  const headingId = `pay-installment-${readText(installment, 'id')}`;
  // The current time comes from the caller as `now`; this dialog does not read the clock itself.
  return showAppDialog<Date>((close) => <PayDialog headingId={headingId} installment={installment} now={now} close={close} />, {
    ariaLabelledBy: headingId,
    fullWidth: true,
  });
}

/**
 * The argument of `close` is optional for the cancel button, which calls it with nothing, so
 * cancelling gives undefined just as a dismissal does.
 */
function PayDialog({ headingId, installment, now, close }: { headingId: string; installment: LoanInstallmentRecord; now: Date; close: (moment?: Date) => void }) {
  useLanguage();
  // `now` is only the starting value: a later render with another `now` does not replace the day
  // the user picked.
  const [moment, setMoment] = useState(now);
  return (
    <>
      <DialogTitle id={headingId} sx={{ fontSize: 17 }}>
        {`${trl('پرداخت قسط')} ${number(installment)} • ${money(installment.amount)}`}
      </DialogTitle>
      <DialogContent>
        <ZavtinorDateField value={moment} label={trl('تاریخ پرداخت')} onChange={setMoment} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={() => close()}>{tr('cancel')}</Button>
        <Button variant="contained" onClick={() => close(moment)} sx={{ minHeight: 42, px: 3 }}>
          {trl('پرداخت')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Nothing here is parsed or checked before the sheet closes. The amount is the text as it stood in
 * the field and the due date is trimmed text, so the receiver has to read both and deal with an
 * empty or unreadable one.
 */
export interface InstallmentEdit {
  amountText: string;
  dueDate: string;
  /**
   * Concerns the amount only, as the checkbox label says. The sheet just passes the flag on and
   * changes no other instalment.
   */
  applyToFollowing: boolean;
}

/** The amount and due day of an unpaid instalment, as the user left them on "Save". */
export function showInstallmentEdit(installment: LoanInstallmentRecord): Promise<InstallmentEdit | undefined> {
  const headingId = `edit-installment-${readText(installment, 'id')}`;
  // The sheet may grow to the full height, unlike the one for several payments, which stops at
  // 0.8.
  return showSheet<InstallmentEdit>((close) => <EditSheet headingId={headingId} installment={installment} close={close} />, {
    scrollable: true,
    maxHeightFraction: 1,
    ariaLabelledBy: headingId,
  });
}

function EditSheet({ headingId, installment, close }: { headingId: string; installment: LoanInstallmentRecord; close: (edit: InstallmentEdit) => void }) {
  useLanguage();
  // The stored amount is turned into grouped text on the first render only, so later renders leave
  // the user's typing alone.
  const [amountText, setAmountText] = useState(() => groupThousands(readInt(installment, 'amount')));
  // The date field writes into this controller, and the save button reads `due.text` from it, so
  // there is no separate state for the date.
  const due = useTextController(readText(installment, 'due_date'));
  // Starts unticked, so a plain save asks for a change to this instalment alone.
  const [applyToFollowing, setApplyToFollowing] = useState(false);
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography id={headingId} component="h2" sx={SHEET_HEADING}>
        {`${trl('ویرایش قسط')} ${number(installment)}`}
      </Typography>
      <AmountField label={trl('مبلغ قسط')} value={amountText} onChange={setAmountText} />
      <ZavtinorDateControllerField controller={due} label={trl('سررسید')} required />
      <FormControlLabel
        control={<Checkbox checked={applyToFollowing} onChange={(event) => setApplyToFollowing(event.target.checked)} />}
        label={trl('این مبلغ برای اقساط بعدیِ هم‌مبلغ (پرداخت‌نشده) هم اعمال شود')}
        sx={{ mx: 0, alignItems: 'flex-start', '& .MuiFormControlLabel-label': { fontSize: 13.5, pt: 1.1 } }}
      />
      <Button
        variant="contained"
        fullWidth
        startIcon={<SaveOutlined />}
        onClick={() => close({ amountText, dueDate: due.text.trim(), applyToFollowing })}
      >
        {trl('ذخیره')}
      </Button>
    </Box>
  );
}

/**
 * `ids` holds at least one entry when this arrives, because the confirm button is disabled while
 * nothing is ticked.
 */
export interface PayManyChoice {
  /** The chosen instalments' ids, in the order they were ticked. */
  ids: unknown[];
  /** The moment of every payment; null pays each on its own due day. */
  paidAt: Date | null;
}

/** The unpaid instalments to pay at once, and when; undefined when dismissed or nothing was chosen. */
export function showPayMany(unpaid: readonly JsonMap[], now: Date): Promise<PayManyChoice | undefined> {
  // A fixed id is enough, since this sheet is about the whole list and not one instalment.
  const headingId = 'pay-many-installments';
  // The fraction 0.8 has to agree with the height that `PayManySheet` works out for its own box;
  // changing one without the other breaks the fit.
  return showSheet<PayManyChoice>((close) => <PayManySheet headingId={headingId} unpaid={unpaid} now={now} close={close} />, {
    scrollable: true,
    maxHeightFraction: 0.8,
    ariaLabelledBy: headingId,
  });
}

/**
 * Holds three pieces of state: the ticked ids, whether each payment takes its own due day, and one
 * common moment. They are combined into a `PayManyChoice` only when the confirm button is pressed.
 */
function PayManySheet({ headingId, unpaid, now, close }: { headingId: string; unpaid: readonly JsonMap[]; now: Date; close: (choice: PayManyChoice) => void }) {
  // `pick` is given both wordings directly, which suits a label with a count and a sum inside it.
  const { pick } = useLanguage();
  const { height } = useVisibleArea();
  // An array and not a set of flags, because the order of ticking is kept: ticking 13 and then 11
  // gives [13, 11]. The ids stay as the records hold them, and `includes` compares strictly, so 1
  // and "1" would be different ids.
  const [selection, setSelection] = useState<unknown[]>([]);
  // On at the start, so confirming without touching the switch gives `paidAt` null. The date field
  // appears only when it is turned off.
  const [ownDueDate, setOwnDueDate] = useState(true);
  // Kept in the sheet and not in the date field, so a picked day survives when the switch hides
  // the field and shows it again.
  const [moment, setMoment] = useState(now);
  // In the order of the list, which is the order "select all" fills the selection with, whatever
  // was ticked before.
  const ids = unpaid.map((installment) => installment.id);
  // Worked out again on each render from the ticked ids, so the sum on the button cannot fall
  // behind the checkboxes.
  const total = money(selectedSum(unpaid, selection));
  // With nothing ticked the disabled button tells the user what to do; with two ticked the English
  // text begins "Pay 2" and ends with their sum.
  const confirmLabel =
    selection.length === 0 ? trl('قسط‌ها را انتخاب کنید') : pick(`پرداخت ${selection.length} قسط • ${total}`, `Pay ${selection.length} • ${total}`);
  // For a visible height of 800 the box is 640 - 24 = 616 high. The header and the controls do not
  // shrink, and the list needs `minHeight: 0` as well as `flex: 1`, or its rows would push the
  // controls out instead of scrolling.
  return (
    // The sheet is 80 % of the screen high: the list scrolls between the header and the controls.
    <Box sx={{ height: Math.round(height * 0.8) - 24, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, pt: 0.5 }}>
        <Typography id={headingId} component="h2" sx={SHEET_HEADING}>
          {trl('پرداخت چند قسط')}
        </Typography>
        <Button onClick={() => setSelection(toggleAllSelected(selection, ids))}>{allSelected(selection, ids) ? trl('هیچ‌کدام') : trl('انتخاب همه')}</Button>
      </Box>
      <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', listStyle: 'none', m: 0, px: 1, py: 0.5 }}>
        {unpaid.map((installment, index) => (
          <Box component="li" key={readText(installment, 'id', String(index))}>
            <FormControlLabel
              control={<Checkbox checked={selection.includes(installment.id)} onChange={() => setSelection(toggleSelected(selection, installment.id))} />}
              label={
                <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
                  <Box component="span" sx={{ fontWeight: 800, fontSize: 14, color: AppColors.text }}>
                    {titleOf(installment)}
                  </Box>
                  <Box component="span" sx={{ fontSize: 12, color: AppColors.muted }}>
                    {subtitleOf(installment)}
                  </Box>
                </Box>
              }
              sx={{ width: '100%', mx: 0, py: 0.5 }}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ flexShrink: 0, px: 2, pt: 1, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5, borderTop: `1px solid ${AppColors.border}` }}>
        <SwitchRow label={trl('هر قسط با تاریخ سررسید خودش ثبت شود')} checked={ownDueDate} onChange={setOwnDueDate} />
        {!ownDueDate && <ZavtinorDateField value={moment} label={trl('تاریخ پرداخت')} onChange={setMoment} />}
        <Button
          variant="contained"
          fullWidth
          disabled={selection.length === 0}
          startIcon={<DoneAllRounded />}
          onClick={() => close({ ids: selection, paidAt: ownDueDate ? null : moment })}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}
