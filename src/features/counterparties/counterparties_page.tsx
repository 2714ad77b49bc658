/*
 * Shows the counterparties with a search field, a type filter, a menu on each row and an add
 * button. One load feeds the page; the search text and the chosen segment are local state, and
 * each render derives the visible rows from those and the loaded data. Adding and editing push the
 * form as a route, deleting asks for confirmation first, and after a success both end in the same
 * reload, so rows are not patched locally. The list and row components keep no data and hand the
 * menu's anchor and record back up to the page.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, RecordTypeError } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { confirm } from '../../core/widgets/confirm_dialog';
import { LoadingView, RetryButton } from '../../core/widgets/load_state_views';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { RowMenuButton, useRowMenu } from '../../core/widgets/row_menu';
import { SearchField } from '../../core/widgets/search_field';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { page, useNavigator } from '../../platform/navigator';
import { CounterpartyAvatar } from './counterparty_avatar';
import { CounterpartyFormPage } from './counterparty_form_page';
import { CounterpartyServiceApi, type CounterpartyRecord } from './counterparty_service_api';
import { counterpartyId, counterpartyLine, filterCounterparties, searchQuery, type CounterpartyFilter } from './counterparty_values';
import { Segments } from '../../core/widgets/segments';

// Every counterparty comes in one request; typing and the segments only filter what is loaded.
export function CounterpartiesPage() {
  const { pick } = useLanguage();
  const navigator = useNavigator();
  // Asked after each wait on the form or a delete request, since the page may be gone by the time
  // either settles.
  const mounted = useMounted();
  const list = useLoad(() => CounterpartyServiceApi.all(), []);
  const { reload } = list;
  const [text, setText] = useState('');
  const [filter, setFilter] = useState<CounterpartyFilter>('all');

  // With a record the form edits it, without one it creates. The row menu passes its record; the
  // add button wraps the call in an arrow function, so that its click event does not arrive here
  // as the record.
  const openForm = async (initial?: CounterpartyRecord) => {
    const saved = await navigator.push(page<boolean>(() => <CounterpartyFormPage initial={initial} />));
    // The form ends with true only after a save. Leaving it in another way gives no true, and the
    // list stays as loaded without a new request.
    if (saved === true && mounted()) void reload();
  };

  // Confirms, deletes, then reloads. Each failure returns from the catch block, so the reload is
  // reached only after the service accepted the delete.
  const remove = async (row: CounterpartyRecord) => {
    const name = readText(row, 'name');
    const confirmed = await confirm(trl('حذف مخاطب'), pick(`«${name}» حذف شود؟`, `Delete “${name}”?`), trl('حذف'));
    if (!confirmed) return;
    try {
      const id = counterpartyId(row);
      // Thrown inside the try so that a record without an id ends in the same message path as a
      // refused request, with no request sent.
      if (id === null) throw new RecordTypeError('the counterparty has no id');
      await CounterpartyServiceApi.delete(id);
    } catch (error) {
      if (mounted()) showSnackbar(CounterpartyServiceApi.errorMessage(error));
      return;
    }
    if (mounted()) void reload();
  };

  // One menu serves all rows: a row's button calls open with its element and record, and the
  // chosen entry receives that record.
  const rowMenu = useRowMenu<CounterpartyRecord>([
    { label: trl('ویرایش'), onChoose: openForm },
    { label: trl('حذف'), onChoose: remove },
  ]);

  // The search field, the segments and the add button stand outside the status checks, so they
  // stay on screen during a load and after a failed one. The inner box is positioned relative
  // because the add button is placed absolutely against it.
  return (
    <PageScaffold title={trl('اشخاص و شرکت‌ها')}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flexShrink: 0, px: 2, pt: 1, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <SearchField value={text} onChange={setText} hint={trl('جستجو نام، موبایل، ایمیل...')} autoComplete="off" />
          <Segments
            label={pick('نوع مخاطب', 'Contact type')}
            value={filter}
            onChange={setFilter}
            segments={[
              { value: 'all', label: trl('همه') },
              { value: 'person', label: trl('اشخاص') },
              { value: 'company', label: trl('شرکت‌ها') },
            ]}
          />
        </Box>
        {list.status === 'loading' && <LoadingView />}
        {list.status === 'error' && <RetryButton onRetry={() => void reload()} label={trl('تلاش دوباره')} />}
        {list.status === 'data' && (
          <CounterpartyList
            rows={filterCounterparties(list.data, searchQuery(text), filter)}
            onRefresh={reload}
            onMenu={rowMenu.open}
          />
        )}
        <Fab
          aria-label={trl('مخاطب جدید')}
          onClick={() => void openForm()}
          sx={{ position: 'absolute', bottom: 20, right: 20 }}
        >
          <AddRounded />
        </Fab>
      </Box>
      {rowMenu.menu}
    </PageScaffold>
  );
}

interface CounterpartyListProps {
  /**
   * Already filtered by the page; the list shows them in the order given.
   */
  rows: readonly CounterpartyRecord[];
  onRefresh: () => Promise<unknown>;
  onMenu: (anchor: HTMLElement, row: CounterpartyRecord) => void;
}

function CounterpartyList({ rows, onRefresh, onMenu }: CounterpartyListProps) {
  // Covers both an empty address book and a search or segment that matches nothing, with the same
  // text.
  if (rows.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.muted }}>{trl('موردی پیدا نشد.')}</Typography>
      </Box>
    );
  }
  // A row's key is its id as text. A record without one falls back to its place among the filtered
  // rows, so the fourth would get row-3.
  return (
    // Room under the last row, so that the add button never covers its menu.
    <PullToRefresh onRefresh={onRefresh} sx={{ px: 2, pb: 12 }}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '7px' }}>
        {rows.map((row, index) => (
          <CounterpartyRow key={readText(row, 'id', `row-${index}`)} row={row} onMenu={(anchor) => onMenu(anchor, row)} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * The callback is already bound to this row's record, so the button only has to supply the element
 * the menu opens at.
 */
function CounterpartyRow({ row, onMenu }: { row: CounterpartyRecord; onMenu: (anchor: HTMLElement) => void }) {
  // Links the list item to its name for assistive technology. Two counterparties may share a name,
  // so the id is generated for each row instead of built from the text.
  const nameId = useId();
  // The text column has minWidth 0 so that it can shrink below its content; without it a long name
  // would push the menu button aside instead of being cut off.
  return (
    <Box
      component="li"
      aria-labelledby={nameId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: '#FFFFFF',
        borderRadius: '18px',
        border: '1px solid rgba(27, 21, 48, 0.04)',
        py: 1,
        pl: 1.5,
        pr: 0.5,
      }}
    >
      <CounterpartyAvatar row={row} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={nameId} noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {readText(row, 'name')}
        </Typography>
        {/* Kept even when empty, so that every row has the same height. */}
        <Typography noWrap sx={{ fontSize: 12, lineHeight: 1.6, minHeight: '1.6em', color: AppColors.muted }}>
          {counterpartyLine(row)}
        </Typography>
      </Box>
      <RowMenuButton onOpen={onMenu} sx={{ flexShrink: 0 }} />
    </Box>
  );
}
