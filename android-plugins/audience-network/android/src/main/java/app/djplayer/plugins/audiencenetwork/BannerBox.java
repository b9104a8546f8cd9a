package app.djplayer.plugins.audiencenetwork;

/**
 * Where the native banner lies: 320 × 50 density-independent pixels, centred, its bottom on
 * the bottom of the web view, which is where the page keeps the banner strip's box free. The
 * web view may end above the bottom of the window (the navigation bar's inset), so the
 * distance is measured, not assumed.
 */
public final class BannerBox {
    /** The only banner size the plugin offers: the SDK's BANNER_HEIGHT_50 in a 320-wide box. */
    public static final int WIDTH_DP = 320;
    public static final int HEIGHT_DP = 50;

    public final int widthPx;
    public final int heightPx;
    /** From the bottom of the window's content to the bottom of the web view. */
    public final int bottomMarginPx;

    private BannerBox(int widthPx, int heightPx, int bottomMarginPx) {
        this.widthPx = widthPx;
        this.heightPx = heightPx;
        this.bottomMarginPx = bottomMarginPx;
    }

    /** Throws for a size the SDK's banner cannot fill. */
    public static void checkSize(int widthDp, int heightDp) {
        if (widthDp != WIDTH_DP || heightDp != HEIGHT_DP) {
            throw new IllegalArgumentException(
                    "only " + WIDTH_DP + " × " + HEIGHT_DP + " banners are offered, not " + widthDp + " × " + heightDp);
        }
    }

    /**
     * The box for a screen of `density` pixels per dp, where the content ends at
     * `contentBottomPx` and the web view at `webViewBottomPx` (both in window coordinates).
     */
    public static BannerBox of(float density, int contentBottomPx, int webViewBottomPx) {
        int margin = Math.max(0, contentBottomPx - webViewBottomPx);
        return new BannerBox(Math.round(WIDTH_DP * density), Math.round(HEIGHT_DP * density), margin);
    }
}
