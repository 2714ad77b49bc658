/*
 * Shows the tree of expense or income categories one level at a time, each deeper level as a page
 * pushed over the last. CategoryLevel does the work for every level: it loads, searches, edits and
 * deletes, and reloads itself after a change. Creating belongs to CategoriesPage, which asks the
 * list for a reload through reloadKey. Going back from a child level ends the awaited push in the
 * level below, which then loads its rows again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { tr, trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readBool, readInt, readText } from '../../core/models/json_map';
import { categoryColor, categoryId, categoryTint, type CategoryType } from '../../core/selection/category_values';
import { AppColors } from '../../core/theme/palette';
import { confirm } from '../../core/widgets/confirm_dialog';
import { ExtendedFab } from '../../core/widgets/extended_fab';
import { IconBadge } from '../../core/widgets/icon_badge';
import { LoaderRow, RetryButton } from '../../core/widgets/load_state_views';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { RowMenuButton, useRowMenu } from '../../core/widgets/row_menu';
import { SearchField } from '../../core/widgets/search_field';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { useMounted } from '../../core/widgets/use_mounted';
import { usePagedList } from '../../core/widgets/use_paged_list';
import { page, useNavigator, useRoute } from '../../platform/navigator';
import { showCategoryQuickForm } from './category_quick_form';
import { CategoryServiceApi, type CategoryRecord } from './category_service_api';
import { BackArrowIcon } from '../../core/widgets/direction_icons';

const SEARCH_DEBOUNCE_MS = 320;
const NEXT_PAGE_DISTANCE_PX = 260;
const DEFAULT_COLOR = '#7B2FF7';

// The category trees, one type at a time: the top level here, each deeper level a page of its own.
export function CategoriesPage() {
  useLanguage();
  const mounted = useMounted();
  const [type, setType] = useState<CategoryType>('expense');
  // Counts saved creations. The number itself is not shown; each change of it, passed as
  // reloadKey, makes the list load again from page 1.
  const [created, setCreated] = useState(0);

  const create = async () => {
    const record = await showCategoryQuickForm({ type });
    if (record && mounted()) setCreated((count) => count + 1);
  };

  return (
    <PageScaffold title={tr('categories')}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flexShrink: 0, px: 2, pt: 0.5, pb: 1.5 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={type}
            onChange={(_event, value: CategoryType | null) => {
              // An exclusive group passes null when the selected button is pressed again; ignoring
              // it keeps one type chosen.
              if (value) setType(value);
            }}
            sx={{ bgcolor: '#FFFFFF', borderRadius: '14px' }}
          >
            <ToggleButton value="expense" sx={segmentSx}>
              {tr('expense')}
            </ToggleButton>
            <ToggleButton value="income" sx={segmentSx}>
              {tr('income')}
            </ToggleButton>
          </ToggleButtonGroup>
        </Box>
        {/* A fresh list per type, so switching loads the chosen tree from its first page. */}
        <CategoryLevel key={type} type={type} parent={null} reloadKey={created} />
        <ExtendedFab label={trl('دسته‌بندی')} onClick={() => void create()} />
      </Box>
    </PageScaffold>
  );
}

const segmentSx = {
  minHeight: 42,
  fontSize: 14,
  fontWeight: 800,
  color: AppColors.muted,
  borderColor: AppColors.border,
  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: AppColors.primaryContainer, color: AppColors.onPrimaryContainer },
} as const;

// A deeper level of the tree, on a page of its own.
function CategoryLevelPage({ type, parent }: { type: CategoryType; parent: CategoryRecord }) {
  // reloadKey stays 0 because nothing is created from this page; the level reloads itself after
  // its own edits and deletions.
  return (
    <PageScaffold title={readText(parent, 'name')}>
      <CategoryLevel type={type} parent={parent} reloadKey={0} />
    </PageScaffold>
  );
}

interface CategoryLevelProps {
  type: CategoryType;
  /** The category whose children are listed; null for the top level. */
  parent: CategoryRecord | null;
  /** A change reloads the list from its first page. */
  reloadKey: number;
}

/**
 * One level of the tree with its search. type and parent stay the same for the life of a level:
 * CategoriesPage remounts it by key when the type changes, and a deeper parent gets a page of its
 * own. That is why the list's deps name only reloadKey.
 */
function CategoryLevel({ type, parent, reloadKey }: CategoryLevelProps) {
  const { pick } = useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const parentId = categoryId(parent);
  // A search lists matches from the whole tree of the type, whatever the level.
  const { rows, loading, error, hasMore, search, setSearch, reload, scrollContainer } = usePagedList({
    load: (pageNumber, text) => CategoryServiceApi.list(pageNumber, text === '' ? parentId : null, text, type),
    debounceMs: SEARCH_DEBOUNCE_MS,
    nextPageDistancePx: NEXT_PAGE_DISTANCE_PX,
    deps: [reloadKey],
  });
  // Taken from the text as typed, so rows stop opening at once and not after the 320 ms wait.
  // Spaces alone don't count as a search.
  const searching = search.trim() !== '';

  const openChildren = async (record: CategoryRecord) => {
    // push resolves when the child page closes, so the reload below comes after any edits made
    // there, which may have changed the counts shown on this level.
    await navigator.push(page(() => <CategoryLevelPage type={type} parent={record} />));
    if (mounted()) void reload();
  };

  const edit = async (record: CategoryRecord) => {
    const saved = await showCategoryQuickForm({ type, initial: record });
    if (saved && mounted()) void reload();
  };

  // Asks, deletes, then reloads, in that order, and stops where a step is declined or fails. The
  // page may close during the awaits, so mounted is asked before the snackbar and before the
  // reload.
  const remove = async (record: CategoryRecord) => {
    const name = readText(record, 'name');
    const yes = await confirm(trl('حذف دسته‌بندی'), pick(`«${name}» حذف شود؟`, `Delete “${name}”?`), trl('حذف'));
    if (!yes) return;
    try {
      const id = categoryId(record);
      // Thrown inside the try, so a record without an id ends in the same catch as a refused
      // request and its text comes from errorMessage.
      if (id === null) throw new TypeError('the category has no id');
      await CategoryServiceApi.delete(id);
    } catch (failure) {
      if (mounted()) showSnackbar(CategoryServiceApi.errorMessage(failure));
      return;
    }
    if (mounted()) void reload();
  };

  // One menu serves all rows: open gets the card's button as anchor together with the row, and the
  // chosen action works on that record.
  const rowMenu = useRowMenu<CategoryRecord>([
    { label: trl('ویرایش'), onChoose: edit },
    { label: trl('حذف'), onChoose: remove },
  ]);

  // The retry button replaces the list only while there are no rows, so an error on a later page
  // leaves the loaded ones in view. A row without an id gets its index as key, such as row-0 for
  // the first.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {parent && <LevelHeader name={readText(parent, 'name')} />}
      <Box sx={{ flexShrink: 0, px: 2, pb: 1.5 }}>
        <SearchField value={search} onChange={setSearch} hint={trl('جستجو در دسته‌بندی‌ها')} />
      </Box>
      <PullToRefresh onRefresh={reload} scrollContainer={scrollContainer} sx={{ px: 2, pb: 12 }}>
        {Boolean(error) && rows.length === 0 ? (
          <RetryButton onRetry={() => void reload()} />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {rows.map((row, index) => (
              <CategoryCard
                key={readText(row, 'id', `row-${index}`)}
                record={row}
                onOpen={readBool(row, 'has_children') && !searching ? () => void openChildren(row) : null}
                onMenu={(anchor) => rowMenu.open(anchor, row)}
              />
            ))}
            {(loading || hasMore) && <LoaderRow />}
          </Box>
        )}
      </PullToRefresh>
      {rowMenu.menu}
    </Box>
  );
}

/**
 * Header of a deeper level, drawn inside the page under its app bar. Popping the route here closes
 * the whole page, which resumes openChildren in the level below.
 */
function LevelHeader({ name }: { name: string }) {
  const route = useRoute();
  const { pick } = useLanguage();
  return (
    <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 0.5, px: 1, pb: 1 }}>
      <IconButton aria-label={pick('بازگشت', 'Back')} onClick={() => route.pop()} sx={{ color: AppColors.text }}>
        <BackArrowIcon />
      </IconButton>
      <Typography component="p" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 900, color: AppColors.text }}>
        {name}
      </Typography>
    </Box>
  );
}

interface CategoryCardProps {
  record: CategoryRecord;
  /** Opens the category's children; null when it has none or a search is showing. */
  onOpen: (() => void) | null;
  onMenu: (anchor: HTMLElement) => void;
}

function CategoryCard({ record, onOpen, onMenu }: CategoryCardProps) {
  const { pick } = useLanguage();
  const color = categoryColor(record, DEFAULT_COLOR, DEFAULT_COLOR);
  // Decides the icon and which count is shown, while onOpen decides whether the card can be
  // tapped. The two differ during a search: a category with children keeps its folder and its
  // count but has no button.
  const hasChildren = readBool(record, 'has_children');
  const subtitle = hasChildren
    ? `${readInt(record, 'children_count')}${pick(' زیرمجموعه', ' subcategories')}`
    : `${readInt(record, 'transactions_count')}${pick(' تراکنش', ' transactions')}`;
  const Icon = hasChildren ? FolderOutlined : LocalOfferOutlined;
  // Built once, as it goes either into a button or into a plain box, depending on onOpen.
  const content = (
    <>
      <IconBadge icon={<Icon />} size={44} radius="14px" color={color} background={categoryTint(color)} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography component="span" noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {readText(record, 'name')}
        </Typography>
        <Typography component="span" noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
          {subtitle}
        </Typography>
      </Box>
    </>
  );
  const contentSx = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5, pl: 1.5, pr: 0.5, textAlign: 'start' } as const;
  // The menu button stands beside the tappable part, not in it, since a button inside a button is
  // invalid HTML and a tap on the menu could also open the category.
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', borderRadius: '20px', border: '1px solid rgba(27, 21, 48, 0.04)' }}
    >
      {onOpen ? (
        <ButtonBase onClick={onOpen} sx={{ ...contentSx, justifyContent: 'flex-start', borderRadius: '20px' }}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={contentSx}>{content}</Box>
      )}
      <RowMenuButton onOpen={onMenu} sx={{ mr: 0.5 }} />
    </Box>
  );
}
