// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.os;

public final class Looper {
    public static Looper getMainLooper() { throw new UnsupportedOperationException("stub"); }
    public static Looper myLooper() { throw new UnsupportedOperationException("stub"); }
}
