/*
 * Shows a spoken transaction as an editable form, fills its empty choices from the sentence and
 * saves it. Three sources feed the choices: rows handed in by the service, the resolver's answer,
 * and picks made by hand; the resolver only fills gaps. The type and the choices live both in
 * state, for rendering, and in refs, which awaited steps read to see present values and not those
 * of the render they started in. Each answer tied to a type is compared with the current type
 * before it is applied. Saving checks the amount, then the choices, sends the transaction, raises
 * the finance signal and closes with true.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import MicRounded from '@mui/icons-material/MicRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { ZavtinorDate } from '../../core/date/date_picker';
import { AppEvents } from '../../core/events/app_events';
import { useLanguage } from '../../core/localization/use_language';
import { readText, RecordTypeError, type JsonMap } from '../../core/models/json_map';
import { ApiError, serviceMessageText } from '../../core/network/api_error';
import { pickAccount, pickCategory, pickCounterparty } from '../../core/selection/record_pickers';
import { SelectionField } from '../../core/selection/selection_field';
import { AppColors } from '../../core/theme/palette';
import { formatThousandsInput, parseAmount } from '../../core/utils/amount';
import type { TransactionVoiceDraft } from '../../core/voice/voice_command_parser';
import { VoiceTransactionResolver } from '../../core/voice/voice_transaction_resolver';
import { AmountField } from '../../core/widgets/amount_field';
import { confirm } from '../../core/widgets/confirm_dialog';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useTextController } from '../../core/widgets/text_controller';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaving } from '../../core/widgets/use_saving';
import { page, useRoute, type Page } from '../../platform/navigator';
import { MobileTransactionService, type TransactionType } from './mobile_transaction_service';
import { TransactionTypeSwitch } from './transaction_type_switch';
import { REVIEW_TEMPLATES, REVIEW_TEXTS, type SpokenTemplate, type SpokenText } from './voice_review_texts';

/** What the voice hand-off opens the review with: the merged draft and the rows the service found. */
export interface VoiceReviewInput {
  /**
   * Read when the screen opens; later edits live in the screen's own state and are not written
   * back here.
   */
  draft: TransactionVoiceDraft;
  account: JsonMap | null;
  category: JsonMap | null;
  counterparty: JsonMap | null;
  /**
   * May be blank or padded with spaces; it is trimmed on opening, and a blank name counts as none.
   */
  suggestedCategoryName: string | null;
}

/**
 * The part of the form that can be filled by the service, the resolver or the user. While a
 * category is chosen, suggested is null once the resolver has answered or the category was picked
 * or created here.
 */
interface Choices {
  account: JsonMap | null;
  category: JsonMap | null;
  counterparty: JsonMap | null;
  /** The category name to propose while no category is chosen. */
  suggested: string | null;
}

type Spoken = keyof SpokenText;

// Not one of the screen's fixed texts, but the type switch needs a name in the sentence's language.
const TYPE_GROUP: SpokenText = { en: 'Transaction type', fa: 'نوع تراکنش', tr: 'İşlem türü' };

const AMOUNT_ID = 'voice-review-amount';

// The screen speaks the sentence's language in the app's direction: a text of the other direction is
// set apart, so its quotes and stops stay where its own language puts them.
const apart = (text: string) => <bdi>{text}</bdi>;

/** The language the screen speaks: the sentence's, Persian for any but English and Turkish. */
function spokenOf(language: string): Spoken {
  // A sentence marked ar, for example, is reviewed in Persian, so indexing a text with the result
  // always finds one.
  return language === 'en' || language === 'tr' ? language : 'fa';
}

/**
 * Uses || so that an empty label also falls through to the name.
 */
const categoryText = (category: JsonMap): string => readText(category, 'label') || readText(category, 'name');

/** The review of a spoken transaction, pushed by the transaction form; closes with true once saved. */
export function voiceReviewPage(input: VoiceReviewInput): Page<boolean> {
  return page<boolean>(() => <VoiceTransactionReviewPage {...input} />);
}

/**
 * Shows what was understood of a spoken transaction in the speaker's language, fills the account,
 * category and counterparty the sentence names, offers once to create a proposed category, and saves.
 */
export function VoiceTransactionReviewPage({ draft, account, category, counterparty, suggestedCategoryName }: VoiceReviewInput) {
  useLanguage(); // the day is shown and picked in the app's language
  const route = useRoute<boolean>();
  const mounted = useMounted();
  const saving = useSaving();
  const spoken = spokenOf(draft.language);
  const txt = (text: SpokenText): string => text[spoken];
  // Joins the two halves around the name as they are; the quotes and spaces come from the
  // template.
  const around = (template: SpokenTemplate, name: string): string => `${template[spoken][0]}${name}${template[spoken][1]}`;

  // An amount of 85000 starts as 85,000. A missing amount starts as an empty field, which then
  // shows its hint and takes the focus.
  const amountText = useTextController(draft.amount === null ? '' : formatThousandsInput(String(draft.amount)).text);
  const titleText = useTextController(draft.title.trim());
  const [type, setType] = useState<TransactionType>(draft.type);
  // Mirrors the type state. An awaited step keeps the type value of the render it began in, so
  // only the ref can tell it that the user has switched meanwhile.
  const currentType = useRef<TransactionType>(draft.type);
  const [occurredAt, setOccurredAt] = useState(draft.occurredAt);
  // The rows are copied one level deep, so the form holds its own objects and not the caller's.
  // This is rebuilt on each render, but useState and useRef take only the first one. A suggestion
  // made of spaces becomes null.
  const initial: Choices = {
    account: account && { ...account },
    category: category && { ...category },
    counterparty: counterparty && { ...counterparty },
    suggested: suggestedCategoryName?.trim() || null,
  };
  const [choices, setChoicesState] = useState(initial);
  // Awaited steps read the choices as they are now, picks made by hand meanwhile included.
  const current = useRef(initial);
  const [resolving, setResolving] = useState(true);
  // Set once the screen has proposed a category by itself, and cleared when the type changes, so
  // the dialog opens unasked at most once for each choice of type.
  const askedCategory = useRef(false);
  const [creating, setCreating] = useState(false);
  // Guards against a second create at once, while the creating state beside it only changes the
  // button at the next render.
  const creatingNow = useRef(false);
  const [amountRefused, setAmountRefused] = useState(false);

  // The single way to change a choice. The ref is replaced first and the same object then goes to
  // state, so two patches made before a render both build on the newest values. The object is
  // never altered in place, which lets save hold on to one as a snapshot.
  const setChoices = (patch: Partial<Choices>) => {
    current.current = { ...current.current, ...patch };
    setChoicesState(current.current);
  };

  // Reached from the create button and from the resolver's own proposal, so it takes the name from
  // the ref instead of an argument. Refusing changes nothing, and the button stays available.
  const askCreateCategory = async () => {
    const name = current.current.suggested?.trim();
    // Picking a category or changing the type clears the suggestion, so a late call finds no name
    // and ends here without a dialog.
    if (!name || creatingNow.current) return;
    // Fixed before the dialog opens: the category is created under the type it was proposed for,
    // even if the type changes while waiting.
    const forType = currentType.current;
    const accepted = await confirm(txt(REVIEW_TEXTS.proposalDialogTitle), around(REVIEW_TEMPLATES.dialogMessage, name), txt(REVIEW_TEXTS.proposalAccept), {
      cancelText: txt(REVIEW_TEXTS.proposalRefuse),
      icon: <AutoAwesomeRounded />,
      lang: spoken,
    });
    // While one create runs, a second accept creates nothing.
    if (!accepted || !mounted() || creatingNow.current) return;
    creatingNow.current = true;
    setCreating(true);
    try {
      const created = await VoiceTransactionResolver.createCategory(name, forType);
      // If the type has changed since, the category exists on the service but is not chosen,
      // because it belongs to the other type.
      if (mounted() && currentType.current === forType) setChoices({ category: created, suggested: null });
    } catch (error) {
      // A null message, from another kind of error or an answer without one, falls back to the
      // screen's own text in the sentence's language.
      const message = error instanceof ApiError ? serviceMessageText(error) : null;
      if (mounted()) showSnackbar(message ?? txt(REVIEW_TEXTS.categoryCreationFailed));
    } finally {
      // Cleared on success and on failure, so a failed create can be tried again.
      creatingNow.current = false;
      if (mounted()) setCreating(false);
    }
  };

  // Asks the resolver about the original sentence, not the edited title, and merges its answer
  // into the gaps. Calls may overlap when the type changes quickly; each one carries its own
  // forType, and only the one matching the current type may touch the state.
  const resolveSmartFields = async (forType: TransactionType) => {
    setResolving(true);
    let resolution;
    try {
      resolution = await VoiceTransactionResolver.resolve(draft.language, draft.transcript, forType);
    } catch {
      // A failure leaves the choices as they are and only ends the progress line. The type check
      // matters here too, or an outdated failure would hide the line of the request still running.
      if (mounted() && currentType.current === forType) setResolving(false);
      return;
    }
    // An answer for a type the user has switched away from meanwhile is dropped.
    if (!mounted() || currentType.current !== forType) return;
    // Read after the await, so an account or category picked by hand during the lookup is kept and
    // not overwritten by the answer.
    const now = current.current;
    // Settled first because the suggestion depends on it. If the service gave a category and also
    // a suggested name, the category stays and the name is dropped; with neither category, the
    // service's name comes before the resolver's.
    const chosenCategory = now.category ?? resolution.category;
    setChoices({
      account: now.account ?? resolution.account,
      category: chosenCategory,
      counterparty: now.counterparty ?? resolution.counterparty,
      // A name the service proposed stays first.
      suggested: chosenCategory ? null : (now.suggested ?? resolution.suggestedCategoryName),
    });
    setResolving(false);
    if (!chosenCategory && current.current.suggested && !askedCategory.current) {
      // Marked before the dialog is scheduled, so the limit holds even if the user refuses.
      askedCategory.current = true;
      // The dialog opens in a later task and not inside this call, so the screen may be gone by
      // then and is checked again. The name is also read afresh at that point.
      setTimeout(() => {
        if (mounted()) void askCreateCategory();
      }, 0);
    }
  };

  useEffect(() => {
    void resolveSmartFields(currentType.current);
    // Once, after the first frame; a type change resolves again by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeType = (next: TransactionType) => {
    // Choosing the same type again must not clear the category or start another lookup.
    if (next === currentType.current) return;
    // The ref changes before the new lookup starts, because that lookup and any older one still
    // running compare themselves with it.
    currentType.current = next;
    setType(next);
    // Categories belong to a type, so the chosen one and any proposed name go, including a name
    // the service gave. The account and counterparty hold for both types and stay.
    setChoices({ category: null, suggested: null });
    askedCategory.current = false;
    void resolveSmartFields(next);
  };

  // Closing the picker without a choice leaves the present account in place; the counterparty
  // picker below follows the same rule.
  const chooseAccount = async () => {
    const picked = await pickAccount();
    if (picked && mounted()) setChoices({ account: picked });
  };

  const chooseCategory = async () => {
    const forType = currentType.current;
    const picked = await pickCategory(forType);
    // The list was opened for one type, so a pick that returns after a switch is dropped. A pick
    // also clears the suggestion, which takes away the create button.
    if (picked && mounted() && currentType.current === forType) setChoices({ category: picked, suggested: null });
  };

  const chooseCounterparty = async () => {
    const picked = await pickCounterparty();
    if (picked && mounted()) setChoices({ counterparty: picked });
  };

  const pickDate = async () => {
    // The picker starts from the day shown now, whether it came from the sentence or from an
    // earlier pick.
    const picked = await ZavtinorDate.pick(occurredAt);
    if (picked && mounted()) setOccurredAt(picked);
  };

  const save = async () => {
    // The form can be submitted by the keyboard as well as the button, so a submit during a
    // running save ends here instead of posting again.
    if (saving.busy()) return;
    const amount = parseAmount(amountText.text);
    // An empty field and a zero both stop here. The amount is checked before the choices, so a
    // form that lacks both marks the amount first.
    if (amount === null || amount < 1) {
      setAmountRefused(true);
      return;
    }
    // One snapshot serves both the check and the request. Later picks replace the object in the
    // ref, so they cannot change what is being sent.
    const chosen = current.current;
    if (!chosen.account || !chosen.category) {
      showSnackbar(txt(REVIEW_TEXTS.missingChoices));
      return;
    }
    await saving.run(async () => {
      // A title left blank or holding only spaces is sent as null.
      const title = titleText.text.trim();
      try {
        await MobileTransactionService.create({
          type: currentType.current,
          amount,
          title: title === '' ? null : title,
          account_id: chosen.account?.id ?? null,
          category_id: chosen.category?.id ?? null,
          counterparty_id: chosen.counterparty?.id ?? null,
          occurred_at: ZavtinorDate.api(occurredAt),
        });
      } catch (error) {
        // An answer without a readable transaction still means the service stored it: never send it twice.
        if (!(error instanceof RecordTypeError)) {
          // Returns before the signal and the close, so the form stays open with its values and
          // the user can try again.
          if (mounted()) showSnackbar((error instanceof ApiError ? serviceMessageText(error) : null) ?? txt(REVIEW_TEXTS.saveFailed));
          return;
        }
      }
      // Reached after a readable answer and after an unreadable one that still counts as stored.
      // The signal is raised even if the screen has gone, since other screens' figures have
      // changed either way.
      AppEvents.notifyFinanceChanged();
      // Closing with true is what resolves the opener's push; going back gives it no result.
      if (mounted()) route.pop(true);
    });
  };

  // Built from the current choices on each render, so a value picked by hand appears here as well
  // as a detected one. The order is account, category, counterparty.
  const found: FoundLine[] = [];
  if (choices.account) found.push({ label: txt(REVIEW_TEXTS.accountLabel), value: readText(choices.account, 'title') });
  if (choices.category) found.push({ label: txt(REVIEW_TEXTS.categoryLabel), value: categoryText(choices.category) });
  if (choices.counterparty) found.push({ label: txt(REVIEW_TEXTS.counterpartyLineLabel), value: readText(choices.counterparty, 'name') });
  // Outlasts a refused dialog, so the user can still accept the proposal later; choosing a
  // category ends it.
  const offerCreate = !choices.category && choices.suggested !== null;

  return (
    <Box lang={spoken} sx={{ height: '100%' }}>
      <PageScaffold title={txt(REVIEW_TEXTS.screenTitle)}>
        <SubmitForm onSubmit={() => void save()} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Card sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <Box aria-hidden sx={{ display: 'flex', p: 1, borderRadius: '12px', bgcolor: AppColors.primaryContainer, color: AppColors.primary }}>
              <MicRounded />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 13, fontWeight: 800, color: AppColors.muted }}>
                {txt(REVIEW_TEXTS.transcriptCardHeading)}
              </Typography>
              <Typography sx={{ mt: 0.5, fontSize: 15, fontWeight: 700, color: AppColors.text, overflowWrap: 'anywhere' }}>
                {apart(draft.transcript)}
              </Typography>
            </Box>
          </Card>
          <FoundValues resolving={resolving} lines={found} resolvingText={txt(REVIEW_TEXTS.resolvingLine)} heading={txt(REVIEW_TEXTS.foundValuesHeading)} />
          <TransactionTypeSwitch
            type={type}
            onChange={changeType}
            labels={{ group: txt(TYPE_GROUP), expense: txt(REVIEW_TEXTS.expense), income: txt(REVIEW_TEXTS.income) }}
          />
          <AmountField
            id={AMOUNT_ID}
            label={txt(REVIEW_TEXTS.amountLabel)}
            value={amountText.text}
            onChange={(text) => {
              // Typing takes the error away at once; the amount is judged again only at the next
              // save.
              amountText.setText(text);
              setAmountRefused(false);
            }}
            autoFocus={draft.amount === null}
            placeholder={draft.amount === null ? txt(REVIEW_TEXTS.amountHint) : undefined}
            error={amountRefused}
            helperText={amountRefused ? apart(txt(REVIEW_TEXTS.amountError)) : undefined}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { enterKeyHint: 'done', autoComplete: 'off' } }}
          />
          <TextField
            label={txt(REVIEW_TEXTS.titleLabel)}
            value={titleText.text}
            onChange={(event) => titleText.setText(event.target.value)}
            slotProps={{ htmlInput: { dir: 'auto', enterKeyHint: 'done' } }}
          />
          <DateRow
            label={txt(REVIEW_TEXTS.dateLabel)}
            fromVoice={draft.dateWasExplicit ? txt(REVIEW_TEXTS.dateFromVoiceChip) : null}
            day={ZavtinorDate.display(occurredAt)}
            onTap={() => void pickDate()}
          />
          <SelectionField
            caption={txt(REVIEW_TEXTS.accountLabel)}
            value={choices.account ? readText(choices.account, 'title') : null}
            secondLine={choices.account ? readText(choices.account, 'balance_label') : null}
            icon={<AccountBalanceWalletOutlined />}
            onTap={() => void chooseAccount()}
            required
          />
          <SelectionField
            caption={txt(REVIEW_TEXTS.categoryLabel)}
            value={choices.category ? categoryText(choices.category) : null}
            icon={<CategoryOutlined />}
            onTap={() => void chooseCategory()}
            required
          />
          {offerCreate && (
            <Button
              variant="outlined"
              startIcon={creating ? <CircularProgress aria-hidden size={16} /> : <AddRounded />}
              disabled={creating}
              onClick={() => void askCreateCategory()}
              sx={{ alignSelf: 'flex-start', borderRadius: '14px', minHeight: 40 }}
            >
              {apart(around(REVIEW_TEMPLATES.createButton, choices.suggested ?? ''))}
            </Button>
          )}
          <SelectionField
            caption={txt(REVIEW_TEXTS.counterpartyFieldLabel)}
            value={choices.counterparty ? readText(choices.counterparty, 'name') : null}
            secondLine={choices.counterparty ? readText(choices.counterparty, 'mobile') : null}
            icon={<PersonOutlineRounded />}
            onTap={() => void chooseCounterparty()}
          />
          <FormSaveButton
            saving={saving.saving}
            label={apart(txt(REVIEW_TEXTS.saveButton))}
            savingLabel={apart(txt(REVIEW_TEXTS.saveButtonWhileSaving))}
            sx={{ mt: 1, minHeight: 54, borderRadius: '18px', fontSize: 15, fontWeight: 900 }}
          />
        </SubmitForm>
      </PageScaffold>
    </Box>
  );
}

interface FoundLine {
  /**
   * Doubles as the list key, so the labels in one list must differ from each other.
   */
  label: string;
  value: string;
}

interface FoundValuesProps {
  resolving: boolean;
  /**
   * Ignored while resolving is true, even when some values are already known.
   */
  lines: readonly FoundLine[];
  resolvingText: string;
  heading: string;
}

// While the resolver runs, a line that says so; then what is chosen now, absent when nothing is.
function FoundValues({ resolving, lines, resolvingText, heading }: FoundValuesProps) {
  // Both cards have the status role, so assistive technology can announce the change from the
  // progress line to the values. The spinner is hidden from it because the text says the same.
  if (resolving) {
    return (
      <Card role="status" sx={{ px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CircularProgress aria-hidden size={18} thickness={5} />
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.muted }}>{apart(resolvingText)}</Typography>
      </Card>
    );
  }
  // No card at all is shown when nothing is chosen, for example when the resolver failed and the
  // service gave no rows.
  if (lines.length === 0) return null;
  return (
    <Card role="status" sx={{ px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.primary }}>
        <AutoAwesomeRounded aria-hidden sx={{ fontSize: 18 }} />
        <Typography component="h2" sx={{ fontSize: 13, fontWeight: 800 }}>
          {heading}
        </Typography>
      </Box>
      <Box component="ul" sx={{ m: 0, mt: 1, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {lines.map((line) => (
          <Typography component="li" key={line.label} sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>
            {apart(line.label)}: {apart(line.value)}
          </Typography>
        ))}
      </Box>
    </Card>
  );
}

interface DateRowProps {
  label: string;
  /** The chip's text when the sentence named the day. */
  fromVoice: string | null;
  /**
   * Already formatted in the app's calendar, so the row itself does no date work.
   */
  day: string;
  onTap: () => void;
}

// The day of the transaction: its label, whether the voice named it, and the day itself; a tap picks another.
function DateRow({ label, fromVoice, day, onTap }: DateRowProps) {
  // Everything sits inside one button, so the label, the chip and the day together make up its
  // accessible name. The parts are spans because a button may hold only phrasing content. The
  // empty span that grows pushes the day to the far end of the row.
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 1.5,
        gap: 1,
        justifyContent: 'flex-start',
        borderRadius: '18px',
        bgcolor: '#FFFFFF',
        border: `1px solid ${AppColors.border}`,
        color: AppColors.text,
        '&.Mui-focusVisible': { boxShadow: `0 0 0 2px ${AppColors.focused}` },
      }}
    >
      <CalendarMonthOutlined aria-hidden sx={{ color: AppColors.primary }} />
      <Box component="span" sx={{ fontSize: 13, fontWeight: 700, color: AppColors.muted }}>
        {label}
      </Box>
      {fromVoice && (
        <Chip
          component="span"
          size="small"
          label={fromVoice}
          sx={{ height: 24, fontSize: 12, fontWeight: 800, bgcolor: AppColors.primaryContainer, color: AppColors.onPrimaryContainer }}
        />
      )}
      <Box component="span" sx={{ flex: 1 }} />
      <Box component="span" sx={{ fontSize: 14, fontWeight: 800, whiteSpace: 'nowrap' }}>
        {day}
      </Box>
    </ButtonBase>
  );
}
