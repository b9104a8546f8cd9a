// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package com.facebook.ads;

import android.content.Context;

public class InterstitialAd implements Ad {
    public InterstitialAd(Context context, String placementId) { throw new UnsupportedOperationException("stub"); }
    public String getPlacementId() { throw new UnsupportedOperationException("stub"); }
    public void destroy() { throw new UnsupportedOperationException("stub"); }
    public boolean isAdLoaded() { throw new UnsupportedOperationException("stub"); }
    public boolean isAdInvalidated() { throw new UnsupportedOperationException("stub"); }
    public boolean show() { throw new UnsupportedOperationException("stub"); }
    public LoadConfigBuilder buildLoadAdConfig() { throw new UnsupportedOperationException("stub"); }
    public void loadAd(LoadConfig config) { throw new UnsupportedOperationException("stub"); }

    public interface LoadConfig {
    }

    public interface LoadConfigBuilder {
        LoadConfigBuilder withAdListener(InterstitialAdListener listener);
        LoadConfig build();
    }
}
