// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package com.facebook.ads;

public class AdSettings {
    public static void setTestMode(boolean testMode) { throw new UnsupportedOperationException("stub"); }
    public static void addTestDevice(String deviceIdHash) { throw new UnsupportedOperationException("stub"); }
}
