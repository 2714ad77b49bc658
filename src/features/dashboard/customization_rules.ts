import { DASHBOARD_MODULES, findModule, type DashboardModule } from './home_modules';

/** The chosen modules in the chosen order (ids without a module skipped), then the others in catalogue order. */
export function orderedModules(chosen: readonly string[]): DashboardModule[] {
  const picked = chosen.map(findModule).filter((module) => module !== undefined);
  return [...picked, ...DASHBOARD_MODULES.filter((module) => !chosen.includes(module.id))];
}

/** On: appended unless already chosen. Off: its first occurrence goes. */
export function toggleModule(chosen: readonly string[], id: string, on: boolean): string[] {
  if (on) return chosen.includes(id) ? [...chosen] : [...chosen, id];
  const at = chosen.indexOf(id);
  return at < 0 ? [...chosen] : [...chosen.slice(0, at), ...chosen.slice(at + 1)];
}

/**
 * A drop in the shown list, its new position counted before the row was taken out. Only chosen rows
 * move, and only among the chosen ones: dropped further down, a row becomes the last chosen one.
 */
export function moveChosen(chosen: readonly string[], from: number, to: number): string[] {
  if (from >= chosen.length) return [...chosen];
  let target = Math.min(to, chosen.length);
  if (from < target) target -= 1;
  const next = [...chosen];
  const [id] = next.splice(from, 1);
  next.splice(target, 0, id);
  return next;
}
