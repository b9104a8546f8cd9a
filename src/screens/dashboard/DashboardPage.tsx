import { Box } from "@mui/material";
import { Suspense } from "react";
import type {
  DashboardDefinition,
  DashboardItem,
  LinkCard,
  ScreenCard,
} from "../../definition/types.ts";
import { ScreenFrame } from "../../shell/frame/ScreenFrame.tsx";
import { useOpenExternalUrl } from "../../shell/links/open-external-url.ts";
import { useNavigationContext } from "../../shell/navigation/navigation-context.tsx";
import { useServices } from "../../shell/services.tsx";
import { PHONE_COLUMN_MAX_WIDTH } from "../../ui/column.ts";
import { Carousel } from "./Carousel.tsx";
import { DashboardCard } from "./DashboardCard.tsx";
import { GroupTitleView } from "./GroupTitleView.tsx";
import { LinkButtons } from "./LinkButtons.tsx";
import { resolveItems } from "./resolve-items.ts";
import {
  carouselHeight,
  type ItemPlace,
  itemPlaces,
  tileHeight,
  tileSpan,
  viewportSizes,
  widthProportional,
} from "./tile-layout.ts";
import { useResolved } from "./use-resolved.ts";

/** Height of a search result's row on the dashboard. */
const RESULT_ROW_HEIGHT = 48;
/** Where a dashboard whose items cannot be resolved is reported. */
export const ITEMS_FAILURE = "Dashboard items";

/**
 * The start screen: a header with the link buttons that scrolls away with the grid of the
 * dashboard's items (group titles, screen cards, the carousel of link cards).
 */
export function DashboardPage({ screen }: { screen: DashboardDefinition }) {
  const items = useResolved(screen, resolveItems, ITEMS_FAILURE);
  const places = itemPlaces(
    items.map((item) => ({
      kind: item.kind,
      tile: tileOf(item),
      height: heightOf(item, screen.columns),
    })),
    screen.columns,
    screen.headerHeight,
  );

  return (
    <ScreenFrame
      screen={screen}
      scrollingHeader={{
        expandedHeight: screen.headerHeight,
        content: <LinkButtons bar={screen.linkButtons} />,
      }}
      resultRowHeight={RESULT_ROW_HEIGHT}
    >
      <Box
        data-testid="dashboard-grid"
        sx={{
          containerType: "inline-size",
          // Above phone width the grid stays a phone-wide column in the middle; the header
          // and the banner strip still span the window.
          width: "100%",
          maxWidth: PHONE_COLUMN_MAX_WIDTH,
          mx: "auto",
          display: "grid",
          gridTemplateColumns: `repeat(${screen.columns}, minmax(0, 1fr))`,
          gap: 0,
          alignItems: "start",
        }}
      >
        {items.map((item, index) => (
          <GridItem
            // The layout is fixed, so an item's place identifies it.
            // biome-ignore lint/suspicious/noArrayIndexKey: the layout never changes
            key={index}
            item={item}
            columns={screen.columns}
            place={places[index] ?? "lazy"}
          />
        ))}
      </Box>
    </ScreenFrame>
  );
}

function tileOf(item: DashboardItem) {
  return item.kind === "groupTitle" || item.kind === "carousel" ? item.tile : item.style.tile;
}

/** An item's height in grid widths, or null where it fits its content. */
function heightOf(item: DashboardItem, columns: number): number | null {
  return item.kind === "carousel"
    ? carouselHeight(item.viewportFraction, columns, 1)
    : tileHeight(tileOf(item), columns, 1);
}

function GridItem({
  item,
  columns,
  place,
}: {
  item: DashboardItem;
  columns: number;
  place: ItemPlace;
}) {
  const tile = tileOf(item);
  const height = tileHeight(tile, columns, 1);
  const sizes = viewportSizes(tileSpan(tile, columns) / columns);
  return (
    <Box
      data-item-kind={item.kind}
      sx={{
        gridColumn: `span ${tileSpan(tile, columns)}`,
        minWidth: 0,
        ...(height !== null && { height: widthProportional(height) }),
      }}
    >
      {/* A boundary per item: the app takes the prerendered page over item by item, each
          in a short step of its own, rather than the whole grid in one. Nothing in it
          suspends once drawn. */}
      <Suspense fallback={null}>
        {item.kind === "groupTitle" ? (
          <GroupTitleView item={item} />
        ) : item.kind === "carousel" ? (
          <Carousel item={item} columns={columns} place={place} />
        ) : item.kind === "screenCard" ? (
          <ScreenCardView card={item} sizes={sizes} place={place} />
        ) : (
          <LinkCardView card={item} sizes={sizes} place={place} />
        )}
      </Suspense>
    </Box>
  );
}

interface CardPlacement {
  readonly sizes: string;
  readonly place: ItemPlace;
}

/** A card that opens its screen through the screen navigator. */
function ScreenCardView({ card, sizes, place }: { card: ScreenCard } & CardPlacement) {
  const context = useNavigationContext();
  const { navigator: screens } = useServices();
  return (
    <DashboardCard
      style={card.style}
      sizes={sizes}
      loading={place}
      onTap={() =>
        void screens.navigate(context, card.screen, (navigator) =>
          navigator.push(card.screen.routeId),
        )
      }
    />
  );
}

/** A link card placed in the grid itself: it opens its address outside the app. */
function LinkCardView({ card, sizes, place }: { card: LinkCard } & CardPlacement) {
  const openUrl = useOpenExternalUrl();
  return (
    <DashboardCard
      style={card.style}
      sizes={sizes}
      loading={place}
      onTap={() => openUrl(card.url)}
    />
  );
}
