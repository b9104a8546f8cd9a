// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android;

public final class R {
    public static final class id {
        public static final int content = 0x01020002;
    }
}
