// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.os;

public class Handler {
    public Handler(Looper looper) { throw new UnsupportedOperationException("stub"); }
    public final boolean post(Runnable r) { throw new UnsupportedOperationException("stub"); }
    public final boolean postDelayed(Runnable r, long delayMillis) { throw new UnsupportedOperationException("stub"); }
    public final void removeCallbacksAndMessages(Object token) { throw new UnsupportedOperationException("stub"); }
}
