/*
 * Shows one fund and lets its manager act on it. A single load keyed by the fund id feeds the
 * whole screen, and its status picks between a spinner, a retry button and the content. The
 * content component only renders: it takes the loaded record and calls back for a draw, an
 * invitation or a new cycle. Those three share one helper that sends the request, shows the
 * service's message on failure and reloads on success, so the loaded record is never patched
 * locally. Sheets, pickers and requests can outlive the page, which is why mounted() is asked
 * after each of them.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { trl, trs } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readBool, readList, readText, type JsonMap } from '../../../core/models/json_map';
import { pickCounterparty } from '../../../core/selection/record_pickers';
import { AppColors } from '../../../core/theme/palette';
import { money } from '../../../core/utils/amount';
import { LoadingView, RetryButton } from '../../../core/widgets/load_state_views';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { TonalButton } from '../../../core/widgets/tonal_button';
import { useLoad } from '../../../core/widgets/use_load';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSaving } from '../../../core/widgets/use_saving';
import { BusinessProService } from '../business_pro_service';
import { numericId } from '../record_ids';
import { showFundCycleSheet } from './fund_cycle_sheet';

/**
 * Spread first into sx by the fund header, the empty-cycles box and every Tile, so each place adds
 * only its own padding and layout.
 */
const CARD = { bgcolor: '#FFFFFF', borderRadius: '18px', border: '1px solid rgba(27, 21, 48, 0.04)' } as const;

/** A cycle's second line: its state, what was collected and, once drawn, who received it. */
export function cycleDetails(cycle: JsonMap, isFa: boolean): string[] {
  // Empty text means there is nobody to name, and the line then has two parts instead of three.
  const recipient = readText(cycle, 'recipient_name');
  // The status keeps the first place even when its label is empty, so the amount is always the
  // second part. With 15000000 collected, the Persian part reads 'جمع 15,000,000 تومان'.
  const details = [trs(cycle.status_label), `${isFa ? 'جمع ' : 'Collected '}${money(cycle.collected_amount)}`];
  if (recipient !== '') details.push(`${isFa ? 'گیرنده ' : 'Recipient '}${recipient}`);
  return details;
}

// One fund with its cycles and members. A manager invites members, opens cycles and runs a cycle's draw,
// which the service performs; each action ends in a fresh read of the fund.
export function FamilyFundDetailPage({ fundId }: { fundId: number }) {
  const { isFa } = useLanguage();
  const mounted = useMounted();
  // The loader closes over fundId, so the id is listed as the dependency that calls for another
  // load.
  const fund = useLoad(() => BusinessProService.familyFund(fundId), [fundId]);
  const { reload } = fund;
  // One draw at a time, so a second tap before the answer cannot draw again.
  const drawing = useSaving();

  // Runs one request on the fund. An error from it is turned into a snackbar and the promise still
  // resolves, so draw can hand it to the saving guard and the other callers can drop theirs with
  // void. A failure returns before the reload and leaves the fund already on screen.
  const act = async (request: () => Promise<unknown>) => {
    try {
      await request();
    } catch (error) {
      if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
      return;
    }
    // Reached only after success. The reload is started but not awaited, so act resolves without
    // waiting for the new data.
    if (mounted()) void reload();
  };

  // The guard wraps the whole of act. Its saving flag goes down to FundContent, which disables the
  // draw buttons of all cycles at once, not just the tapped one.
  const draw = (cycleId: number) =>
    void drawing.run(() =>
      act(async () => {
        const winner = await BusinessProService.drawFundCycle(fundId, cycleId);
        // Leaving here still counts as a successful request for act, which asks mounted() again
        // before it reloads.
        if (!mounted()) return;
        const name = readText(winner, 'name');
        // An empty name falls through the || to a general word, so an answer without a name still
        // announces the draw: 'Winner: Fund member' in English.
        showSnackbar(isFa ? `برنده: ${name || 'عضو صندوق'}` : `Winner: ${name || 'Fund member'}`);
      }),
    );

  const createCycle = async () => {
    const texts = await showFundCycleSheet();
    // The sheet trims its texts, so a title of spaces arrives as '' and ends here without a
    // request, just as a dismissed sheet does.
    if (!texts || texts.title === '' || texts.starts_at === '' || texts.due_at === '' || !mounted()) return;
    await act(() => BusinessProService.createFundCycle(fundId, { title: texts.title, starts_at: texts.starts_at, due_at: texts.due_at }));
  };

  const invite = async () => {
    const contact = await pickCounterparty({ title: trl('دعوت عضو') });
    // A dismissed picker gives no contact, and the invitation ends without a message.
    if (!contact || !mounted()) return;
    const mobile = readText(contact, 'mobile');
    // The mobile is the one detail an invitation must have. Email and name are sent as read, even
    // when they are empty texts.
    if (mobile === '') {
      showSnackbar(trl('این مخاطب شماره موبایل ندارد.'));
      return;
    }
    await act(() => BusinessProService.inviteToFamilyFund(fundId, { mobile, email: readText(contact, 'email'), name: readText(contact, 'name') }));
  };

  return (
    <PageScaffold title={trl('جزئیات صندوق')}>
      {fund.status === 'loading' && <LoadingView />}
      {fund.status === 'error' && <RetryButton onRetry={() => void reload()} label={trl('تلاش دوباره')} />}
      {fund.status === 'data' && (
        <PullToRefresh onRefresh={reload} sx={{ px: '14px', pt: 1, pb: '100px' }}>
          <FundContent
            fund={fund.data}
            isFa={isFa}
            drawing={drawing.saving}
            onDraw={draw}
            onInvite={() => void invite()}
            onCreateCycle={() => void createCycle()}
          />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * FundContent keeps no state and calls no service. What it shows comes from the record, and each
 * action goes back to the page through a callback.
 */
interface FundContentProps {
  fund: JsonMap;
  isFa: boolean;
  /**
   * True while a draw is running.
   */
  drawing: boolean;
  /**
   * Takes a plain number, so the caller has to rule out a cycle without a numeric id first.
   */
  onDraw: (cycleId: number) => void;
  onInvite: () => void;
  onCreateCycle: () => void;
}

function FundContent({ fund, isFa, drawing, onDraw, onInvite, onCreateCycle }: FundContentProps) {
  // Only a real boolean true makes a manager: the tests send the text 'true' and expect no
  // controls. The flag governs the invite and new-cycle buttons and is also a condition for each
  // draw button.
  const canManage = readBool(fund, 'can_manage');
  const cycles = readList(fund, 'cycles');
  const members = readList(fund, 'members');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ...CARD, p: '14px' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900, color: AppColors.text }}>
          {readText(fund, 'name')}
        </Typography>
        <Typography sx={{ mt: '4px', fontSize: 11, color: AppColors.muted }}>{[trs(fund.type_label), trs(fund.frequency_label)].join(' • ')}</Typography>
      </Box>
      {canManage && (
        <Box sx={{ mt: '10px', display: 'flex', gap: 1 }}>
          <TonalButton onClick={onInvite} startIcon={<PersonAddAlt1Outlined />} sx={{ flex: 1, px: 1 }}>
            {trl('دعوت عضو')}
          </TonalButton>
          <TonalButton onClick={onCreateCycle} startIcon={<CalendarMonthOutlined />} sx={{ flex: 1, px: 1 }}>
            {trl('دوره جدید')}
          </TonalButton>
        </Box>
      )}
      <Heading>{trl('دوره‌های صندوق')}</Heading>
      {cycles.length === 0 ? (
        <Box sx={{ ...CARD, p: 2 }}>
          <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{trl('هنوز دوره‌ای ثبت نشده است.')}</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={LIST}>
          {cycles.map((cycle, index) => {
            const cycleId = numericId(cycle);
            // All three conditions must hold. For a manager with can_draw values true, false and
            // 'true' on cycles 1, 2 and 3, only cycle 1 gets the button. Since both names are
            // const, the null check also narrows cycleId to a number inside the click handler
            // below.
            const drawable = canManage && readBool(cycle, 'can_draw') && cycleId !== null;
            return (
              <Tile
                key={index}
                title={readText(cycle, 'title')}
                details={cycleDetails(cycle, isFa)}
                end={
                  drawable && (
                    <Button variant="text" disabled={drawing} onClick={() => onDraw(cycleId)} sx={{ width: 'auto', flexShrink: 0 }}>
                      {trl('قرعه')}
                    </Button>
                  )
                }
              />
            );
          })}
        </Box>
      )}
      <Heading>{trl('اعضا')}</Heading>
      <Box component="ul" sx={LIST}>
        {members.map((member, index) => (
          <Tile
            key={index}
            leading={
              <Avatar sx={{ width: 34, height: 34, bgcolor: AppColors.primaryContainer, color: AppColors.primary }}>
                <PersonOutlined sx={{ fontSize: 18 }} />
              </Avatar>
            }
            title={readText(member, 'name')}
            details={[readText(member, 'role_label'), trs(member.status_label)]}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Read when FundContent renders, by which time the module has been evaluated, so it may stand
 * below its first use.
 */
const LIST = { listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' } as const;

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ mt: '16px', mb: '8px', fontSize: 13, fontWeight: 900, color: AppColors.text }}>
      {children}
    </Typography>
  );
}

/**
 * One row for a cycle or a member. Each detail sits in its own bdi, so Persian text, Latin text
 * and numbers side by side cannot reorder one another, and the separator stays outside, before
 * every part but the first. The title must remain the first paragraph of the row, because the
 * tests identify a cycle by it. An end of false, as for a cycle that cannot be drawn, renders
 * nothing.
 */
function Tile({ leading, title, details, end }: { leading?: ReactNode; title: string; details: string[]; end?: ReactNode }) {
  return (
    <Box component="li" sx={{ ...CARD, display: 'flex', alignItems: 'center', gap: 1.25, px: '14px', py: 1 }}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12.5, fontWeight: 800, color: AppColors.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 10, color: AppColors.muted }}>
          {details.map((part, index) => (
            <span key={index}>
              {index > 0 && ' • '}
              <bdi>{part}</bdi>
            </span>
          ))}
        </Typography>
      </Box>
      {end}
    </Box>
  );
}
