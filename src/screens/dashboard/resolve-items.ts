import type {
  AppDefinition,
  CarouselGroup,
  DashboardDefinition,
  DashboardItem,
  ItemRef,
  LinkCard,
} from "../../definition/types.ts";

// Kept beside the frozen records they were resolved from: the definition never changes, so
// a list resolved once holds for every later build and every later dashboard page.
const resolvedItems = new WeakMap<DashboardDefinition, readonly DashboardItem[]>();
const resolvedCarousels = new WeakMap<CarouselGroup, readonly LinkCard[]>();

/** The item a reference names: the card under `key` of the first entry of `ownerRoute`. */
function resolveRef(definition: AppDefinition, { ownerRoute, key }: ItemRef): DashboardItem {
  const entry = definition.screens.find((candidate) => candidate.screen.routeId === ownerRoute);
  if (!entry) throw new Error(`No screen '${ownerRoute}' holds the dashboard item '${key}'.`);
  const item = entry.cards.get(key);
  if (!item) throw new Error(`The screen '${ownerRoute}' has no dashboard item '${key}'.`);
  return item;
}

/**
 * The dashboard's grid items in layout order, resolved on first use and kept with the
 * dashboard's record. A reference to a missing entry or key is a fault of the definition
 * and fails (nothing is kept, so every build reports it).
 */
export function resolveItems(
  definition: AppDefinition,
  dashboard: DashboardDefinition,
): readonly DashboardItem[] {
  let items = resolvedItems.get(dashboard);
  if (!items) {
    items = dashboard.layout.map((ref) => resolveRef(definition, ref));
    resolvedItems.set(dashboard, items);
  }
  return items;
}

/** A carousel's link cards in order, resolved the first time it is built and kept. */
export function resolveCarousel(
  definition: AppDefinition,
  carousel: CarouselGroup,
): readonly LinkCard[] {
  let cards = resolvedCarousels.get(carousel);
  if (!cards) {
    cards = carousel.items.map((ref) => {
      const item = resolveRef(definition, ref);
      if (item.kind !== "linkCard") {
        throw new Error(`The carousel item '${ref.key}' is a ${item.kind}, not a link card.`);
      }
      return item;
    });
    resolvedCarousels.set(carousel, cards);
  }
  return cards;
}
