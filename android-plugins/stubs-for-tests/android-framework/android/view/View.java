// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.view;

public class View {
    public final ViewParent getParent() { throw new UnsupportedOperationException("stub"); }
    public final int getHeight() { throw new UnsupportedOperationException("stub"); }
    public void getLocationInWindow(int[] outLocation) { throw new UnsupportedOperationException("stub"); }
    public void setLayoutParams(ViewGroup.LayoutParams params) { throw new UnsupportedOperationException("stub"); }
    public void addOnLayoutChangeListener(OnLayoutChangeListener listener) { throw new UnsupportedOperationException("stub"); }
    public void removeOnLayoutChangeListener(OnLayoutChangeListener listener) { throw new UnsupportedOperationException("stub"); }

    public interface OnLayoutChangeListener {
        void onLayoutChange(View v, int left, int top, int right, int bottom,
                int oldLeft, int oldTop, int oldRight, int oldBottom);
    }
}
