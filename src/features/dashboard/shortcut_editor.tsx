/*
 * Shows the bottom sheet in which the user picks, removes and reorders the pinned dashboard
 * shortcuts. The sheet works on a draft, a list of keys copied from the configuration it was
 * opened with; taps, drags and the reset change only that draft through the pure editor rules.
 * Save sends the draft to the service and closes the sheet with the configuration that comes back.
 * Cancel closes it with nothing, and a failed save leaves it open with the draft intact.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { visuallyHidden } from '@mui/utils';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { serviceTextSx } from '../../core/theme/service_text';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { SortableList } from '../../core/widgets/sortable_list';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaving } from '../../core/widgets/use_saving';
import { showSheet } from '../../platform/navigator';
import { DashboardShortcutService } from './dashboard_shortcut_service';
import { TileLabel } from './dashboard_parts';
import { HERO_GRADIENT } from './hero_card';
import type { DashboardShortcut, DashboardShortcutData } from './shortcut_data';
import { moveShortcut, pinnedLabel, resetShortcuts, shortcutGroups, toggleShortcut } from './shortcut_editor_rules';
import { ShortcutIcon } from './shortcut_icons';

/**
 * Shared by the sheet's `ariaLabelledBy` and the heading inside the editor, so both have to use
 * the same id.
 */
const TITLE_ID = 'shortcut-editor-title';

/** The configuration the service keeps after a save, or undefined when the sheet was left. */
export function showShortcutEditor(data: DashboardShortcutData): Promise<DashboardShortcutData | undefined> {
  // The sheet's own `close` serves as `onClose`, so whatever the editor passes to it becomes the
  // result of the promise.
  return showSheet<DashboardShortcutData>((close) => <ShortcutEditor data={data} onClose={close} />, {
    scrollable: true,
    maxHeightFraction: 0.88,
    ariaLabelledBy: TITLE_ID,
  });
}

/** Keys that stay apart when a key is pinned twice. */
function occurrenceKeys(keys: readonly string[]): string[] {
  // How often each key has been met so far, which numbers the repeats: ['income', 'reports',
  // 'income'] gives 'income#0', 'reports#0' and 'income#1'.
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return `${key}#${count}`;
  });
}

interface ShortcutEditorProps {
  /**
   * The configuration at opening time; its items and limit are read throughout, its selection only
   * for the first draft.
   */
  data: DashboardShortcutData;
  /**
   * Called with the saved configuration after a save and without an argument on cancel.
   */
  onClose: (saved?: DashboardShortcutData) => void;
}

// Nothing is sent before Save; the tiles and rows stay active while it runs.
function ShortcutEditor({ data, onClose }: ShortcutEditorProps) {
  const { pick } = useLanguage();
  // Asked after the save has been awaited, when the sheet may already be gone.
  const mounted = useMounted();
  // While `saving` is true the three footer buttons are disabled, so neither a second save nor a
  // reset can start from them.
  const { saving, run } = useSaving();
  // Copied once, on the first render, so editing never touches the caller's array and a later
  // change of `data` does not overwrite the user's draft. It may hold keys without an item and
  // keys that occur twice.
  const [draft, setDraft] = useState<string[]>(() => [...data.selected]);
  const { max } = data;

  const toggle = (key: string) => {
    // Works on the rendered draft rather than inside a state updater, because the outcome also
    // decides whether a message has to be shown.
    const next = toggleShortcut(draft, key, max);
    // A refused key leaves the draft as it is and only explains the limit. Removing a pinned key
    // never gets here, even when the draft is at or above the limit.
    if (next.full) showSnackbar(pick(`حداکثر ${max} میان‌بر؛ اول یکی را حذف کن.`, `You can pin up to ${max} shortcuts; remove one first.`));
    else setDraft(next.draft);
  };

  const save = () =>
    run(async () => {
      try {
        // Sends the keys as they stood when Save was pressed. The answer, not the draft, is handed
        // on, so the caller shows what the service kept.
        const saved = await DashboardShortcutService.save(draft);
        // Closing is skipped when the user has already left the sheet during the request.
        if (mounted()) onClose(saved);
      } catch {
        // The sheet stays open with its draft, so the user can press Save again without redoing
        // the choice.
        if (mounted()) showSnackbar(trl('ذخیره نشد؛ دوباره تلاش کنید.'));
      }
    });

  // Rebuilt from the draft on each render, so that position i in the list and key i always belong
  // together.
  const keys = occurrenceKeys(draft);
  // The header and footer are sticky while the middle scrolls; `minHeight: '100%'` with the
  // growing middle keeps the footer at the bottom when there is little content. The pinned rows
  // come from the draft, the catalogue below from the unchanged items, and a tile counts as
  // selected when the draft contains its key. The counter may pass the limit: the reset ignores
  // it, so seven offered defaults with a limit of 5 read "7 of 5".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 3, bgcolor: 'background.paper', px: '20px', pt: 1, pb: 1 }}>
        <Typography id={TITLE_ID} component="h2" sx={{ fontSize: 18, fontWeight: 900, color: AppColors.text }}>
          {trl('میان‌برهای داشبورد')}
        </Typography>
        <Typography sx={{ mt: 0.25, fontSize: 12, color: AppColors.muted }}>
          {trl('روی هر مورد بزن تا اضافه یا حذف شود؛ برای جابه‌جایی، دستگیره را بکش.')}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, px: 2, pt: '4px', pb: 2 }}>
        <Box component="section" aria-labelledby="shortcut-editor-pinned" sx={{ borderRadius: '24px', background: HERO_GRADIENT, p: 1.75, color: '#FFFFFF' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Typography id="shortcut-editor-pinned" component="h3" sx={{ flex: 1, fontSize: 14, fontWeight: 800, color: '#FFFFFF' }}>
              {trl('میان‌برهای من')}
            </Typography>
            <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 999, bgcolor: 'rgba(255, 255, 255, 0.18)', fontSize: 12, fontWeight: 800 }}>
              {pick(`${draft.length} از ${max}`, `${draft.length} of ${max}`)}
            </Box>
          </Box>
          {draft.length === 0 ? (
            <Typography sx={{ py: 1.5, textAlign: 'center', fontSize: 12.5, color: 'rgba(255, 255, 255, 0.85)' }}>
              {trl('هنوز میان‌بری انتخاب نشده؛ از پایین اضافه کن.')}
            </Typography>
          ) : (
            <SortableList
              items={draft}
              rowKey={(_key, index) => keys[index]}
              rowTitle={(key) => pinnedLabel(data, key)}
              start="handle"
              gap={6}
              handleColor="#FFFFFF"
              onMove={(from, to) => setDraft((current) => moveShortcut(current, from, to))}
              renderRow={(key, _index, row) => (
                <PinnedRow label={pinnedLabel(data, key)} shortcutKey={key} handle={row.handle} onRemove={() => toggle(key)} />
              )}
            />
          )}
        </Box>
        {shortcutGroups(data.items).map((group) => (
          <Box component="section" key={group.group} aria-label={group.label} sx={{ mt: 2 }}>
            <Typography component="h3" sx={{ fontSize: 12.5, fontWeight: 800, color: AppColors.muted, mb: 1 }}>
              {group.label}
            </Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
              {group.items.map((item, index) => (
                <ChoiceTile key={`${item.key}#${index}`} item={item} selected={draft.includes(item.key)} onClick={() => toggle(item.key)} />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          zIndex: 3,
          bgcolor: 'background.paper',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          pt: 1,
          pb: '12px',
        }}
      >
        <Button variant="text" disabled={saving} onClick={() => setDraft(resetShortcuts(data))}>
          {trl('پیش‌فرض')}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button variant="outlined" disabled={saving} onClick={() => onClose()} sx={{ minWidth: 88, minHeight: 46 }}>
          {trl('انصراف')}
        </Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()} sx={{ minWidth: 110, minHeight: 46 }}>
          {saving ? (
            <>
              <CircularProgress size={18} thickness={5} sx={{ color: '#FFFFFF' }} aria-hidden />
              <Box component="span" sx={visuallyHidden}>
                {trl('ذخیره')}
              </Box>
            </>
          ) : (
            trl('ذخیره')
          )}
        </Button>
      </Box>
    </Box>
  );
}

interface PinnedRowProps {
  label: string;
  /**
   * Only selects the icon; the visible text is `label`, which is the key itself when no item has
   * it.
   */
  shortcutKey: string;
  /**
   * Made by the sortable list and placed by the row, since dragging is set to start from the
   * handle.
   */
  handle: ReactNode;
  /**
   * Runs the same toggle as the catalogue tiles; as the row's key is pinned, it always removes.
   */
  onRemove: () => void;
}

function PinnedRow({ label, shortcutKey, handle, onRemove }: PinnedRowProps) {
  // The label takes the free width and `minWidth: 0` lets it be cut with an ellipsis, so the
  // handle and the remove button stay visible. Its direction follows its content, as labels may be
  // Persian or Latin.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 46, pr: 0.5, borderRadius: '16px', bgcolor: 'rgba(255, 255, 255, 0.14)' }}>
      {handle}
      <ShortcutIcon shortcutKey={shortcutKey} sx={{ fontSize: 20, color: '#FFFFFF' }} />
      <Typography dir="auto" noWrap sx={{ ...serviceTextSx, flex: 1, minWidth: 0, mx: 1.25, fontSize: 13, fontWeight: 800, color: '#FFFFFF' }}>
        {label}
      </Typography>
      <Tooltip title={trl('حذف')}>
        <IconButton onClick={onRemove} sx={{ color: '#FFFFFF' }}>
          <CloseRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function ChoiceTile({ item, selected, onClick }: { item: DashboardShortcut; selected: boolean; onClick: () => void }) {
  // Used for the label and, through the button's own colour, for whatever inside inherits it.
  const colour = selected ? AppColors.primary : AppColors.text;
  // The state is told to assistive technology by `aria-pressed`, which is why the tick or plus in
  // the corner is hidden from it. That mark is positioned absolutely, so switching it does not
  // move the icon and label.
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        position: 'relative',
        flexDirection: 'column',
        gap: '6px',
        px: '6px',
        py: '10px',
        borderRadius: '18px',
        bgcolor: selected ? 'rgba(123, 47, 247, 0.08)' : 'transparent',
        border: selected ? `1.4px solid ${AppColors.primary}` : `1px solid ${AppColors.border}`,
        color: colour,
      }}
    >
      <Box component="span" aria-hidden sx={{ position: 'absolute', top: 4, insetInlineEnd: 4, display: 'flex', '& svg': { fontSize: 16 } }}>
        {selected ? <CheckCircleRounded sx={{ color: AppColors.primary }} /> : <AddCircleOutlineRounded sx={{ color: AppColors.muted }} />}
      </Box>
      <ShortcutIcon shortcutKey={item.key} />
      <TileLabel color={colour} weight={800}>
        {item.label}
      </TileLabel>
    </ButtonBase>
  );
}
