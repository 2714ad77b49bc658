/*
 * Builds the page on which an income or expense is created or edited and sent to the service. The
 * starting values are gathered first, and the form is mounted only once they are there, copying
 * them into state of its own. Saving checks the fields, stores the transaction, and only then
 * uploads the waiting files, because an upload needs the transaction's id. A voice recording takes
 * another path: it is analysed and handed to a review page, whose success closes this page too.
 * Handlers that wait for something check that the form is still mounted before they set state or
 * close the route.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { ZavtinorDate } from '../../core/date/date_picker';
import { AppEvents } from '../../core/events/app_events';
import { tr, trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { ApiError, serviceMessageOf } from '../../core/network/api_error';
import { TransactionDefaultsService } from '../../core/preferences/transaction_defaults_service';
import { pickAccount, pickCategory, pickCounterparty } from '../../core/selection/record_pickers';
import { SelectionField } from '../../core/selection/selection_field';
import { AppColors } from '../../core/theme/palette';
import { staticClasses } from '../../core/theme/static_styles';
import { parseAmount } from '../../core/utils/amount';
import { CompactVoiceRecorder } from '../../core/voice/compact_voice_recorder';
import { VoiceCommandParser } from '../../core/voice/voice_command_parser';
import { mergeVoiceDraft } from '../../core/voice/voice_draft_merge';
import { VoiceFileTranscriber } from '../../core/voice/voice_file_transcriber';
import { LoadingView, RetryButton } from '../../core/widgets/load_state_views';
import { OutlinedTextField } from '../../core/widgets/outlined_text_field';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { useTextController } from '../../core/widgets/text_controller';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { filePicker } from '../../platform/files/file_picker';
import { useNavigator, useRoute } from '../../platform/navigator';
import {
  MobileTransactionService,
  readTransactionDetail,
  transactionIdOf,
  type PendingTransactionAttachment,
  type TransactionBody,
  type TransactionType,
} from './mobile_transaction_service';
import { TransactionAmountCard } from './transaction_amount_card';
import { AttachmentSection } from './transaction_attachments';
import { ChoiceChip, DayRow } from './transaction_day_row';
import { daysAgoAt } from './transaction_days';
import { ATTACHMENT_EXTENSIONS, ATTACHMENT_LIMIT, attachmentIdOf, storedAmountText } from './transaction_form_values';
import { SaveButton } from './transaction_save_button';
import { TransactionTypeSwitch } from './transaction_type_switch';

export interface TransactionFormPageProps {
  /**
   * Decides the type of a new transaction only; for an edit the stored transaction's type replaces
   * it while loading.
   */
  type: TransactionType;
  /** The transaction to edit; absent for a new one. */
  id?: number;
}

/** What the form starts with: the stored transaction for an edit, the stored defaults for a new one. */
interface FormStart {
  type: TransactionType;
  /**
   * Kept as text because the amount field edits text; it becomes a number only when the form is
   * saved.
   */
  amountText: string;
  title: string;
  /** Null keeps the moment the form was opened at. */
  moment: Date | null;
  account: JsonMap | null;
  /**
   * Null for a new transaction, so saving is refused until a category is chosen.
   */
  category: JsonMap | null;
  counterparty: JsonMap | null;
  /**
   * Files the service already holds, empty for a new transaction. Files picked in the form are
   * kept in a separate list until they are uploaded.
   */
  attachments: JsonMap[];
  /**
   * Belong to the type above, so they have to be read again whenever the type changes.
   */
  recentCategories: JsonMap[];
}

// A create whose answer names no transaction while files wait: they could not be uploaded anywhere.
class NoTransactionIdError extends Error {}

// The form's frame, made once rather than resolved on every keystroke.
const classes = staticClasses({
  scroller: { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' },
  column: { paddingInline: 16, paddingTop: 8, paddingBottom: 24, display: 'flex', flexDirection: 'column', gap: 12 },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  title: { marginTop: 4 },
  footer: {
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    paddingInline: 16,
    paddingTop: 10,
    paddingBottom: 'max(12px, env(safe-area-inset-bottom))',
    backgroundColor: '#FFFFFF',
    borderTop: `1px solid ${AppColors.border}`,
  },
});

// The service may name a type the form does not offer; such a transaction is edited as an expense.
const typeOf = (text: string): TransactionType => (text === 'income' ? 'income' : 'expense');

/**
 * Starts from empty values and fills them by one of two routes: a non-null id reads the stored
 * transaction, a null id reads the remembered account and the recent categories. A failed detail
 * request rejects the whole load, so the page offers a retry instead of an empty edit form.
 */
async function bootstrap(pageType: TransactionType, id: number | null): Promise<FormStart> {
  const start: FormStart = {
    type: pageType,
    amountText: '',
    title: '',
    moment: null,
    account: null,
    category: null,
    counterparty: null,
    attachments: [],
    recentCategories: [],
  };
  if (id !== null) {
    const detail = readTransactionDetail(await MobileTransactionService.detail(id));
    // Object.assign does not check these names against FormStart, so a renamed field has to be
    // changed here by hand.
    Object.assign(start, {
      type: typeOf(detail.type),
      amountText: storedAmountText(detail.amount),
      title: detail.title,
      moment: detail.occurredAt,
      account: detail.account,
      category: detail.category,
      counterparty: detail.counterparty,
      attachments: detail.attachments,
    });
    // Has to follow the assignment above, because the stored type may differ from the page's. A
    // page opened as expense for a stored income must list the recent income categories.
    start.recentCategories = await TransactionDefaultsService.recentCategories(start.type);
  } else {
    // An edit shows the transaction's own account, never the stored one. Both are read at once.
    [start.account, start.recentCategories] = await Promise.all([
      TransactionDefaultsService.lastAccount(),
      TransactionDefaultsService.recentCategories(start.type),
    ]);
  }
  return start;
}

/**
 * The loose comparison covers both callers: the page passes undefined when it has no id, the form
 * passes null. The form's title turns into the edit title once a create has stored the transaction
 * but its upload failed.
 */
const titleOf = (id: number | null | undefined): string => (id == null ? tr('transaction_new') : tr('transaction_edit'));

/**
 * An empty label falls through to the name, because || treats an empty string as missing.
 */
const categoryText = (category: JsonMap): string => readText(category, 'label') || readText(category, 'name');

/** Records a new income or expense, or changes a stored one; closes with true once it is saved. */
export function TransactionFormPage({ type, id }: TransactionFormPageProps) {
  useLanguage();
  const start = useLoad(() => bootstrap(type, id ?? null), []);
  // The form copies these values into its state on mount and does not follow later changes to
  // them, so it must not be rendered before the load has finished.
  if (start.status === 'data') return <TransactionForm start={start.data} pageId={id ?? null} />;
  return (
    <PageScaffold title={titleOf(id)}>
      {start.status === 'loading' ? (
        <LoadingView />
      ) : (
        <RetryButton onRetry={() => void start.reload()} label={tr('retry')} />
      )}
    </PageScaffold>
  );
}

// "Done" on the keyboard closes it, as on the phone; only the save button saves.
function blurOnEnter(event: KeyboardEvent<HTMLElement>) {
  if (event.key === 'Enter') {
    event.preventDefault();
    // The target is the element that received the key, so the same handler serves both the amount
    // and the title field.
    (event.target as HTMLElement).blur();
  }
}

function TransactionForm({ start, pageId }: { start: FormStart; pageId: number | null }) {
  const route = useRoute<boolean>();
  const navigator = useNavigator();
  const mounted = useMounted();
  const amountText = useTextController(start.amountText);
  const titleText = useTextController(start.title);
  // The transaction this form edits: the page's, or the one a create stored before its upload failed.
  const [transactionId, setTransactionId] = useState(pageId);
  const [type, setType] = useState(start.type);
  // Mirrors the type state but changes at once. A handler that is waiting still sees the type of
  // the render it was created in, so only this ref can tell it what is selected now.
  const currentType = useRef(start.type);
  // The function form reads the clock once, on mount. A new transaction therefore keeps the
  // opening time unless the user picks another day, however long the form is being filled in.
  const [moment, setMoment] = useState(() => start.moment ?? new Date());
  const [account, setAccount] = useState(start.account);
  const [category, setCategory] = useState(start.category);
  const [counterparty, setCounterparty] = useState(start.counterparty);
  const [existing, setExisting] = useState(start.attachments);
  const [pending, setPending] = useState<PendingTransactionAttachment[]>([]);
  const [recentCategories, setRecentCategories] = useState(start.recentCategories);
  const [amountRefused, setAmountRefused] = useState(false);
  const [saving, setSaving] = useState(false);
  // Null while no upload is running; 0 when one starts, then the fraction the upload reports.
  const [progress, setProgress] = useState<number | null>(null);
  // The saving state shows up only in the next render, so two quick taps could both read it as
  // false. This ref is set at once and turns the second tap away.
  const savingNow = useRef(false);

  // Clears the category and the chips before waiting, since both belong to the previous type.
  // Going from expense to income and straight back starts two reads; when the income reply
  // arrives, the ref says expense again and the reply is ignored.
  const changeType = async (next: TransactionType) => {
    if (next === currentType.current) return;
    currentType.current = next;
    setType(next);
    setCategory(null);
    setRecentCategories([]);
    const recents = await TransactionDefaultsService.recentCategories(next);
    // A reply for a type the user has switched away from meanwhile is dropped.
    if (mounted() && currentType.current === next) setRecentCategories(recents);
  };

  // The picker is given the current type. Closing it without a choice leaves the earlier category
  // in place.
  const chooseCategory = async () => {
    const picked = await pickCategory(type);
    if (picked && mounted()) setCategory(picked);
  };

  const chooseAccount = async () => {
    const picked = await pickAccount();
    if (picked && mounted()) setAccount(picked);
  };

  const chooseCounterparty = async () => {
    const picked = await pickCounterparty();
    if (picked && mounted()) setCounterparty(picked);
  };

  // The recording is analysed, its gaps filled by the local reading, and the review saves it; once it
  // has, this form closes too. A failure is the recorder's to show, and it keeps the recording.
  const processVoiceTransaction = async (path: string) => {
    // The page's code starts loading before the analysis, so both waits overlap and the review can
    // open sooner.
    const review = import('./voice_transaction_review_page');
    review.catch(() => undefined); // awaited below; a failed analysis must not leave it unhandled
    const result = await VoiceFileTranscriber.analyzeTransaction(path);
    if (!mounted()) return;
    const draft = mergeVoiceDraft(result, VoiceCommandParser.transaction(result.transcript));
    // The handler attached above does not swallow a failed import: awaiting the same promise still
    // rejects here and passes the error on to the recorder.
    const { voiceReviewPage } = await review;
    if (!mounted()) return;
    // The draft goes to the review page only; this form's own fields stay untouched, so coming
    // back without saving shows them as they were.
    const saved = await navigator.push(
      voiceReviewPage({
        draft,
        account: result.resolvedAccount,
        category: result.resolvedCategory,
        counterparty: result.resolvedCounterparty,
        suggestedCategoryName: result.suggestedCategoryName,
      }),
    );
    if (saved === true && mounted()) route.pop(true);
  };

  const pickDate = async () => {
    const picked = await ZavtinorDate.pick(moment);
    if (picked && mounted()) setMoment(picked);
  };

  // Counts stored and waiting files against one limit. With room for two more, picking five keeps
  // the first two in the picker's order. A picker that fails is treated like one that was
  // cancelled.
  const pickAttachments = async () => {
    const free = ATTACHMENT_LIMIT - existing.length - pending.length;
    if (free <= 0) return;
    let picked;
    try {
      picked = await filePicker().pickFiles({ extensions: ATTACHMENT_EXTENSIONS, multiple: true });
    } catch {
      return;
    }
    if (!picked || !mounted()) return;
    const taken = picked.slice(0, free).map((file): PendingTransactionAttachment => ({ file: file.file, name: file.name }));
    // Appends to the list as it is now, because a waiting file may have been removed while the
    // picker was open.
    if (taken.length > 0) setPending((current) => [...current, ...taken]);
  };

  // Deletes on the service right away, without waiting for the form to be saved, so leaving the
  // form does not bring the file back. The entry leaves the list only after the service has
  // accepted the deletion.
  const removeExistingAttachment = async (attachment: JsonMap) => {
    if (transactionId === null) return;
    const attachmentId = attachmentIdOf(attachment);
    if (attachmentId === null) return;
    try {
      await MobileTransactionService.deleteAttachment(transactionId, attachmentId);
    } catch {
      return;
    }
    if (mounted()) setExisting((current) => current.filter((entry) => entry.id !== attachmentId));
  };

  // Waiting files have no id yet, so they are removed by position; of two identical picks, just
  // the chosen one goes.
  const removePending = (index: number) => {
    setPending((current) => current.filter((_, at) => at !== index));
  };

  const save = async () => {
    if (savingNow.current) return;
    // Text that cannot be parsed counts as 0 and is refused together with zero and negative
    // amounts. The refusal is shown on the amount card, while a missing account or category gets a
    // snackbar.
    const amount = parseAmount(amountText.text) ?? 0;
    if (amount <= 0) {
      setAmountRefused(true);
      return;
    }
    if (!account) {
      showSnackbar(trl('حساب را انتخاب کنید.'));
      return;
    }
    if (!category) {
      showSnackbar(trl('دسته‌بندی را انتخاب کنید.'));
      return;
    }
    // Set only after the checks have passed, so a refused attempt does not block the next one.
    savingNow.current = true;
    setSaving(true);
    const files = pending;
    // Declared outside the try so that the catch can tell whether a create had succeeded before
    // the failure. It stays null for an update.
    let createdId: number | null = null;
    try {
      const title = titleText.text.trim();
      const body: TransactionBody = {
        type,
        amount,
        title: title === '' ? null : title,
        account_id: account.id,
        category_id: category.id,
        counterparty_id: counterparty?.id ?? null,
        occurred_at: ZavtinorDate.api(moment),
      };
      const answer =
        transactionId === null ? await MobileTransactionService.create(body) : await MobileTransactionService.update(transactionId, body);
      // The id in the answer comes first, with the edited transaction's own id as fallback. A
      // create answered with 42 gives 42; if its upload then fails, the form switches to editing
      // 42 and the next save is an update.
      const targetId = transactionIdOf(answer) ?? transactionId;
      if (transactionId === null) createdId = targetId;
      if (files.length > 0) {
        if (targetId === null) throw new NoTransactionIdError();
        if (mounted()) setProgress(0);
        await MobileTransactionService.uploadAttachments(targetId, files, {
          onProgress: (fraction) => {
            if (mounted()) setProgress(fraction);
          },
        });
      }
      // It never fails and the next form waits for it, so the screen closes while the store writes.
      void TransactionDefaultsService.remember(account, category, type);
      // Sent even if the form has been left meanwhile, because the stored data has changed either
      // way.
      AppEvents.notifyFinanceChanged();
      if (mounted()) route.pop(true);
    } catch (error) {
      if (!mounted()) return;
      // The transaction is stored already: from now on the form edits it, so saving again never stores a second one.
      if (createdId !== null) setTransactionId(createdId);
      if (error instanceof ApiError) showSnackbar(serviceMessageOf(error) ?? tr('transaction_save_failed'));
      else if (error instanceof NoTransactionIdError) showSnackbar(tr('transaction_save_failed'));
    } finally {
      // Runs after success, failure and the early return in the catch alike. The ref is released
      // in every case, the state only while the form is mounted.
      savingNow.current = false;
      if (mounted()) {
        setSaving(false);
        setProgress(null);
      }
    }
  };

  return (
    <PageScaffold title={titleOf(transactionId)}>
      <div className={classes.scroller}>
        <div className={classes.column}>
          <TransactionTypeSwitch type={type} onChange={(next) => void changeType(next)} />
          <TransactionAmountCard
            type={type}
            value={amountText.text}
            onChange={(text) => {
              // Typing also withdraws the refusal mark, which then stays away until another save
              // is refused.
              amountText.setText(text);
              setAmountRefused(false);
            }}
            refused={amountRefused}
            autoFocus={pageId === null}
            onKeyDown={blurOnEnter}
          />
          <SelectionField
            caption={tr('category')}
            value={category ? categoryText(category) : null}
            icon={<CategoryOutlined />}
            onTap={() => void chooseCategory()}
            required
          />
          {recentCategories.length > 0 && (
            <div className={classes.chips}>
              {recentCategories.map((recent, index) => (
                <ChoiceChip
                  key={`${String(recent.id)}-${index}`}
                  label={categoryText(recent)}
                  selected={recent.id != null && category?.id === recent.id}
                  onClick={() => setCategory(recent)}
                />
              ))}
            </div>
          )}
          <SelectionField
            caption={tr('account')}
            value={account ? readText(account, 'title') : null}
            secondLine={account ? readText(account, 'balance_label') : null}
            icon={<AccountBalanceWalletOutlined />}
            onTap={() => void chooseAccount()}
            required
          />
          <DayRow moment={moment} onDaysAgo={(days) => setMoment(daysAgoAt(moment, days))} onPickDate={() => void pickDate()} />
          <OutlinedTextField
            label={tr('title')}
            icon={<NotesRounded />}
            className={classes.title}
            value={titleText.text}
            onChange={(text) => titleText.setText(text)}
            onKeyDown={blurOnEnter}
            enterKeyHint="done"
          />
          <SelectionField
            caption={tr('counterparty')}
            value={counterparty ? readText(counterparty, 'name') : null}
            secondLine={counterparty ? readText(counterparty, 'mobile') : null}
            icon={<PersonOutlineRounded />}
            onTap={() => void chooseCounterparty()}
          />
          <AttachmentSection
            existing={existing}
            pending={pending}
            onPick={() => void pickAttachments()}
            onRemoveExisting={(attachment) => void removeExistingAttachment(attachment)}
            onRemovePending={removePending}
            busy={saving}
          />
        </div>
      </div>
      <div className={classes.footer}>
        <SaveButton saving={saving} progress={progress} onClick={() => void save()} />
        {transactionId === null && <CompactVoiceRecorder onSend={processVoiceTransaction} enabled={!saving} />}
      </div>
    </PageScaffold>
  );
}
