import type { AppDefinition, DashboardDefinition, DashboardItem } from "../../definition/types.ts";

const resolved = new WeakMap<DashboardDefinition, readonly DashboardItem[]>();

/**
 * The dashboard's grid items in layout order: each reference names the screen entry that
 * holds the item and its key there. Resolved on first use and kept with the dashboard's
 * record, so later builds (and later dashboard pages) reuse the list. A reference to a
 * missing entry or key is a fault of the definition and fails.
 */
export function resolveItems(
  definition: AppDefinition,
  dashboard: DashboardDefinition,
): readonly DashboardItem[] {
  let items = resolved.get(dashboard);
  if (!items) {
    items = dashboard.layout.map(({ ownerRoute, key }) => {
      const item = definition.entryFor(ownerRoute).cards.get(key);
      if (!item) throw new Error(`The screen '${ownerRoute}' has no dashboard item '${key}'.`);
      return item;
    });
    resolved.set(dashboard, items);
  }
  return items;
}
