import { useRef, type ComponentProps, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import { useVisibleArea } from '../../platform/navigator/keyboard_inset';
import type { JsonMap } from '../models/json_map';
import type { PagedResult } from '../network/paged_result';
import { AppColors } from '../theme/palette';
import { classNames, oneLine, staticClasses, tappable } from '../theme/static_styles';
import { LoaderRow, RetryButton } from '../widgets/load_state_views';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { SearchField } from '../widgets/search_field';
import { TextButton } from '../widgets/text_button';
import { useMounted } from '../widgets/use_mounted';
import { BackArrowIcon } from '../widgets/direction_icons';

// The parts the picker sheets share: the frame with its handle bar, the heading row, the search box,
// the paged list of rows, the look of a row and the "new" action.

/**
 * A picker's "new" action, one at a time: the record it creates elsewhere is chosen as if its row had
 * been tapped, while the sheet is still shown.
 */
export function useCreateAndChoose(onChoose: (record: JsonMap) => void): (create: () => Promise<JsonMap | null | undefined>) => Promise<void> {
  const mounted = useMounted();
  const creating = useRef(false);
  return async (create) => {
    if (creating.current) return;
    creating.current = true;
    try {
      const record = await create();
      if (record && mounted()) onChoose(record);
    } finally {
      creating.current = false;
    }
  };
}

/**
 * A picker's first page, asked for when the picker is opened rather than once its sheet is drawn. A
 * failure is the sheet's to show (with its retry), so it is never left unhandled here.
 */
export function startFirstPage(load: () => Promise<PagedResult>): Promise<PagedResult> {
  const first = load();
  first.catch(() => undefined);
  return first;
}

// The frame every picker sheet opens with, made once.
const frame = staticClasses({
  sheet: { display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' },
  handle: { flexShrink: 0, width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.border, marginInline: 'auto', marginTop: 10 },
  heading: { flexShrink: 0, display: 'flex', alignItems: 'center', gap: 8, paddingInline: 16, paddingTop: 12, paddingBottom: 8, minHeight: 52 },
  title: { flex: 1, minWidth: 0, margin: 0, fontSize: 16, fontWeight: 900, lineHeight: 1.6, color: AppColors.text },
  search: { flexShrink: 0, paddingInline: 16, paddingBottom: 12 },
});

/** A picker sheet's content at a share of the visible height, lifted above the keyboard, under a handle bar. */
export function PickerSheet({ heightFraction, children }: { heightFraction: number; children: ReactNode }) {
  const { height } = useVisibleArea();
  return (
    // The sheet's paper holds this exact height (its bottom padding included).
    <div className={frame.sheet} style={{ height: `calc(${Math.round(heightFraction * height)}px - env(safe-area-inset-bottom, 0px))` }}>
      <div aria-hidden className={frame.handle} />
      {children}
    </div>
  );
}

interface PickerHeadingProps {
  /** The heading's id, which names the sheet. */
  id: string;
  title: string;
  /** Shows a back arrow before the title. */
  onBack?: (() => void) | null;
  /** Shows an add button at the row's end. */
  add?: { label: string; onAdd: () => void } | null;
}

// The back button's name stays Persian in both languages, as the category picker's texts do.
export function PickerHeading({ id, title, onBack, add }: PickerHeadingProps) {
  return (
    <div className={frame.heading}>
      {onBack && (
        <IconButton aria-label="بازگشت" onClick={onBack} sx={{ flexShrink: 0, ml: -1, mr: -1, color: AppColors.text }}>
          <BackArrowIcon />
        </IconButton>
      )}
      <h2 id={id} className={frame.title}>
        {title}
      </h2>
      {add && (
        <TextButton icon={<AddRounded aria-hidden />} onClick={add.onAdd}>
          {add.label}
        </TextButton>
      )}
    </div>
  );
}

/** The search box under a picker's heading. */
export function PickerSearch(props: ComponentProps<typeof SearchField>) {
  return (
    <div className={frame.search}>
      <SearchField {...props} />
    </div>
  );
}

interface PickerResultsProps {
  rows: readonly JsonMap[];
  /** The first page failed: only a retry shows. */
  failed: boolean;
  /** A page loads or more remain: a spinner follows the rows. */
  more: boolean;
  reload: () => Promise<void>;
  scrollContainer: (element: HTMLElement | null) => void;
  renderRow: (row: JsonMap) => ReactNode;
}

// The rows of every picker are drawn as the list pages in: plain elements with styles made once.
const classes = staticClasses({
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  row: {
    ...tappable,
    width: '100%',
    minHeight: 60,
    paddingInline: 12,
    paddingBlock: 10,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    textAlign: 'start',
    borderRadius: 16,
    backgroundColor: AppColors.background,
    '&:active': { backgroundColor: AppColors.border },
    '&:focus-visible': { boxShadow: `inset 0 0 0 1.6px ${AppColors.focused}` },
  },
  text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  title: { fontSize: 14, fontWeight: 800, color: AppColors.text, overflowWrap: 'anywhere' },
  secondLine: { fontSize: 12, lineHeight: 1.5, color: AppColors.muted },
  oneLine,
});

/** A paged picker's rows in the sheet's scroller, which a pull reloads. */
export function PickerResults({ rows, failed, more, reload, scrollContainer, renderRow }: PickerResultsProps) {
  return (
    <PullToRefresh onRefresh={reload} scrollContainer={scrollContainer} sx={{ px: 2, pb: 2 }}>
      {failed ? (
        <RetryButton onRetry={() => void reload()} />
      ) : (
        <ul className={classes.list}>
          {rows.map((row, index) => (
            <li key={index}>{renderRow(row)}</li>
          ))}
          {more && <LoaderRow />}
        </ul>
      )}
    </PullToRefresh>
  );
}

interface PickerRowProps {
  onTap: () => void;
  leading: ReactNode;
  title: string;
  /** Under the title; nothing when null. */
  secondLine: ReactNode;
  trailing: ReactNode;
}

/** One tappable row of a picker: the leading view, the title over its second line, the trailing view. */
export function PickerRow({ onTap, leading, title, secondLine, trailing }: PickerRowProps) {
  return (
    <button type="button" onClick={onTap} className={classes.row}>
      {leading}
      <span className={classes.text}>
        <span className={classes.title}>{title}</span>
        {secondLine}
      </span>
      {trailing}
    </button>
  );
}

/** The small muted line under a picker row's title; one line with an ellipsis when `oneLine` is set. */
export function PickerSecondLine({ children, oneLine = false }: { children: ReactNode; oneLine?: boolean }) {
  return <span className={classNames(classes.secondLine, oneLine && classes.oneLine)}>{children}</span>;
}
