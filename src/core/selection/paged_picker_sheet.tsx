import type { ReactNode } from 'react';
import { showSheet } from '../../platform/navigator';
import type { JsonMap } from '../models/json_map';
import type { PagedResult } from '../network/paged_result';
import { AppColors } from '../theme/palette';
import { staticClasses } from '../theme/static_styles';
import { usePagedList } from '../widgets/use_paged_list';
import { PickerHeading, PickerResults, PickerRow, PickerSearch, PickerSecondLine, PickerSheet, startFirstPage, useCreateAndChoose } from './picker_sheet';
import { ForwardChevronIcon } from '../widgets/direction_icons';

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

/** Lets the user choose one record of a searchable paged list: the tapped or created record, or undefined when dismissed. */
export function showPagedPicker(options: PagedPickerOptions): Promise<JsonMap | undefined> {
  const headingId = `paged-picker-title-${nextSheet++}`;
  // The first page is asked for on the tap, while the sheet is still being drawn.
  const firstPage = startFirstPage(() => options.fetchPage('', 1));
  return showSheet<JsonMap>((close) => <PagedPickerSheet options={options} firstPage={firstPage} headingId={headingId} onChoose={close} />, {
    scrollable: true,
    maxHeightFraction: HEIGHT_FRACTION,
    dragHandle: false,
    ariaLabelledBy: headingId,
  });
}

interface PagedPickerSheetProps {
  options: PagedPickerOptions;
  firstPage: Promise<PagedResult>;
  headingId: string;
  onChoose: (row: JsonMap) => void;
}

function PagedPickerSheet({ options, firstPage, headingId, onChoose }: PagedPickerSheetProps) {
  const createAndChoose = useCreateAndChoose(onChoose);
  // The sheet never looks inside its records, so rows are appended as they come, never de-duplicated.
  const { rows, loading, error, hasMore, search, setSearch, reload, scrollContainer } = usePagedList({
    load: (page, text) => options.fetchPage(text, page),
    debounceMs: SEARCH_DEBOUNCE_MS,
    nextPageDistancePx: NEXT_PAGE_DISTANCE_PX,
    rowKey: null,
    firstPage,
  });
  const { quickCreate } = options;

  const clearSearch = () => {
    setSearch('');
    void reload();
  };

  return (
    <PickerSheet heightFraction={HEIGHT_FRACTION}>
      <PickerHeading
        id={headingId}
        title={options.title}
        add={quickCreate ? { label: options.quickCreateLabel ?? 'افزودن جدید', onAdd: () => void createAndChoose(quickCreate) } : null}
      />
      <PickerSearch
        value={search}
        onChange={setSearch}
        hint={options.searchHint}
        onClear={clearSearch}
        autoFocus={options.autofocusSearch ?? false}
      />
      <PickerResults
        rows={rows}
        failed={Boolean(error) && rows.length === 0}
        more={loading || hasMore}
        reload={reload}
        scrollContainer={scrollContainer}
        renderRow={(row) => <OptionRow row={row} options={options} onTap={() => onChoose(row)} />}
      />
    </PickerSheet>
  );
}

interface OptionRowProps {
  row: JsonMap;
  options: PagedPickerOptions;
  onTap: () => void;
}

const classes = staticClasses({
  leading: { flexShrink: 0, display: 'flex' },
  subtitleView: { display: 'block' },
  trailing: { flexShrink: 0, display: 'flex', alignItems: 'center', color: AppColors.hint },
});

function OptionRow({ row, options, onTap }: OptionRowProps) {
  const subtitleView = options.subtitleWidgetBuilder?.(row) ?? null;
  const subtitle = subtitleView === null ? options.subtitleBuilder?.(row) : null;
  const trailing = options.trailingBuilder?.(row) ?? null;
  return (
    <PickerRow
      onTap={onTap}
      leading={<span className={classes.leading}>{options.leadingOf(row)}</span>}
      title={options.titleOf(row)}
      secondLine={
        subtitleView !== null ? (
          <span className={classes.subtitleView}>{subtitleView}</span>
        ) : subtitle ? (
          <PickerSecondLine>{subtitle}</PickerSecondLine>
        ) : null
      }
      trailing={<span className={classes.trailing}>{trailing ?? <ForwardChevronIcon />}</span>}
    />
  );
}
