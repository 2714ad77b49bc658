/*
 * Lets the user switch home modules on or off and put the chosen ones in order. The choice is
 * loaded into the page's state, and toggles and drops change that copy through the functions of
 * customization_rules. The rows are worked out anew from it at each render: the chosen first, then
 * the rest of the catalogue. Save writes the copy through DashboardPreferencesService and closes
 * the screen with true.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { DashboardPreferencesService, DEFAULT_DASHBOARD_MODULES } from '../../core/preferences/dashboard_preferences_service';
import { AppColors } from '../../core/theme/palette';
import { IconBadge } from '../../core/widgets/icon_badge';
import { LoadingView } from '../../core/widgets/load_state_views';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { SortableList } from '../../core/widgets/sortable_list';
import { useMounted } from '../../core/widgets/use_mounted';
import { useRoute } from '../../platform/navigator';
import { moveChosen, orderedModules, toggleModule } from './customization_rules';
import type { DashboardModule } from './home_modules';

/** Keys that stay apart when a stored choice names a module twice. */
function rowKeys(modules: readonly DashboardModule[]): string[] {
  // Counts how often each id has come up so far. The ids goals, goals, loans give goals#0, goals#1
  // and loans#0; with the bare id as key, React would see two siblings under one key.
  const seen = new Map<string, number>();
  return modules.map((module) => {
    const count = seen.get(module.id) ?? 0;
    seen.set(module.id, count + 1);
    return `${module.id}#${count}`;
  });
}

// Which home modules the dashboard shows and in what order. Nothing is stored before Save; back
// leaves the stored choice as it was.
export function DashboardCustomizationPage() {
  const { pick } = useLanguage();
  const route = useRoute<boolean>();
  const mounted = useMounted();
  // Null means not loaded yet and keeps Save disabled; an empty list is a real choice with every
  // module off.
  const [chosen, setChosen] = useState<string[] | null>(null);

  useEffect(() => {
    DashboardPreferencesService.load()
      // A store that cannot be read offers the default choice rather than waiting for ever.
      .catch(() => [...DEFAULT_DASHBOARD_MODULES])
      .then((ids) => {
        // The user may leave before the load ends, and the late answer then has no screen to
        // update.
        if (mounted()) setChosen(ids);
      });
  }, [mounted]);

  // A store that refuses the write leaves the screen as it is, the changes still on it.
  const save = async () => {
    if (chosen === null) return;
    try {
      // Awaited before closing, so the opener receives true only once the choice is stored.
      await DashboardPreferencesService.save(chosen);
    } catch {
      return;
    }
    // If the user went back while the write was running, the route has already gone and must not
    // be popped again.
    if (mounted()) route.pop(true);
  };

  // The first chosen.length rows are drawn as switched on and are the movable ones. That count
  // fits as long as each chosen id has a module, since orderedModules leaves out ids without one.
  const modules = chosen === null ? [] : orderedModules(chosen);
  const keys = rowKeys(modules);
  return (
    <PageScaffold
      title={pick('شخصی‌سازی صفحه اصلی', 'Customize home')}
      actions={
        <Button variant="text" disabled={chosen === null} onClick={() => void save()} sx={{ fontWeight: 800 }}>
          {pick('ذخیره', 'Save')}
        </Button>
      }
    >
      {chosen === null ? (
        <LoadingView />
      ) : (
        <Box sx={{ px: 2, pt: 1, pb: '100px' }}>
          <SortableList
            items={modules}
            rowKey={(_module, index) => keys[index]}
            rowTitle={(module) => trl(module.title)}
            movable={chosen.length}
            start="long-press"
            onMove={(from, to) => setChosen((current) => (current === null ? current : moveChosen(current, from, to)))}
            handleColor={AppColors.muted}
            renderRow={(module, index, row) => (
              <ModuleRow
                module={module}
                on={index < chosen.length}
                lifted={row.lifted}
                handle={row.handle}
                onToggle={(on) => setChosen((current) => (current === null ? current : toggleModule(current, module.id, on)))}
              />
            )}
          />
        </Box>
      )}
    </PageScaffold>
  );
}

interface ModuleRowProps {
  module: DashboardModule;
  on: boolean;
  lifted: boolean;
  /**
   * The grip for moving the row, made by SortableList; drawn only while the module is on.
   */
  handle: ReactNode;
  /**
   * Receives the wanted state, not a request to flip, so the same value twice adds the module
   * once.
   */
  onToggle: (on: boolean) => void;
}

function ModuleRow({ module, on, lifted, handle, onToggle }: ModuleRowProps) {
  // Needs a capital letter: JSX takes a lower-case tag for an HTML element.
  const Icon = module.icon;
  // Serves as the visible title and as the accessible name of the switch, which has no label of
  // its own.
  const title = trl(module.title);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minHeight: 72,
        pl: 2,
        pr: 1,
        py: 1,
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        border: `1px solid ${lifted ? AppColors.focused : 'rgba(27, 21, 48, 0.04)'}`,
      }}
    >
      <IconBadge icon={<Icon />} radius="14px" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{trl(module.subtitle)}</Typography>
      </Box>
      <Switch checked={on} onChange={(event) => onToggle(event.target.checked)} slotProps={{ input: { 'aria-label': title } }} />
      {on && handle}
    </Box>
  );
}
