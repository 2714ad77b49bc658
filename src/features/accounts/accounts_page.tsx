/*
 * Shows the user's accounts with their total, and is the place from which one is created, edited
 * or archived. The page component owns the loaded list and the one reload function, while the
 * card, the empty state and the rows only draw what they are given and report clicks back through
 * callbacks. The form and the archive action do not touch the list in memory: after a success they
 * ask the service for it again. A cancelled or failed action leaves the list on screen as it was.
 * Balances, colours and ids are read through the helpers of account_values, since a record's
 * members may be missing or of another type.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import { trl, trs } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { AppDecor } from '../../core/theme/app_decor';
import { AppColors } from '../../core/theme/palette';
import { confirm } from '../../core/widgets/confirm_dialog';
import { FittedLine } from '../../core/widgets/fitted_line';
import { IconBadge } from '../../core/widgets/icon_badge';
import { ErrorView, LoadingView } from '../../core/widgets/load_state_views';
import { money } from '../../core/utils/amount';
import { MoneyText } from '../../core/widgets/money_text';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { RowMenuButton, useRowMenu } from '../../core/widgets/row_menu';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { page, useNavigator } from '../../platform/navigator';
import { AccountFormPage } from './account_form_page';
import { accountBalance, accountColor, accountId } from './account_values';
import { MobileAccountService, type AccountRecord } from './mobile_account_service';

// The root of the accounts tab: the balance of every listed account, then one row per account.
export function AccountsPage() {
  useLanguage();
  const navigator = useNavigator();
  // Asked after the awaits below, because the page may have been left while the form was open or
  // the request was running.
  const mounted = useMounted();
  // The empty dependency list means that a later load happens only through reload. The arrow
  // function looks up the service method at each call, so a replaced method, such as a spy in a
  // test, is the one that runs.
  const accounts = useLoad(() => MobileAccountService.list(), []);
  const { reload } = accounts;

  // Without an account the form creates one, with an account it edits that one. As returnCreated
  // is false, a save is reported as true, not as the created record; leaving the form gives
  // another result and skips the reload.
  const openForm = async (initial?: AccountRecord) => {
    const result = await navigator.push(page<JsonMap | true>(() => <AccountFormPage initial={initial} returnCreated={false} />));
    if (result === true && mounted()) void reload();
  };

  // Asks first, then sends, then reloads. The reload must come after the awaited request, or the
  // list could still contain the account.
  const archive = async (account: AccountRecord) => {
    const title = readText(account, 'title');
    const confirmed = await confirm(
      trl('بایگانی حساب؟'),
      `حساب «${title}» از لیست حساب‌های فعال خارج می‌شود.`,
      trl('بایگانی'),
    );
    // An id that is not a whole number, say 1.5, gives null, and then no request is sent, even
    // after a yes.
    const id = accountId(account);
    if (!confirmed || id === null) return;
    try {
      await MobileAccountService.archive(id);
    } catch {
      return; // the row stays as it was
    }
    // Reached only when the request succeeded, as the catch above returns. Loading again refreshes
    // the rows, the count and the total together.
    if (mounted()) void reload();
  };

  // One menu serves all the rows: opening it passes the account of the clicked row, which is then
  // handed to the chosen action. That is why openForm can be used directly for editing. The labels
  // are built on each render, so they follow the current language.
  const rowMenu = useRowMenu<AccountRecord>([
    { label: trl('ویرایش'), onChoose: openForm },
    { label: trl('بایگانی'), onChoose: archive },
  ]);

  // The three states exclude one another, while the title, the button for a new account and the
  // menu stay outside them and are there during loading and after a failure too. With an empty
  // list the total card is still shown, above the empty state. A row is keyed by its id, with its
  // position as the fallback when no id can be read.
  return (
    <PageScaffold
      title={trl('حساب‌ها')}
      actions={
        <Button
          variant="contained"
          startIcon={<AddRounded />}
          onClick={() => void openForm()}
          sx={{ minHeight: 38, px: 1.75, borderRadius: '14px', fontSize: 13, whiteSpace: 'nowrap' }}
        >
          {trl('حساب جدید')}
        </Button>
      }
    >
      {accounts.status === 'loading' && <LoadingView />}
      {accounts.status === 'error' && <ErrorView message={trl('دریافت حساب‌ها انجام نشد.')} onRetry={() => void reload()} />}
      {accounts.status === 'data' && (
        <PullToRefresh onRefresh={reload} sx={{ px: 2, pt: 1, pb: 3 }}>
          <TotalCard accounts={accounts.data} />
          {accounts.data.length === 0 ? (
            <EmptyState onCreate={() => void openForm()} />
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, mt: 2, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              {accounts.data.map((account, index) => (
                <AccountRow
                  key={readText(account, 'id', `row-${index}`)}
                  account={account}
                  onOpen={() => void openForm(account)}
                  onMenu={(anchor) => rowMenu.open(anchor, account)}
                />
              ))}
            </Box>
          )}
        </PullToRefresh>
      )}
      {rowMenu.menu}
    </PageScaffold>
  );
}

// Every listed account counts, whether or not it asks to be left out of the total.
function TotalCard({ accounts }: { accounts: readonly AccountRecord[] }) {
  // The sentence contains the count, so both languages are written out in full here instead of
  // being looked up by a fixed text.
  const { pick } = useLanguage();
  // Each balance becomes a number before it is added; a text such as "-250" would otherwise be
  // joined on as characters. Balances of 900, "-250" and none give 900 - 250 + 0 = 650, and an
  // empty list gives the starting 0.
  const total = accounts.reduce((sum, account) => sum + accountBalance(account), 0);
  const count = String(accounts.length);
  // A section with a label is exposed as a region, and the tests find the card by that name, so
  // the label must stay.
  return (
    <Box
      component="section"
      aria-label={trl('موجودی همهٔ حساب‌ها')}
      sx={{
        borderRadius: '24px',
        p: 2.5,
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${AppColors.primary} 0%, ${AppColors.deepViolet} 100%)`,
        boxShadow: AppDecor.glowShadow,
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'rgba(255, 255, 255, 0.85)' }}>
        {trl('موجودی همهٔ حساب‌ها')}
      </Typography>
      <FittedLine sx={{ mt: 1 }}>
        <Typography component="span" sx={{ fontSize: 30, fontWeight: 900, color: '#FFFFFF', letterSpacing: '-0.5px' }}>
          <MoneyText text={money(total)} />
        </Typography>
      </FittedLine>
      <Typography sx={{ mt: 0.75, fontSize: 12, fontWeight: 600, color: 'rgba(255, 255, 255, 0.85)' }}>
        {pick(`${count} حساب فعال`, `${count} active accounts`)}
      </Typography>
    </Box>
  );
}

/**
 * Takes the action as a callback, so its button opens the same blank form as the one in the title
 * bar.
 */
function EmptyState({ onCreate }: { onCreate: () => void }) {
  return (
    <Box sx={{ mt: 5, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <AccountBalanceWalletOutlined aria-hidden sx={{ fontSize: 52, color: AppColors.hint }} />
      <Typography sx={{ mt: 1.5, fontSize: 14, fontWeight: 700, color: AppColors.text }}>
        {trl('هنوز حسابی نساخته‌ای.')}
      </Typography>
      <Button variant="contained" onClick={onCreate} sx={{ mt: 2, px: 3 }}>
        {trl('ساخت اولین حساب')}
      </Button>
    </Box>
  );
}

/**
 * Neither callback passes the account, since the page has already bound it for each row. The menu
 * callback passes the clicked element, so the shared menu can open next to it.
 */
interface AccountRowProps {
  account: AccountRecord;
  onOpen: () => void;
  onMenu: (anchor: HTMLElement) => void;
}

function AccountRow({ account, onOpen, onMenu }: AccountRowProps) {
  // Read once, so the amount and its colour cannot disagree. Only a value below zero gets the
  // expense colour; 0 keeps the normal one.
  const balance = accountBalance(account);
  // This is "#" with exactly six hex digits, and the badge background below depends on that: it
  // appends 1A as the alpha pair, so #7B2FF7 becomes #7B2FF71A, about 10 percent opaque (26 of
  // 255).
  const color = accountColor(account);
  // The menu button sits beside the large button, not inside it, because buttons must not be
  // nested and a click on the menu would also open the form. The title and the type may shrink and
  // be cut with an ellipsis, while the amount keeps its full width.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        border: '1px solid rgba(27, 21, 48, 0.04)',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, gap: 1.5, py: 1.5, pl: 1.5, pr: 0.5, justifyContent: 'flex-start', textAlign: 'start', borderRadius: '20px' }}
      >
        <IconBadge icon={<AccountBalanceWalletOutlined />} size={44} radius="14px" color={color} background={`${color}1A`} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography dir="auto" noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text, textAlign: 'left' }}>
            {readText(account, 'title')}
          </Typography>
          <Typography dir="auto" noWrap sx={{ fontSize: 12, color: AppColors.muted, textAlign: 'left' }}>
            {trs(account.type_label)}
          </Typography>
        </Box>
        <Typography
          sx={{ flexShrink: 0, fontSize: 14, fontWeight: 800, whiteSpace: 'nowrap', color: balance < 0 ? AppColors.expense : AppColors.text }}
        >
          <MoneyText text={money(balance)} />
        </Typography>
      </ButtonBase>
      <RowMenuButton onOpen={onMenu} sx={{ mr: 0.5 }} />
    </Box>
  );
}
