// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package com.getcapacitor;

import android.app.Activity;
import android.content.Context;

public class Plugin {
    public Context getContext() { throw new UnsupportedOperationException("stub"); }
    public Activity getActivity() { throw new UnsupportedOperationException("stub"); }
    public Bridge getBridge() { throw new UnsupportedOperationException("stub"); }
    protected void notifyListeners(String eventName, JSObject data) { throw new UnsupportedOperationException("stub"); }
    protected void handleOnDestroy() { throw new UnsupportedOperationException("stub"); }
}
