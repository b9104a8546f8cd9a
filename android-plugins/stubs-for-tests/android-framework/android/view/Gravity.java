// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.view;

public class Gravity {
    public static final int CENTER_HORIZONTAL = 0x01;
    public static final int BOTTOM = 0x50;
}
