// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.view;

public abstract class ViewGroup extends View implements ViewParent {
    public void addView(View child) { throw new UnsupportedOperationException("stub"); }
    public void addView(View child, LayoutParams params) { throw new UnsupportedOperationException("stub"); }
    public void removeView(View view) { throw new UnsupportedOperationException("stub"); }

    public static class LayoutParams {
        public LayoutParams(int width, int height) { throw new UnsupportedOperationException("stub"); }
    }

    public static class MarginLayoutParams extends LayoutParams {
        public int bottomMargin;
        public MarginLayoutParams(int width, int height) { super(width, height); }
    }
}
