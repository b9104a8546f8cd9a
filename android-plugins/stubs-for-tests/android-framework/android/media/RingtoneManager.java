// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.media;

import android.content.Context;
import android.net.Uri;

public class RingtoneManager {
    public static void setActualDefaultRingtoneUri(Context context, int type, Uri ringtoneUri) { throw new UnsupportedOperationException("stub"); }
}
