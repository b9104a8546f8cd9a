// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package com.facebook.ads;

import android.content.Context;

public final class AudienceNetworkAds {
    public static InitSettingsBuilder buildInitSettings(Context context) { throw new UnsupportedOperationException("stub"); }

    public interface InitListener {
        void onInitialized(InitResult result);
    }

    public interface InitResult {
        boolean isSuccess();
        String getMessage();
    }

    public interface InitSettingsBuilder {
        InitSettingsBuilder withInitListener(InitListener listener);
        void initialize();
    }
}
