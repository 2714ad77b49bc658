/*
 * Shows the form for one account and saves it, creating a new account or updating the one passed
 * in. The inputs live in local state, the balance as raw text that is parsed only on save. A save
 * checks the name and the balance, builds one body for both cases, sends it through the account
 * service and then pops the route with the answer for the opener. The type chips read and change
 * the chosen type through a context that the form provides.
 */
import { createContext, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { SwitchRow } from '../../core/widgets/switch_row';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaving } from '../../core/widgets/use_saving';
import { useRoute } from '../../platform/navigator';
import { accountColor, accountId, balanceFieldText, DEFAULT_ACCOUNT_COLOR, parseBalance } from './account_values';
import { ACCOUNT_TYPES, MobileAccountService, type AccountBody } from './mobile_account_service';

/**
 * Whether initial is present decides everything that differs between the two modes: heading,
 * starting values, focus, colour and the request sent.
 */
export interface AccountFormPageProps {
  /** The account being edited; absent for a new account. */
  initial?: JsonMap;
  /** Hand back the created account's map instead of true (the account picker asks for it). */
  returnCreated: boolean;
}

/**
 * What the form shares with its chips: the type now chosen and the setter that replaces it.
 */
interface TypeChoice {
  type: string;
  choose: (type: string) => void;
}

/**
 * The null default marks a chip with no account form around it, and such a chip draws nothing.
 */
const TypeChoiceContext = createContext<TypeChoice | null>(null);

/**
 * Ties the caption to the radio group through aria-labelledby, so the group is announced by the
 * visible text.
 */
const TYPE_CAPTION_ID = 'account-form-type-caption';

// Creates or edits one account. Fields are checked only on save; a failed save keeps every input.
export function AccountFormPage({ initial, returnCreated }: AccountFormPageProps) {
  const { pick } = useLanguage();
  // The route ends with true or with the created account's map. Leaving with back gives the opener
  // undefined instead.
  const route = useRoute<JsonMap | true>();
  const mounted = useMounted();
  const editing = initial !== undefined;
  // The initial values are read once, when the page mounts. A different account passed in later
  // would not refill the fields.
  const [title, setTitle] = useState(() => (initial ? readText(initial, 'title') : ''));
  // Kept as text so that whatever was typed survives a refused save, even when it is no number. A
  // stored 1500.75 starts as '1500'.
  const [balance, setBalance] = useState(() => (initial ? balanceFieldText(initial.current_balance) : '0'));
  // A stored type that has no chip, such as 'loan', is kept here as it is and sent back unless a
  // chip is tapped.
  const [type, setType] = useState(() => (initial ? readText(initial, 'type', 'bank') : 'bank'));
  // Only a stored false turns the switch off; a new account and one without the member both start
  // with it on.
  const [includeInTotal, setIncludeInTotal] = useState(() => initial?.include_in_total !== false);
  const [titleError, setTitleError] = useState(false);
  const [balanceError, setBalanceError] = useState(false);
  const { saving, busy, run } = useSaving();

  // Checks the fields, builds the body and sends it. A failed check returns before anything is
  // sent, and a failure while sending is caught below, so the caller gets no rejection either way.
  const save = async () => {
    // Leaves before the fields are even checked when a save is already running, so one account
    // cannot be created twice by a double press.
    if (busy()) return;
    const trimmed = title.trim();
    const amount = parseBalance(balance);
    // Both errors are set before the return below, so a form with two wrong fields shows both
    // messages at once.
    setTitleError(trimmed === '');
    setBalanceError(amount === null);
    // The amount is compared with null because 0 is a valid balance and would fail a plain truth
    // test.
    if (trimmed === '' || amount === null) return;
    // An edited account keeps its own colour when that colour reads; the form has no field for it.
    // An account without a readable one gets the default on its next save.
    const body: AccountBody = {
      title: trimmed,
      type,
      current_balance: amount,
      color: initial ? accountColor(initial) : DEFAULT_ACCOUNT_COLOR,
      include_in_total: includeInTotal,
    };
    await run(async () => {
      try {
        if (initial) {
          const id = accountId(initial);
          // Throwing sends a missing id down the same path as a failed request: the catch below
          // keeps the form open and no update is sent.
          if (id === null) throw new TypeError('the edited account has no id');
          await MobileAccountService.update(id, body);
          // The user may have left with back while the request ran. The request still counts, but
          // a page that is gone must not pop a route.
          if (mounted()) route.pop(true);
        } else {
          const created = await MobileAccountService.create(body);
          // The account picker needs the new account itself, with its id; other openers only learn
          // that something was saved.
          if (mounted()) route.pop(returnCreated ? created : true);
        }
      } catch {
        // The form stays open with everything typed, ready to be saved again.
      }
    });
  };

  return (
    <PageScaffold title={editing ? trl('ویرایش حساب') : trl('حساب جدید')}>
      <SubmitForm onSubmit={() => void save()} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label={trl('نام حساب')}
          value={title}
          autoFocus={!editing}
          onChange={(event) => {
            // Typing takes the message away without a new check; the next save decides again.
            setTitle(event.target.value);
            setTitleError(false);
          }}
          error={titleError}
          helperText={titleError ? trl('نام حساب را وارد کنید') : undefined}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <AccountBalanceWalletOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box>
          <Typography id={TYPE_CAPTION_ID} sx={{ fontSize: 13, fontWeight: 800, color: AppColors.text, mb: 1 }}>
            {trl('نوع حساب')}
          </Typography>
          <TypeChoiceContext.Provider value={{ type, choose: setType }}>
            <Box role="radiogroup" aria-labelledby={TYPE_CAPTION_ID} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {ACCOUNT_TYPES.map((entry) => (
                <AccountTypeChip key={entry.type} type={entry.type} label={entry.label()} />
              ))}
            </Box>
          </TypeChoiceContext.Provider>
        </Box>
        <TextField
          label={trl('موجودی فعلی')}
          value={balance}
          onChange={(event) => {
            // The text is stored exactly as typed, separators and Persian digits included. Parsing
            // here would rewrite the field under the cursor and make a lone '-' impossible to
            // type.
            setBalance(event.target.value);
            setBalanceError(false);
          }}
          error={balanceError}
          helperText={
            balanceError
              ? pick('موجودی باید عدد صحیح تومان باشد (حداکثر ۱۵ رقم).', 'The balance must be a whole number of tomans (up to 15 digits).')
              : undefined
          }
          slotProps={{
            htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PaymentsOutlined />
                </InputAdornment>
              ),
              endAdornment: <InputAdornment position="end">{trl('تومان')}</InputAdornment>,
            },
          }}
        />
        <SwitchRow label={trl('در موجودی کل محاسبه شود')} checked={includeInTotal} onChange={setIncludeInTotal} />
        <FormSaveButton saving={saving} sx={{ mt: 1 }} />
      </SubmitForm>
    </PageScaffold>
  );
}

// A choice chip for one account type; it belongs to the account form and shows nothing outside it.
function AccountTypeChip({ type, label }: { type: string; label: string }) {
  // The choice comes through the context, so the chip's own props are just its type and label.
  const choice = useContext(TypeChoiceContext);
  if (!choice) return null;
  // With a type outside the list no chip matches, and the whole group stays unselected.
  const selected = choice.type === type;
  // Spreading a false value adds nothing, so an unselected chip keeps the theme's colours. The
  // selected one repeats its background for hover, or the clickable chip's hover colour would
  // replace it.
  return (
    <Chip
      label={label}
      role="radio"
      aria-checked={selected}
      clickable
      onClick={() => choice.choose(type)}
      sx={{
        height: 38,
        px: 0.5,
        ...(selected && {
          bgcolor: AppColors.primaryContainer,
          borderColor: AppColors.focused,
          color: AppColors.onPrimaryContainer,
          '&:hover, &.MuiChip-clickable:hover': { bgcolor: AppColors.primaryContainer },
        }),
      }}
    />
  );
}
