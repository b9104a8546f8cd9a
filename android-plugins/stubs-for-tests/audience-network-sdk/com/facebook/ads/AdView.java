// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package com.facebook.ads;

import android.content.Context;
import android.view.View;

public class AdView extends View implements Ad {
    public AdView(Context context, String placementId, AdSize adSize) { throw new UnsupportedOperationException("stub"); }
    public String getPlacementId() { throw new UnsupportedOperationException("stub"); }
    public void destroy() { throw new UnsupportedOperationException("stub"); }
    public LoadConfigBuilder buildLoadAdConfig() { throw new UnsupportedOperationException("stub"); }
    public void loadAd(LoadConfig config) { throw new UnsupportedOperationException("stub"); }

    public interface LoadConfig {
    }

    public interface LoadConfigBuilder {
        LoadConfigBuilder withAdListener(AdListener listener);
        LoadConfig build();
    }
}
