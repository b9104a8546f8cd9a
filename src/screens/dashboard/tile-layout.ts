/**
 * The grid's arithmetic. Every length is proportional to the grid's width, so each function
 * takes the width and, given 1, answers the factor that CSS multiplies by the width.
 */
import type { GridTile } from "../../definition/types.ts";

/** The width of one column. */
export function cellSize(columns: number, gridWidth: number): number {
  return gridWidth / columns;
}

/** Columns a tile spans, never more than the grid has nor fewer than one. */
export function tileSpan(tile: GridTile, columns: number): number {
  return Math.min(Math.max(1, Math.floor(tile.columnSpan)), columns);
}

/** A tile's height: its cells along the scroll direction, or null to fit its content. */
export function tileHeight(tile: GridTile, columns: number, gridWidth: number): number | null {
  return tile.cellHeight === null ? null : tile.cellHeight * cellSize(columns, gridWidth);
}

/** The carousel strip's height: the viewport fraction of one column's width. */
export function carouselHeight(
  viewportFraction: number,
  columns: number,
  gridWidth: number,
): number {
  return viewportFraction * cellSize(columns, gridWidth);
}

/** A card's length along the carousel: its cells of the strip's height (one when none). */
export function carouselCardLength(tile: GridTile, stripHeight: number): number {
  return (tile.cellHeight ?? 1) * stripHeight;
}

/** A length proportional to the grid's width as CSS, the grid being a size container. */
export function widthProportional(factor: number): string {
  return `calc(100cqw * ${factor})`;
}

/** The `sizes` value of a picture drawn `fraction` of the grid's (the viewport's) width wide. */
export function viewportSizes(fraction: number): string {
  return `${Math.round(fraction * 100)}vw`;
}

/** The phone width the start page is laid out for when deciding what shows first. */
const PHONE_WIDTH = 360;
/** How much of the grid a phone shows before scrolling, in grid widths (740 px tall). */
const FOLD = 2;
/** A group title's height in grid widths, as far as the fold is concerned (one line). */
const TITLE_HEIGHT = 0.2;

/** Where an item sits, as far as loading its picture goes. */
export type ItemPlace = "first" | "eager" | "lazy";

/**
 * For each item, whether its picture is the page's first card (fetched before everything
 * else), on the first screenful of a phone (fetched at once), or below it (fetched as the
 * user scrolls near). Items are packed in rows of `columns` cells, after a header
 * `headerHeight` pixels high.
 */
export function itemPlaces(
  items: readonly {
    readonly kind: string;
    readonly tile: GridTile;
    readonly height: number | null;
  }[],
  columns: number,
  headerHeight: number,
): ItemPlace[] {
  let rowTop = headerHeight / PHONE_WIDTH;
  let rowHeight = 0;
  let used = 0;
  let firstTaken = false;
  return items.map((item) => {
    const span = tileSpan(item.tile, columns);
    if (used + span > columns) {
      rowTop += rowHeight;
      rowHeight = 0;
      used = 0;
    }
    used += span;
    rowHeight = Math.max(rowHeight, item.height ?? TITLE_HEIGHT);
    if (rowTop >= FOLD) return "lazy";
    if (!firstTaken && item.kind !== "groupTitle") {
      firstTaken = true;
      return "first";
    }
    return "eager";
  });
}
