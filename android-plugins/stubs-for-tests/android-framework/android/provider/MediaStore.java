// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.provider;

import android.net.Uri;

public final class MediaStore {
    public static final class Audio {
        public static final class Media {
            public static Uri getContentUri(String volumeName) { throw new UnsupportedOperationException("stub"); }
        }
    }
}
