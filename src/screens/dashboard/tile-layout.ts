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
