// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.content;

import android.net.Uri;

public class Intent {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public Intent(String action) { throw new UnsupportedOperationException("stub"); }
    public Intent setData(Uri data) { throw new UnsupportedOperationException("stub"); }
    public Intent addFlags(int flags) { throw new UnsupportedOperationException("stub"); }
}
