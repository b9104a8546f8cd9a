// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.content;

import android.net.Uri;

public final class ContentUris {
    public static Uri withAppendedId(Uri contentUri, long id) { throw new UnsupportedOperationException("stub"); }
}
