import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { showSheet } from '../../platform/navigator';
import { readBool, readInt, readText, type JsonMap } from '../models/json_map';
import type { PagedResult } from '../network/paged_result';
import { screens } from '../routes/screens';
import { AppColors } from '../theme/palette';
import { staticClasses } from '../theme/static_styles';
import { IconBadge } from '../widgets/icon_badge';
import { usePagedList } from '../widgets/use_paged_list';
import { CATEGORY_PATH_SEPARATOR, categoryColor, categoryId, categoryTint, type CategoryType } from './category_values';
import { LookupService } from './lookup_service';
import { PickerHeading, PickerResults, PickerRow, PickerSearch, PickerSecondLine, PickerSheet, startFirstPage, useCreateAndChoose } from './picker_sheet';
import { BackChevronIcon, ForwardChevronIcon } from '../widgets/direction_icons';

// The picker's own texts stay Persian in both languages; only the title comes from the caller.

/** One step of the breadcrumb: a category (the root has no id) and its path of names from the top. */
interface Level {
  id: number | null;
  name: string;
  label: string;
}

const ROOT: Level = { id: null, name: 'همه', label: '' };

const SEARCH_DEBOUNCE_MS = 300;
const NEXT_PAGE_DISTANCE_PX = 260;
const HEIGHT_FRACTION = 0.86;
const COLOR_WHEN_ABSENT = '#5B54E5';

let nextSheet = 1;

export interface CategoryPickerOptions {
  /** Offer "جدید", which creates a category under the level being browsed; on unless false. */
  quickCreate?: boolean;
}

/**
 * Lets the user choose a category of one type, level by level or by a search of the whole tree: a tapped
 * leaf as the lookup sent it, a level chosen with its path `label`, a created category, or undefined.
 */
export function showHierarchicalCategoryPicker(
  title: string,
  type: CategoryType,
  { quickCreate = true }: CategoryPickerOptions = {},
): Promise<JsonMap | undefined> {
  const headingId = `category-picker-title-${nextSheet++}`;
  // The top level is asked for on the tap, while the sheet is still being drawn.
  const firstPage = startFirstPage(() => LookupService.categories(1, null, '', type));
  return showSheet<JsonMap>(
    (close) => (
      <HierarchicalCategoryPicker title={title} type={type} quickCreate={quickCreate} firstPage={firstPage} headingId={headingId} onChoose={close} />
    ),
    { scrollable: true, maxHeightFraction: HEIGHT_FRACTION, dragHandle: false, ariaLabelledBy: headingId },
  );
}

interface PickerProps {
  title: string;
  type: CategoryType;
  quickCreate: boolean;
  firstPage: Promise<PagedResult>;
  headingId: string;
  onChoose: (record: JsonMap) => void;
}

function HierarchicalCategoryPicker({ title, type, quickCreate, firstPage, headingId, onChoose }: PickerProps) {
  const createAndChoose = useCreateAndChoose(onChoose);
  const [levels, setLevels] = useState<readonly Level[]>([ROOT]);
  const current = levels[levels.length - 1];
  // A search lists matches from the whole tree of the type; a change of level starts over from page 1.
  const { rows, loading, error, hasMore, search, setSearch, reload, scrollContainer } = usePagedList({
    load: (page, text) => LookupService.categories(page, text === '' ? current.id : null, text, type),
    debounceMs: SEARCH_DEBOUNCE_MS,
    nextPageDistancePx: NEXT_PAGE_DISTANCE_PX,
    deps: [levels],
    firstPage,
  });
  const searching = search.trim() !== '';

  const showLevels = (next: readonly Level[]) => {
    if (search !== '') setSearch('');
    setLevels(next);
  };

  const openChildren = (record: JsonMap) => {
    if (!readBool(record, 'has_children')) {
      onChoose(record);
      return;
    }
    const name = readText(record, 'name');
    // A search result opens after the current level, so the breadcrumb is no path of it: its own label is.
    const path = [...levels.slice(1).map((level) => level.name), name].join(CATEGORY_PATH_SEPARATOR);
    showLevels([...levels, { id: categoryId(record), name, label: readText(record, 'label') || path }]);
  };

  const goToLevel = (index: number) => {
    if (index >= 0 && index < levels.length) showLevels(levels.slice(0, index + 1));
  };

  const chooseLevel = () => {
    onChoose({ id: current.id, name: current.name, label: current.label, type, has_children: true });
  };

  const createCategory = () => {
    const parent = current.id === null ? null : { id: current.id, name: current.name, label: current.name };
    return createAndChoose(() => screens.categoryQuickForm({ type, parent }));
  };

  const clearSearch = () => {
    setSearch('');
    void reload();
  };

  return (
    <PickerSheet heightFraction={HEIGHT_FRACTION}>
      <PickerHeading
        id={headingId}
        title={title}
        onBack={levels.length > 1 ? () => goToLevel(levels.length - 2) : null}
        add={quickCreate ? { label: 'جدید', onAdd: () => void createCategory() } : null}
      />
      {!searching && <Breadcrumb levels={levels} onGoTo={goToLevel} />}
      <PickerSearch value={search} onChange={setSearch} hint="جستجو در همه دسته‌بندی‌ها..." onClear={clearSearch} clearLabel="پاک کردن" />
      {!searching && current.id !== null && <ChooseLevelRow name={current.name} onChoose={chooseLevel} />}
      <PickerResults
        rows={rows}
        failed={Boolean(error) && rows.length === 0}
        more={loading || hasMore}
        reload={reload}
        scrollContainer={scrollContainer}
        renderRow={(row) => <CategoryRow record={row} searching={searching} onTap={() => openChildren(row)} />}
      />
    </PickerSheet>
  );
}

// The sheet's own parts, made once.
const classes = staticClasses({
  breadcrumb: { flexShrink: 0, overflowX: 'auto', overscrollBehaviorX: 'contain', scrollbarWidth: 'none', paddingInline: 16, paddingBottom: 10 },
  levels: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', gap: 4, width: 'max-content', minWidth: '100%' },
  level: { display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', gap: 4, flexShrink: 0 },
  chooseLevel: { flexShrink: 0, paddingInline: 16, paddingBottom: 10 },
  trailing: { flexShrink: 0, display: 'flex', alignItems: 'center', color: AppColors.hint },
});

// Laid out against the reading direction: the root outermost at the line's end, each deeper level one
// step toward its start. The strip scrolls so that the current level stays in view.
function Breadcrumb({ levels, onGoTo }: { levels: readonly Level[]; onGoTo: (index: number) => void }) {
  const currentChip = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    currentChip.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [levels]);
  return (
    <nav aria-label="مسیر دسته‌بندی" className={classes.breadcrumb}>
      <ol className={classes.levels}>
        {levels.map((level, index) => {
          const isCurrent = index === levels.length - 1;
          return (
            <li key={index} className={classes.level}>
              {index > 0 && <BackChevronIcon aria-hidden sx={{ fontSize: 18, color: AppColors.hint }} />}
              <ButtonBase
                ref={isCurrent ? currentChip : undefined}
                disabled={isCurrent}
                aria-current={isCurrent ? 'location' : undefined}
                onClick={() => onGoTo(index)}
                sx={{
                  height: 32,
                  px: 1.5,
                  borderRadius: '16px',
                  whiteSpace: 'nowrap',
                  fontSize: 13,
                  fontWeight: isCurrent ? 900 : 600,
                  color: isCurrent ? AppColors.onPrimaryContainer : AppColors.text,
                  bgcolor: isCurrent ? AppColors.primaryContainer : AppColors.background,
                  border: `1px solid ${isCurrent ? AppColors.focused : AppColors.border}`,
                  '&.Mui-focusVisible': { boxShadow: `0 0 0 2px ${AppColors.focused}` },
                }}
              >
                {level.name}
              </ButtonBase>
            </li>
          );
        })}
      </ol>
    </nav>
  );
}

function ChooseLevelRow({ name, onChoose }: { name: string; onChoose: () => void }) {
  return (
    <div className={classes.chooseLevel}>
      <ButtonBase
        onClick={onChoose}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 1.5,
          gap: 1.25,
          justifyContent: 'flex-start',
          textAlign: 'start',
          borderRadius: '14px',
          bgcolor: AppColors.primaryContainer,
          color: AppColors.onPrimaryContainer,
          '&.Mui-focusVisible': { boxShadow: `inset 0 0 0 1.6px ${AppColors.focused}` },
        }}
      >
        <CheckCircleOutlineRounded aria-hidden sx={{ flexShrink: 0, fontSize: 22, color: AppColors.primary }} />
        <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 800, overflowWrap: 'anywhere' }}>
          <bdi dir="rtl">{`انتخاب «${name}»`}</bdi>
        </Typography>
      </ButtonBase>
    </div>
  );
}

interface CategoryRowProps {
  record: JsonMap;
  searching: boolean;
  onTap: () => void;
}

// An icon keeps its own colour rules: this one wins over them inline.
const CHECK = { color: AppColors.primary } as const;

function CategoryRow({ record, searching, onTap }: CategoryRowProps) {
  const color = categoryColor(record, COLOR_WHEN_ABSENT, AppColors.primary);
  const hasChildren = readBool(record, 'has_children');
  const label = readText(record, 'label');
  // Persian in both languages: isolated so an English layout keeps its reading order.
  const secondLine =
    searching && label !== '' ? (
      <bdi>{label}</bdi>
    ) : hasChildren ? (
      <bdi dir="rtl">{`${readInt(record, 'children_count')} زیرمجموعه`}</bdi>
    ) : null;
  const Icon = hasChildren ? FolderOutlined : LocalOfferOutlined;
  return (
    <PickerRow
      onTap={onTap}
      leading={<IconBadge icon={<Icon />} color={color} background={categoryTint(color)} iconSize={21} />}
      title={readText(record, 'name')}
      secondLine={secondLine !== null && <PickerSecondLine oneLine>{secondLine}</PickerSecondLine>}
      trailing={
        <span aria-hidden className={classes.trailing}>
          {!hasChildren || searching ? <CheckRounded style={CHECK} /> : <ForwardChevronIcon />}
        </span>
      }
    />
  );
}
