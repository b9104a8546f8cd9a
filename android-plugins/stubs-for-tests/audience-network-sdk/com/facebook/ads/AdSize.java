// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package com.facebook.ads;

public class AdSize {
    public static final AdSize BANNER_HEIGHT_50 = null;
}
