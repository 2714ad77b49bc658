import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { showSheet } from '../../platform/navigator';
import { useVisibleArea } from '../../platform/navigator/keyboard_inset';
import { trl } from '../localization/app_language_controller';
import type { JsonMap } from '../models/json_map';
import type { PagedResult } from '../network/paged_result';
import { AppColors } from '../theme/palette';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { useMounted } from '../widgets/use_mounted';
import { usePagedList } from '../widgets/use_paged_list';

export interface PagedPickerOptions {
  /** The view at the start of a row. */
  leadingOf(row: JsonMap): ReactNode;
  /** One page; called with the trimmed search text and a page number from 1. */
  fetchPage(search: string, page: number): Promise<PagedResult>;
  searchHint: string;
  /** The heading, shown as given (the caller translates it). */
  title: string;
  titleOf(row: JsonMap): string;
  autofocusSearch?: boolean;
  /** Creates a record elsewhere; a record it gives back is chosen as if its row had been tapped. */
  quickCreate?: () => Promise<JsonMap | null | undefined>;
  /** The add button's label; "افزودن جدید" unless given. */
  quickCreateLabel?: string;
  subtitleBuilder?(row: JsonMap): string | null | undefined;
  /** A view under the main line; when it gives one, it takes the subtitle text's place. */
  subtitleWidgetBuilder?(row: JsonMap): ReactNode | null;
  /** The view at the end of a row; a chevron when it gives none. */
  trailingBuilder?(row: JsonMap): ReactNode | null;
}

const SEARCH_DEBOUNCE_MS = 320;
const NEXT_PAGE_DISTANCE_PX = 280;
const HEIGHT_FRACTION = 0.82;

let nextSheet = 1;

const FIRST_STRONG = /[A-Za-z\u00C0-\u024F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

// The hint stays Persian in English too; an empty field shows it in its own direction, what is typed takes its own.
function textDirection(text: string): 'rtl' | 'ltr' {
  const first = FIRST_STRONG.exec(text)?.[0];
  return first !== undefined && RIGHT_TO_LEFT.test(first) ? 'rtl' : 'ltr';
}

/** Lets the user choose one record of a searchable paged list: the tapped or created record, or undefined when dismissed. */
export function showPagedPicker(options: PagedPickerOptions): Promise<JsonMap | undefined> {
  const headingId = `paged-picker-title-${nextSheet++}`;
  return showSheet<JsonMap>((close) => <PagedPickerSheet options={options} headingId={headingId} onChoose={close} />, {
    scrollable: true,
    maxHeightFraction: HEIGHT_FRACTION,
    dragHandle: false,
    ariaLabelledBy: headingId,
  });
}

interface PagedPickerSheetProps {
  options: PagedPickerOptions;
  headingId: string;
  onChoose: (row: JsonMap) => void;
}

function PagedPickerSheet({ options, headingId, onChoose }: PagedPickerSheetProps) {
  const { height } = useVisibleArea();
  const mounted = useMounted();
  const creating = useRef(false);
  // The sheet never looks inside its records, so rows are appended as they come, never de-duplicated.
  const { rows, loading, error, hasMore, search, setSearch, reload, scrollContainer } = usePagedList({
    load: (page, text) => options.fetchPage(text, page),
    debounceMs: SEARCH_DEBOUNCE_MS,
    nextPageDistancePx: NEXT_PAGE_DISTANCE_PX,
    rowKey: null,
  });
  const { quickCreate } = options;

  const create = async () => {
    if (!quickCreate || creating.current) return;
    creating.current = true;
    try {
      const record = await quickCreate();
      if (record && mounted()) onChoose(record);
    } finally {
      creating.current = false;
    }
  };

  const clearSearch = () => {
    setSearch('');
    void reload();
  };

  const failedFirstPage = Boolean(error) && rows.length === 0;

  return (
    <Box
      sx={{
        // The sheet's paper holds this exact height (its bottom padding included), lifted above the keyboard.
        height: `calc(${Math.round(HEIGHT_FRACTION * height)}px - env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
      }}
    >
      <Box aria-hidden sx={{ flexShrink: 0, width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto', mt: 1.25 }} />
      <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 1, minHeight: 52 }}>
        <Typography id={headingId} component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 900, color: AppColors.text }}>
          {options.title}
        </Typography>
        {quickCreate && (
          <Button variant="text" startIcon={<AddRounded />} onClick={() => void create()} sx={{ flexShrink: 0, width: 'auto' }}>
            {options.quickCreateLabel ?? 'افزودن جدید'}
          </Button>
        )}
      </Box>
      <Box sx={{ flexShrink: 0, px: 2, pb: 1.5 }}>
        <TextField
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={options.searchHint}
          autoFocus={options.autofocusSearch ?? false}
          slotProps={{
            htmlInput: {
              'aria-label': options.searchHint,
              enterKeyHint: 'search',
              dir: search === '' ? textDirection(options.searchHint) : 'auto',
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment: search ? (
                <InputAdornment position="end">
                  <IconButton edge="end" size="small" aria-label={trl('پاک کردن')} onClick={clearSearch}>
                    <CloseRounded fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
      </Box>
      <PullToRefresh onRefresh={reload} scrollContainer={scrollContainer} sx={{ px: 2, pb: 2 }}>
        {failedFirstPage ? (
          <Box sx={{ height: '100%', minHeight: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Button
              onClick={() => void reload()}
              sx={{
                width: 'auto',
                minHeight: 40,
                px: 3,
                backgroundColor: AppColors.primaryContainer,
                color: AppColors.onPrimaryContainer,
                fontWeight: 800,
                '&:hover': { backgroundColor: '#E0D2FF' },
              }}
            >
              تلاش دوباره
            </Button>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
            {rows.map((row, index) => (
              <Box component="li" key={index}>
                <PickerRow row={row} options={options} onTap={() => onChoose(row)} />
              </Box>
            ))}
            {(loading || hasMore) && <LoaderRow />}
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}

interface PickerRowProps {
  row: JsonMap;
  options: PagedPickerOptions;
  onTap: () => void;
}

function PickerRow({ row, options, onTap }: PickerRowProps) {
  const rtl = useTheme().direction === 'rtl';
  const Chevron = rtl ? ChevronLeftRounded : ChevronRightRounded;
  const subtitleView = options.subtitleWidgetBuilder?.(row) ?? null;
  const subtitle = subtitleView === null ? options.subtitleBuilder?.(row) : null;
  const trailing = options.trailingBuilder?.(row) ?? null;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 60,
        px: 1.5,
        py: 1.25,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: AppColors.background,
        '&.Mui-focusVisible': { boxShadow: `inset 0 0 0 1.6px ${AppColors.focused}` },
      }}
    >
      <Box sx={{ flexShrink: 0, display: 'flex' }}>{options.leadingOf(row)}</Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text, overflowWrap: 'anywhere' }}>
          {options.titleOf(row)}
        </Typography>
        {subtitleView !== null ? (
          <Box component="span" sx={{ display: 'block' }}>
            {subtitleView}
          </Box>
        ) : subtitle ? (
          <Typography component="span" sx={{ fontSize: 12, lineHeight: 1.5, color: AppColors.muted }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', color: AppColors.hint }}>{trailing ?? <Chevron />}</Box>
    </ButtonBase>
  );
}

// After the rows while a page loads or more pages remain.
function LoaderRow() {
  return (
    <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <CircularProgress size={22} thickness={5} aria-label="…" />
    </Box>
  );
}
