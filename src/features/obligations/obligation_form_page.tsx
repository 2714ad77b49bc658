/*
 * Renders the form for a new obligation or for an edit of an existing one and turns its state into
 * the request body. The fields write into state held by the page, and save checks that state,
 * builds the body and passes a create or update call to the shared save-and-close hook. The chosen
 * type steers the rest: it sets the captions, the kind of category offered and the wording of the
 * account switch. The account part exists for new entries only, both on screen and in the body.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { isJsonMap, readInt, readText, type JsonMap } from '../../core/models/json_map';
import { AccountSelectionField } from '../../core/selection/account_selection_field';
import { pickCategory, pickCounterparty } from '../../core/selection/record_pickers';
import { SelectionField } from '../../core/selection/selection_field';
import { AppColors } from '../../core/theme/palette';
import { apiDouble, groupThousands, parseAmount, roundHalfAwayFromZero } from '../../core/utils/amount';
import { AmountField } from '../../core/widgets/amount_field';
import { ZavtinorDateControllerField, ZavtinorDateField } from '../../core/widgets/date_fields';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { Segments } from '../../core/widgets/segments';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { SwitchRow } from '../../core/widgets/switch_row';
import { useTextController } from '../../core/widgets/text_controller';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { ObligationServiceApi, type ObligationRecord } from './obligation_service_api';
import { blankToNull, partyOf } from './obligation_values';

/**
 * These two strings are also the values sent as the body's type.
 */
type ObligationType = 'payable' | 'receivable';

/**
 * Anything other than 'receivable' counts as payable: a missing record, a missing type or an
 * unknown value.
 */
const typeOf = (obligation: ObligationRecord | undefined): ObligationType =>
  readText(obligation ?? {}, 'type', 'payable') === 'receivable' ? 'receivable' : 'payable';

// The total as the field shows it: whole tomans, grouped.
const totalText = (obligation: ObligationRecord): string => groupThousands(roundHalfAwayFromZero(apiDouble(obligation.total_amount)));

/**
 * A new debt or receivable, optionally with the money's move through one of the user's accounts, or an
 * edit of one (its type and the account part then stay as they are). Closes with true once saved.
 */
export function ObligationFormPage({ obligation }: { obligation?: ObligationRecord }) {
  // The result is unused, but trl cannot take over the hook's role: it is also called inside save,
  // outside rendering, so it is a plain function that subscribes this component to nothing.
  useLanguage();
  const editing = obligation !== undefined;
  const mounted = useMounted();
  // The initializers run on the first render only. The fields are a working copy from then on, and
  // a different obligation passed to the same mounted page would not refill them.
  const [type, setType] = useState<ObligationType>(() => typeOf(obligation));
  const [title, setTitle] = useState(() => readText(obligation ?? {}, 'title'));
  const [total, setTotal] = useState(() => (obligation ? totalText(obligation) : ''));
  const dueDate = useTextController(readText(obligation ?? {}, 'due_date'));
  const [notes, setNotes] = useState(() => readText(obligation ?? {}, 'notes'));
  // A party may have a name and no id. For a record whose party was only typed, the form shows
  // that name and saves it as party_name with a null counterparty_id.
  const [party, setParty] = useState<JsonMap | null>(() => (obligation ? partyOf(obligation) : null));
  // A copy, so the form never holds the record's own category object; a category that is not a map
  // counts as none.
  const [category, setCategory] = useState<JsonMap | null>(() => (obligation && isJsonMap(obligation.category) ? { ...obligation.category } : null));
  const [affectAccount, setAffectAccount] = useState(false);
  const [account, setAccount] = useState<JsonMap | null>(null);
  // Starts at the time the form was opened, not the time of saving, and stays there unless the
  // date field changes it.
  const [moment, setMoment] = useState(() => new Date());
  const { saving, save: send } = useSaveAndClose((error) => showSnackbar(ObligationServiceApi.errorMessage(error)));

  const receivable = type === 'receivable';

  // Awaits a picker that the caller has already opened. Closing it without a choice gives
  // undefined and leaves the current value alone, so a picker cannot clear a field. The mounted
  // check comes after the await because the page may have been left in the meantime.
  const keepPicked = async (picker: Promise<JsonMap | undefined>, keep: (picked: JsonMap) => void) => {
    const picked = await picker;
    if (picked && mounted()) keep(picked);
  };

  // The category's kind follows the type: a chosen one of the other kind goes.
  const changeType = (next: ObligationType) => {
    setType(next);
    // Party, account and moment do not depend on the type and survive the change.
    setCategory(null);
  };

  // The checks run in order and stop at the first failure, so one message shows at a time: with an
  // empty title and no account, only the title and amount message appears. Nothing is sent until
  // all of them pass.
  const save = () => {
    // Text that gives no amount becomes 0 and is refused together with a typed zero.
    const amount = parseAmount(total) ?? 0;
    if (title.trim() === '' || amount <= 0) {
      showSnackbar(trl('عنوان و مبلغ را درست وارد کنید.'));
      return;
    }
    // An account is required only when money is to move; with the switch off the entry is a plain
    // note and may go without one.
    if (!editing && affectAccount && !account) {
      showSnackbar(trl('حساب را انتخاب کنید.'));
      return;
    }
    // These eight members go with both create and update. A missing party or category is sent as
    // null instead of being left out, and the tests compare the key order, so new members belong
    // in a considered place.
    const body: JsonMap = {
      type,
      title: title.trim(),
      party_name: party ? readText(party, 'name') : null,
      counterparty_id: party?.id ?? null,
      total_amount: amount,
      category_id: category?.id ?? null,
      due_date: blankToNull(dueDate.text),
      notes: blankToNull(notes),
    };
    if (editing) {
      // Returns before the account members are added, so an edit never carries them. The call is
      // wrapped in a function so that the hook starts the request itself and can handle its
      // failure.
      send(() => ObligationServiceApi.update(readInt(obligation, 'id'), body));
      return;
    }
    // An account chosen before the switch went off is still named; the moment only with the switch on.
    body.affect_account = affectAccount;
    // Choosing an account and then switching off gives affect_account false with that account's
    // id; never choosing one gives false with null.
    body.account_id = account?.id ?? null;
    // Written as local time without a zone, in the form 2025-03-01T09:05:00.000. With the switch
    // off the key is absent, not null.
    if (affectAccount) body.occurred_at = ZavtinorDate.localMoment(moment);
    send(() => ObligationServiceApi.create(body));
  };

  // The party field and the button beside it fill the same state and differ only in the title
  // given to the picker. The account and date fields are mounted only while the switch is on, but
  // their values live in the page, so switching off and on again brings back the earlier choice.
  return (
    <PageScaffold title={editing ? trl('ویرایش بدهی / طلب') : trl('بدهی / طلب جدید')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <TypeSegments value={type} onChange={changeType} disabled={editing} />
        <TextField label={trl('عنوان')} value={title} onChange={(event) => setTitle(event.target.value)} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SelectionField
              caption={trl('شخص / شرکت')}
              value={party ? readText(party, 'name') : null}
              secondLine={party ? readText(party, 'mobile') : null}
              icon={<PersonOutlined />}
              onTap={() => void keepPicked(pickCounterparty(), setParty)}
            />
          </Box>
          <Tooltip title={trl('شخص جدید')}>
            <IconButton
              onClick={() => void keepPicked(pickCounterparty({ title: trl('انتخاب یا ساخت شخص / شرکت') }), setParty)}
              sx={{ flexShrink: 0, width: 48, height: 48, bgcolor: AppColors.primaryContainer, color: AppColors.onPrimaryContainer, '&:hover': { bgcolor: '#E0D2FF' } }}
            >
              <PersonAddAlt1Outlined />
            </IconButton>
          </Tooltip>
        </Box>
        <AmountField label={trl('مبلغ کل')} value={total} onChange={setTotal} slotProps={{ htmlInput: { autoComplete: 'off' } }} />
        <ZavtinorDateControllerField controller={dueDate} label={trl('سررسید')} required={false} />
        <SelectionField
          caption={receivable ? trl('دسته‌بندی درآمد (هنگام دریافت)') : trl('دسته‌بندی هزینه (هنگام پرداخت)')}
          value={category ? readText(category, 'name') : null}
          icon={<CategoryOutlined />}
          onTap={() => void keepPicked(pickCategory(receivable ? 'income' : 'expense'), setCategory)}
        />
        {!editing && (
          <>
            <SwitchRow
              label={receivable ? trl('پول این طلب از حساب من پرداخت شد') : trl('پول این بدهی به حساب من واریز شد')}
              subtitle={trl('اگر فقط می‌خواهی بدهی/طلب را یادداشت کنی خاموش بماند.')}
              checked={affectAccount}
              onChange={setAffectAccount}
            />
            {affectAccount && (
              <>
                <AccountSelectionField caption={trl('حساب')} account={account} onPicked={setAccount} required />
                <ZavtinorDateField value={moment} label={trl('تاریخ')} onChange={setMoment} />
              </>
            )}
          </>
        )}
        <TextField label={trl('یادداشت')} value={notes} onChange={(event) => setNotes(event.target.value)} multiline maxRows={2} />
        <FormSaveButton saving={saving} label={trl('ثبت')} savingLabel={trl('در حال ثبت...')} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}

/**
 * Holds no state of its own: the page owns the value, which lets changeType drop the category in
 * the same step. It is disabled during an edit, so the type sent back is the one read from the
 * record.
 */
function TypeSegments({ value, onChange, disabled }: { value: ObligationType; onChange: (type: ObligationType) => void; disabled: boolean }) {
  const { pick } = useLanguage();
  return (
    <Segments
      label={pick('نوع', 'Type')}
      value={value}
      segments={[
        { value: 'payable', label: trl('بدهی') },
        { value: 'receivable', label: trl('طلب') },
      ]}
      onChange={onChange}
      disabled={disabled}
    />
  );
}
