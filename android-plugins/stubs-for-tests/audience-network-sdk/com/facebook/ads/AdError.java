// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package com.facebook.ads;

public class AdError {
    public int getErrorCode() { throw new UnsupportedOperationException("stub"); }
    public String getErrorMessage() { throw new UnsupportedOperationException("stub"); }
}
