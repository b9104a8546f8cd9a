/**
 * The cover picture's square in the player's picture area. Its full side is the
 * column's width divided by 1.3, kept 48 px in from each side; where the area is too low
 * for that (short phones, the on-screen keyboard, landscape), the square shrinks to the
 * area's height less a small margin, so it never reaches into the title and the controls
 * below it.
 */

/** Width of the column per cover side. */
export const COVER_WIDTH_RATIO = 1.3;
/** The cover's margin from the sides of the column. */
export const COVER_MARGIN = 48;
/** The least room above and below the cover once the area is too low for its full size. */
export const COVER_MIN_VERTICAL_MARGIN = 16;

/** The side of the cover square, in CSS pixels, for a picture area of this size. */
export function coverSide(area: { readonly width: number; readonly height: number }): number {
  const side = Math.min(
    area.width / COVER_WIDTH_RATIO,
    area.width - 2 * COVER_MARGIN,
    area.height - 2 * COVER_MIN_VERTICAL_MARGIN,
  );
  return Math.max(0, side);
}

/**
 * The same rule as CSS for an element inside the picture area, the area being a size
 * container, so the square follows every resize without a script measuring it.
 */
export const COVER_SIDE_CSS = `max(0px, min(100cqw / ${COVER_WIDTH_RATIO}, 100cqw - ${
  2 * COVER_MARGIN
}px, 100cqh - ${2 * COVER_MIN_VERTICAL_MARGIN}px))`;
