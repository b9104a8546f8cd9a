// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.app;

import android.content.Context;
import android.view.View;

public abstract class Activity extends Context {
    public <T extends View> T findViewById(int id) { throw new UnsupportedOperationException("stub"); }
}
