/**
 * The widest a page's column grows: above phone width the dashboard's grid and the player's
 * column stay this wide, centred, while the frame, its app bar and the banner strip span the
 * window. Phones are narrower, so there the column is the window's width.
 */
export const PHONE_COLUMN_MAX_WIDTH = 480;
