package app.djplayer.plugins.audiencenetwork;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import org.junit.Test;

public class BannerBoxTest {
    @Test
    public void theBannerIs320By50DpAtTheScreensDensity() {
        float[][] cases = {{1f, 320, 50}, {2f, 640, 100}, {2.625f, 840, 131}, {3.5f, 1120, 175}};
        for (float[] c : cases) {
            BannerBox box = BannerBox.of(c[0], 2000, 2000);
            assertEquals("density " + c[0], (int) c[1], box.widthPx);
            assertEquals("density " + c[0], (int) c[2], box.heightPx);
        }
    }

    @Test
    public void itsBottomIsTheWebViewsBottomAboveANavigationBarInset() {
        assertEquals(0, BannerBox.of(3f, 2400, 2400).bottomMarginPx);
        assertEquals(144, BannerBox.of(3f, 2400, 2256).bottomMarginPx);
        // A web view reaching past the content (never expected) does not push the banner down.
        assertEquals(0, BannerBox.of(3f, 2400, 2500).bottomMarginPx);
    }

    @Test
    public void onlyTheStandardSizeIsOffered() {
        BannerBox.checkSize(320, 50);
        int[][] refused = {{300, 250}, {320, 90}, {0, 0}};
        for (int[] size : refused) {
            try {
                BannerBox.checkSize(size[0], size[1]);
                fail("accepted " + size[0] + " × " + size[1]);
            } catch (IllegalArgumentException expected) {
                assertEquals("only 320 × 50 banners are offered, not " + size[0] + " × " + size[1], expected.getMessage());
            }
        }
    }
}
