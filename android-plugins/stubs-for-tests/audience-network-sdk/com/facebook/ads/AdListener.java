// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package com.facebook.ads;

public interface AdListener {
    void onError(Ad ad, AdError adError);
    void onAdLoaded(Ad ad);
    void onAdClicked(Ad ad);
    void onLoggingImpression(Ad ad);
}
