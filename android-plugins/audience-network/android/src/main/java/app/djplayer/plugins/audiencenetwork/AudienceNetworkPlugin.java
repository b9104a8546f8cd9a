package app.djplayer.plugins.audiencenetwork;

import android.app.Activity;
import android.os.Handler;
import android.os.Looper;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdSettings;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdListener;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * The Audience Network SDK for the app's second ad network (definitions.d.ts): one banner,
 * laid over the bottom of the web view at 320 × 50, and one interstitial at a time. Every SDK
 * callback is sent as { result, data } on "bannerAd" or "interstitialAd"; callbacks of an ad
 * that was replaced or removed are dropped. SDK objects are touched on the main thread only.
 */
@CapacitorPlugin(name = "FacebookAudienceNetwork")
public class AudienceNetworkPlugin extends Plugin {
    private final SdkStart start = new SdkStart();
    private final Handler main = new Handler(Looper.getMainLooper());

    private AdView banner;
    private FrameLayout bannerFrame;
    /** Keeps the banner on the web view's bottom when that moves (insets, the keyboard). */
    private View.OnLayoutChangeListener bannerFollower;
    private InterstitialAd interstitial;

    @PluginMethod
    public void initialize(PluginCall call) {
        TestSettings test;
        try {
            test = TestSettings.of(call.getBoolean("testMode", false), call.getString("testDeviceHash"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        boolean first = start.join(failure -> {
            if (failure == null) call.resolve();
            else call.reject(failure);
        });
        if (!first) return;
        // Test settings hold for the process; they are set before the SDK's first request.
        AdSettings.setTestMode(test.testMode);
        if (test.testDeviceHash != null) AdSettings.addTestDevice(test.testDeviceHash);
        AudienceNetworkAds.buildInitSettings(getContext().getApplicationContext())
                .withInitListener(result -> start.finished(result.isSuccess(), result.getMessage()))
                .initialize();
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null || placementId.isEmpty()) {
            call.reject("placementId is missing");
            return;
        }
        try {
            BannerBox.checkSize(call.getInt("width", BannerBox.WIDTH_DP), call.getInt("height", BannerBox.HEIGHT_DP));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        onMain(() -> {
            removeBannerView();
            Activity activity = getActivity();
            AdView view = new AdView(activity, placementId, AdSize.BANNER_HEIGHT_50);
            banner = view;
            FrameLayout frame = new FrameLayout(activity);
            bannerFrame = frame;
            frame.addView(view);
            content(activity).addView(frame, bannerLayout(activity));
            bannerFollower = (v, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) -> {
                // After this layout pass: asking for another one inside it is not allowed.
                if (bottom != oldBottom || top != oldTop) {
                    main.post(() -> {
                        if (frame == bannerFrame) frame.setLayoutParams(bannerLayout(activity));
                    });
                }
            };
            getBridge().getWebView().addOnLayoutChangeListener(bannerFollower);
            view.loadAd(view.buildLoadAdConfig().withAdListener(new Reporter(AdReport.BANNER_EVENT, view)).build());
            call.resolve();
        });
    }

    @PluginMethod
    public void removeBanner(PluginCall call) {
        onMain(() -> {
            removeBannerView();
            call.resolve();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null || placementId.isEmpty()) {
            call.reject("placementId is missing");
            return;
        }
        onMain(() -> {
            destroyInterstitialAd();
            InterstitialAd ad = new InterstitialAd(getActivity(), placementId);
            interstitial = ad;
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(new Reporter(AdReport.INTERSTITIAL_EVENT, ad)).build());
            call.resolve();
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        int delay = Math.max(0, call.getInt("delay", 0));
        onMain(() -> {
            InterstitialAd ad = interstitial;
            if (ad == null || !ad.isAdLoaded() || ad.isAdInvalidated()) {
                call.reject("no interstitial is loaded");
                return;
            }
            call.resolve();
            main.postDelayed(() -> {
                // It may have been destroyed or replaced during the delay.
                if (ad == interstitial && !ad.show()) {
                    report(AdReport.INTERSTITIAL_EVENT, AdReport.error(ad.getPlacementId(), -1, "the interstitial could not be shown"));
                }
            }, delay);
        });
    }

    @PluginMethod
    public void destroyInterstitial(PluginCall call) {
        onMain(() -> {
            destroyInterstitialAd();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        main.removeCallbacksAndMessages(null);
        removeBannerView();
        destroyInterstitialAd();
        super.handleOnDestroy();
    }

    /** Forwards the SDK's callbacks of one ad, while that ad is the current one of its kind. */
    private final class Reporter implements InterstitialAdListener {
        private final String event;
        private final Object ad;

        Reporter(String event, Object ad) {
            this.event = event;
            this.ad = ad;
        }

        private void send(AdReport report) {
            if (ad == banner || ad == interstitial) report(event, report);
        }

        @Override
        public void onAdLoaded(Ad loaded) {
            send(AdReport.loaded(loaded.getPlacementId()));
        }

        @Override
        public void onError(Ad failed, AdError error) {
            send(AdReport.error(failed == null ? "" : failed.getPlacementId(), error.getErrorCode(), error.getErrorMessage()));
        }

        @Override
        public void onAdClicked(Ad clicked) {
            send(AdReport.clicked(clicked.getPlacementId()));
        }

        @Override
        public void onLoggingImpression(Ad shown) {
            send(AdReport.impression(shown.getPlacementId()));
        }

        @Override
        public void onInterstitialDisplayed(Ad shown) {
            send(AdReport.displayed(shown.getPlacementId()));
        }

        @Override
        public void onInterstitialDismissed(Ad closed) {
            send(AdReport.dismissed(closed.getPlacementId()));
        }
    }

    private void report(String event, AdReport report) {
        JSObject data = new JSObject();
        for (Map.Entry<String, Object> entry : report.data.entrySet()) {
            Object value = entry.getValue();
            if (value instanceof Integer) data.put(entry.getKey(), (int) (Integer) value);
            else data.put(entry.getKey(), String.valueOf(value));
        }
        JSObject payload = new JSObject();
        payload.put("result", report.result);
        payload.put("data", data);
        notifyListeners(event, payload);
    }

    private FrameLayout.LayoutParams bannerLayout(Activity activity) {
        ViewGroup content = content(activity);
        View webView = getBridge().getWebView();
        int[] at = new int[2];
        content.getLocationInWindow(at);
        int contentBottom = at[1] + content.getHeight();
        webView.getLocationInWindow(at);
        int webViewBottom = at[1] + webView.getHeight();
        BannerBox box = BannerBox.of(
                activity.getResources().getDisplayMetrics().density, contentBottom, webViewBottom);
        FrameLayout.LayoutParams layout =
                new FrameLayout.LayoutParams(box.widthPx, box.heightPx, Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL);
        layout.bottomMargin = box.bottomMarginPx;
        return layout;
    }

    private static ViewGroup content(Activity activity) {
        return activity.findViewById(android.R.id.content);
    }

    private void removeBannerView() {
        if (bannerFollower != null) {
            getBridge().getWebView().removeOnLayoutChangeListener(bannerFollower);
            bannerFollower = null;
        }
        if (banner != null) {
            banner.destroy();
            banner = null;
        }
        if (bannerFrame != null) {
            ViewGroup parent = (ViewGroup) bannerFrame.getParent();
            if (parent != null) parent.removeView(bannerFrame);
            bannerFrame = null;
        }
    }

    private void destroyInterstitialAd() {
        if (interstitial != null) {
            interstitial.destroy();
            interstitial = null;
        }
    }

    private void onMain(Runnable work) {
        if (Looper.myLooper() == Looper.getMainLooper()) work.run();
        else main.post(work);
    }
}
