import { Box } from "@mui/material";
import type { CarouselGroup } from "../../definition/types.ts";
import { useOpenExternalUrl } from "../../shell/links/open-external-url.ts";
import { DashboardCard } from "./DashboardCard.tsx";
import { resolveCarousel } from "./resolve-items.ts";
import {
  carouselCardLength,
  carouselHeight,
  type ItemPlace,
  viewportSizes,
  widthProportional,
} from "./tile-layout.ts";
import { useResolved } from "./use-resolved.ts";

/** Where a carousel that cannot resolve its cards is reported. */
export const CAROUSEL_FAILURE = "Dashboard carousel";

/**
 * A horizontal strip of link cards, as wide as the grid and a viewport fraction of one
 * column high; the cards scroll in one row and come to rest card by card.
 */
export function Carousel({
  item,
  columns,
  place,
}: {
  item: CarouselGroup;
  columns: number;
  /** Where the strip sits: its first card loads so; the others, off to the side, lazily. */
  place: ItemPlace;
}) {
  const openUrl = useOpenExternalUrl();
  const cards = useResolved(item, resolveCarousel, CAROUSEL_FAILURE);

  const strip = carouselHeight(item.viewportFraction, columns, 1);
  return (
    <Box
      data-testid="carousel"
      sx={{
        height: widthProportional(strip),
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
      }}
    >
      {cards.map((card, index) => (
        <Box
          key={card.url + card.style.title}
          data-testid="carousel-card"
          sx={{
            flex: "none",
            width: widthProportional(carouselCardLength(card.style.tile, strip)),
            height: "100%",
            scrollSnapAlign: "start",
          }}
        >
          <DashboardCard
            style={card.style}
            sizes={viewportSizes(carouselCardLength(card.style.tile, strip))}
            loading={index === 0 ? place : "lazy"}
            onTap={() => openUrl(card.url)}
          />
        </Box>
      ))}
    </Box>
  );
}
