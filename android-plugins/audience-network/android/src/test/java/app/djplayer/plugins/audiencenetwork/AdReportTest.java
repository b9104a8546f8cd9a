package app.djplayer.plugins.audiencenetwork;

import static org.junit.Assert.assertEquals;

import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class AdReportTest {
    private static final String PLACEMENT = "123456789012345_123456789012345";

    @Test
    public void everyCallbackIsSentUnderTheSdksNameWithThePlacement() {
        Object[][] cases = {
            {AdReport.loaded(PLACEMENT), "LOADED"},
            {AdReport.impression(PLACEMENT), "LOGGING_IMPRESSION"},
            {AdReport.clicked(PLACEMENT), "CLICKED"},
            {AdReport.displayed(PLACEMENT), "DISPLAYED"},
            {AdReport.dismissed(PLACEMENT), "DISMISSED"},
        };
        for (Object[] c : cases) {
            AdReport report = (AdReport) c[0];
            assertEquals(c[1], report.result);
            assertEquals(Map.of("placement_id", PLACEMENT), report.data);
        }
    }

    @Test
    public void anErrorCarriesTheSdksCodeAndMessage() {
        AdReport report = AdReport.error(PLACEMENT, 1001, "No fill");
        Map<String, Object> expected = new LinkedHashMap<>();
        expected.put("placement_id", PLACEMENT);
        expected.put("error_code", 1001);
        expected.put("error_message", "No fill");
        assertEquals("ERROR", report.result);
        assertEquals(expected, report.data);
    }

    @Test
    public void anErrorWithoutAMessageStillSaysWhichCodeItWas() {
        assertEquals("Audience Network error 2000", AdReport.error(PLACEMENT, 2000, null).data.get("error_message"));
        assertEquals("Audience Network error 2001", AdReport.error(PLACEMENT, 2001, "").data.get("error_message"));
        assertEquals("", AdReport.error(null, 1, "x").data.get("placement_id"));
    }

    @Test
    public void theEventNamesAreTheOnesTheAppListensTo() {
        assertEquals("bannerAd", AdReport.BANNER_EVENT);
        assertEquals("interstitialAd", AdReport.INTERSTITIAL_EVENT);
    }
}
