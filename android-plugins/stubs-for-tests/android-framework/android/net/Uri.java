// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.net;

public abstract class Uri {
    public static Uri parse(String uriString) { throw new UnsupportedOperationException("stub"); }
}
