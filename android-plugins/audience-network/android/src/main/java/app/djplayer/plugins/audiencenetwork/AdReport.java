package app.djplayer.plugins.audiencenetwork;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * One report of the SDK as the plugin sends it: { result, data } on the event of its ad kind.
 * The results are the SDK's callbacks by name (onAdLoaded → "LOADED", onError → "ERROR",
 * onLoggingImpression → "LOGGING_IMPRESSION", onAdClicked → "CLICKED",
 * onInterstitialDisplayed → "DISPLAYED", onInterstitialDismissed → "DISMISSED"); data holds the
 * placement id and, for an error, the SDK's code and message.
 */
public final class AdReport {
    public static final String BANNER_EVENT = "bannerAd";
    public static final String INTERSTITIAL_EVENT = "interstitialAd";

    public static final String PLACEMENT_ID = "placement_id";
    public static final String ERROR_CODE = "error_code";
    public static final String ERROR_MESSAGE = "error_message";

    public final String result;
    public final Map<String, Object> data;

    private AdReport(String result, Map<String, Object> data) {
        this.result = result;
        this.data = Collections.unmodifiableMap(data);
    }

    public static AdReport loaded(String placementId) {
        return plain("LOADED", placementId);
    }

    public static AdReport impression(String placementId) {
        return plain("LOGGING_IMPRESSION", placementId);
    }

    public static AdReport clicked(String placementId) {
        return plain("CLICKED", placementId);
    }

    public static AdReport displayed(String placementId) {
        return plain("DISPLAYED", placementId);
    }

    public static AdReport dismissed(String placementId) {
        return plain("DISMISSED", placementId);
    }

    /** The SDK's error; a missing message still says which code it was. */
    public static AdReport error(String placementId, int code, String message) {
        Map<String, Object> data = base(placementId);
        data.put(ERROR_CODE, code);
        data.put(ERROR_MESSAGE, message == null || message.isEmpty()
                ? "Audience Network error " + code
                : message);
        return new AdReport("ERROR", data);
    }

    private static AdReport plain(String result, String placementId) {
        return new AdReport(result, base(placementId));
    }

    private static Map<String, Object> base(String placementId) {
        Map<String, Object> data = new LinkedHashMap<>();
        data.put(PLACEMENT_ID, placementId == null ? "" : placementId);
        return data;
    }
}
